// The address form left while its save runs, or within the wait after it: the address book stays.
import { describe, expect, it, vi } from 'vitest'
import { PageSession } from '../../../tests/support/pageSession'
import { sleep } from '../../../tests/support/sleep'

const HOME = '/pages/tabBar/index/index'
const LIST = '/pages/dzgl/address/address'
const FORM = '/pages/dzgl/editAddress/editAddress'
const SAVE = '/v2/5cadb304426d8'
const SHIPPER = { signedIn: '13800000001' }
const SANYANG = { latitude: 31.576, longitude: 120.2976, name: '三阳广场', address: '' }

/**
 * One session serves both tests of each row; the helpers read its current page, so openForm has to
 * run first.
 */
const session = new PageSession()

const field = (sel: string) => session.h.page().querySelector<HTMLInputElement>(sel)!.value

interface Row {
  /** The form's query: an entry to edit, or none for a new address. */
  url: string
  /**
   * Success toast of this row; seeing it means the save was answered and the wait before closing
   * has begun.
   */
  done: string
  /**
   * Brings the form to a valid state and ends by tapping save, without waiting for the reply.
   */
  setup: () => Promise<void>
}

const ROWS: Array<[string, Row]> = [
  [
    'a new address',
    {
      url: FORM,
      done: '添加成功',
      setup: async () => {
        await session.h.type('.address-form__name', '张三')
        await session.h.type('.address-form__mobile', '13912340000')
        session.h.fake.map.nextPick(SANYANG)
        await session.h.tap('.address-form__area')
        // The region text arrives some time after the tap; saving earlier would fail the region
        // check and send nothing.
        await vi.waitFor(() => expect(field('.address-form__area-text')).toBe('江苏省无锡市梁溪区'))
        await session.h.tap('.address-form__save')
      },
    },
  ],
  [
    'an address edited',
    {
      url: `${FORM}?id=1`,
      done: '修改成功',
      setup: async () => {
        // The loaded name shows that the entry is in the form, so the save has something to send.
        await vi.waitFor(() => expect(field('.address-form__name')).toBe('王建国'))
        await session.h.tap('.address-form__save')
      },
    },
  ],
]

/** The form over the address book of the seeded shipper. */
async function openForm(row: Row): Promise<void> {
  const h = await session.open(LIST, {}, SHIPPER)
  await h.runtime.navigateTo({ url: row.url })
  await h.flush()
}

const leave = () => session.h.runtime.navigateBack({ delta: 1 })

describe('the address form left', () => {
  it.each(ROWS)('before the reply to %s: the address book stays', async (_name, row) => {
    await openForm(row)
    // The reply is held around the whole setup, so the user leaves while the save is still
    // unanswered.
    const reply = await session.h.holdWhile(SAVE, () => row.setup())
    await leave()
    await reply.release()
    // Outlasts the form's 500 ms wait. A late return would take the address book off the stack and
    // leave only HOME.
    await sleep(800)
    expect(session.h.stack()).toEqual([HOME, LIST])
  })

  it.each(ROWS)('within the wait after %s was saved: the address book stays', async (_name, row) => {
    await openForm(row)
    await row.setup()
    // Leaving right after the toast falls inside the wait, when the return is already scheduled.
    await vi.waitFor(() => expect(session.h.toasts()).toContain(row.done))
    await leave()
    await sleep(800)
    expect(session.h.stack()).toEqual([HOME, LIST])
  })
})
