/*
 * Exercises the upload widget inside a small form that binds its picture list and its id text both
 * ways, with picks and upload replies scripted on the fake platform. The cases call the widget's
 * exposed methods through a template ref and read the outcome from the form's own refs or from the
 * calls the fake recorded. Picks and the reply handler have to be set before the choose call that
 * consumes them. Lists and ids are matched by position, so fixtures are built with equal counts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { platform, type NetResponse } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import VorelImagesUpload from './vorel-images-upload.vue'

/**
 * The exact call counts below hold only if a case starts on a fake with no recorded calls.
 */
const fake = () => platform() as FakePlatform

interface Widget {
  delImage(index: number): void
  previewImage(index: number): void
  manyChooseImage(): Promise<void>
}

/** A form that binds both lists back and draws the pictures in the slot. */
function form(list: string[], ids: string, maxlength: string | number = '9') {
  const url = ref(list)
  const images = ref(ids)
  // Filled on mount, because setup returns it under the same name as the template's ref attribute.
  const widget = ref<Widget>()
  const Host = defineComponent({
    components: { VorelImagesUpload },
    setup: () => ({ url, images, widget, maxlength }),
    template: `<vorel-images-upload ref="widget" v-model:img-list="url" v-model:img-ids="images" :maxlength="maxlength">
      <template #content="{ imgList, num, isShow }">
        <img v-for="p in imgList" :key="p" :src="p" />
        <p class="num">{{ num }}</p><p v-if="isShow" class="add">+</p>
      </template>
    </vorel-images-upload>`,
  })
  const wrapper = mount(Host)
  return { wrapper, url, images, widget: () => widget.value! }
}

/**
 * The id is a number here while the form holds text, so stored(10) has to come out as "10" in the
 * id list, next to the path "/upload/10.png".
 */
const stored = (id: number): NetResponse => ({
  status: 200,
  data: { code: 1, data: { id, path: `/upload/${id}.png` } },
})
const pics = (n: number) => Array.from({ length: n }, (_, i) => `/p/${i + 1}.png`)
const idsOf = (n: number) => Array.from({ length: n }, (_, i) => i + 1).join(',')

describe('vorel-images-upload', () => {
  // With 9 of 9 places taken the widget returns before it reaches the picker; with 8 taken it asks
  // for 9 - 8 = 1.
  it('does nothing on choose when full; with one place free it asks for one picture', async () => {
    const full = form(pics(9), idsOf(9))
    expect(full.wrapper.find('.add').exists()).toBe(false)
    await full.widget().manyChooseImage()
    expect(fake().callsOf('media', 'chooseImage')).toHaveLength(0)

    const eight = form(pics(8), idsOf(8))
    await eight.widget().manyChooseImage()
    expect(fake().callsOf('media', 'chooseImage')[0].args[0]).toMatchObject({
      count: 1,
      sourceType: ['album', 'camera'],
    })
  })

  it('uploads the picks one after another and appends ids and paths in order', async () => {
    const { url, images, widget, wrapper } = form(['/p/a.png'], '5', 6)
    fake().media.nextImages(['blob:1', 'blob:2'])
    // Replies are handed out in the order the uploads arrive, so a changed upload order would pair
    // ids with the wrong files.
    const replies = [stored(10), stored(11)]
    fake().net.setHandler(async () => replies.shift()!)
    await widget().manyChooseImage()
    expect(fake().callsOf('media', 'chooseImage')[0].args[0]).toMatchObject({ count: 5 })
    expect(fake().net.uploads.map((u) => u.filePath)).toEqual(['blob:1', 'blob:2'])
    expect(images.value).toBe('5,10,11')
    expect(url.value).toEqual(['/p/a.png', '/upload/10.png', '/upload/11.png'])
    // The form's refs change as soon as the widget emits, but the slot redraws only on the next
    // tick.
    await nextTick()
    expect(wrapper.find('.num').text()).toBe('3')
  })

  it('a picture deleted while an upload runs stays deleted, and a second choose does nothing', async () => {
    const { url, images, widget } = form(pics(3), '1,2,3')
    fake().media.nextImages(['blob:new'])
    // Assigned when the upload reaches the handler, which keeps the upload pending until the case
    // calls it.
    let reply!: (r: NetResponse) => void
    fake().net.setHandler(() => new Promise((r) => (reply = r)))
    const running = widget().manyChooseImage()
    // A timer turn lets all queued promise steps finish, so the pick is over and the upload has
    // called the handler before the deletion.
    await new Promise((r) => setTimeout(r, 0))

    widget().delImage(0)
    // The first run has not ended, so its uploading flag turns this call away without a second
    // pick.
    await widget().manyChooseImage()
    expect(fake().callsOf('media', 'chooseImage')).toHaveLength(1)
    expect(images.value).toBe('2,3')

    reply(stored(9))
    await running
    // The result is appended to the lists as they are now, "2,3", and not to the "1,2,3" present
    // when the pick began.
    expect(images.value).toBe('2,3,9')
    expect(url.value).toEqual(['/p/2.png', '/p/3.png', '/upload/9.png'])
  })

  it('removes the same position from both lists, and previews all from the tapped one', async () => {
    const { url, images, widget, wrapper } = form(pics(3), '1,2,3')
    widget().delImage(1)
    expect(images.value).toBe('1,3')
    expect(url.value).toEqual(['/p/1.png', '/p/3.png'])
    // Ids follow the form's text: the empty text is no id.
    images.value = ''
    url.value = []
    await nextTick()
    expect(wrapper.find('.num').text()).toBe('0')
    url.value = pics(2)
    images.value = '7,8'
    await nextTick()
    // Previewing does nothing on an empty list, which is why two pictures are put back first.
    widget().previewImage(1)
    expect(fake().ui.previews).toEqual([{ urls: pics(2), current: 1 }])
  })

  it('a cancelled pick changes nothing and leaves the widget ready', async () => {
    const { images, widget } = form([], '')
    // No picture is queued, so the pick yields nothing to upload; the uploading flag must still be
    // released or the second choose would be ignored.
    await widget().manyChooseImage()
    expect(images.value).toBe('')
    fake().media.nextImages(['blob:1'])
    fake().net.setHandler(async () => stored(3))
    await widget().manyChooseImage()
    // The empty id text splits to no ids, so the first upload gives "3" and not ",3".
    expect(images.value).toBe('3')
  })
})
