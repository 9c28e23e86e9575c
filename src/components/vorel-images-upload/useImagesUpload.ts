import { computed, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { log } from '@/common/log'
import { UploadImage } from '@/common/utils/upload-image'

export interface ImagesUploadSource {
  maxlength: Ref<string | number>
  imgList: Ref<string[]>
  imgIds: Ref<string>
  /** Hands both lists to the form, ids first. */
  emit: (ids: string, list: string[]) => void
}

const DEFAULT_MAX = 9

/** The id list of an ids text: split at ","; the empty text gives none. */
export function splitIds(text: string | null | undefined): string[] {
  return text ? String(text).split(',') : []
}

/**
 * Picture addresses and their upload ids, kept in step. The widget works on its own copies, which
 * follow the form's values and take every change it emits at once, so that a change made while an
 * upload runs (a deletion) is part of the lists the upload's results are appended to.
 */
export function useImagesUpload(src: ImagesUploadSource) {
  const list = ref<string[]>([])
  const ids = ref<string[]>([])
  /** Set from the pick until the upload's results are in. */
  const uploading = ref(false)

  watch(
    () => [...(src.imgList.value ?? [])],
    (v) => (list.value = v),
    { immediate: true },
  )
  watch(
    () => src.imgIds.value,
    (v) => (ids.value = splitIds(v)),
    { immediate: true },
  )

  const max = computed(() => {
    const n = Math.floor(Number(src.maxlength.value))
    return Number.isFinite(n) && n >= 0 ? n : DEFAULT_MAX
  })
  const num = computed(() => list.value.length)
  const isShow = computed(() => num.value < max.value)

  function commit(nextIds: string[], nextList: string[]) {
    ids.value = nextIds
    list.value = nextList
    src.emit(nextIds.join(','), [...nextList])
  }

  function delImage(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= Math.max(list.value.length, ids.value.length))
      return
    const nextIds = [...ids.value]
    const nextList = [...list.value]
    nextIds.splice(index, 1)
    nextList.splice(index, 1)
    commit(nextIds, nextList)
  }

  function previewImage(index: number) {
    if (!list.value.length) return
    platform().ui.previewImage({ urls: [...list.value], current: index })
  }

  /** Picks up to the free number of pictures, uploads them and appends the stored ones. */
  async function manyChooseImage(): Promise<void> {
    if (uploading.value || num.value >= max.value) return
    const free = max.value - num.value
    uploading.value = true
    try {
      let paths: string[]
      try {
        paths = await platform().media.chooseImage({
          count: free,
          sizeType: ['original', 'compressed'],
          sourceType: ['album', 'camera'],
        })
      } catch (e) {
        log('image pick failed', e)
        return
      }
      if (!paths.length) return
      const results = await new UploadImage(paths.slice(0, free), { complete: () => undefined }).done
      if (!results.length) return
      commit(
        [...ids.value, ...results.map((r) => String(r.id))],
        [...list.value, ...results.map((r) => r.path)],
      )
    } finally {
      uploading.value = false
    }
  }

  return { list, uploading, max, num, isShow, delImage, previewImage, manyChooseImage }
}
