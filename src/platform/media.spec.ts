/*
 * Exercises image choosing in two parts. The permission tests run `ensureImagePermissions` against
 * a fake media and a feedback whose dialog is recorded and confirmed at once; the chooser tests
 * drive `browserMedia` through the file input it puts in the page. Both media and feedback are
 * module-wide, so each test gets fresh fakes and the real ones return afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  browserMedia,
  createFakeMedia,
  ensureImagePermissions,
  PERMISSION_REFUSED,
  useMedia,
  type FakeMedia,
} from './media'
import { useFeedback, vantFeedback, type ModalOptions } from './feedback'

let fake: FakeMedia
let modals: ModalOptions[]
let notice: string[]
const track = { show: () => void notice.push('show'), hide: () => void notice.push('hide') }

beforeEach(() => {
  fake = createFakeMedia()
  useMedia(fake)
  modals = []
  notice = []
  useFeedback({
    ...vantFeedback,
    // The comma expression records the options, then answers as if confirmed, so no test waits for
    // a real dialog.
    modal: (o) => (modals.push(o), Promise.resolve({ confirm: true, cancel: false })),
  })
})
afterEach(() => {
  useMedia(browserMedia)
  useFeedback(vantFeedback)
})

describe('the camera and storage permissions before choosing', () => {
  it('granted: goes on with no notice and no request', async () => {
    expect(await ensureImagePermissions(track)).toBe(true)
    expect([notice, fake.permissionRequests, modals]).toEqual([[], 0, []])
  })

  // Columns: the permission state before, the answer to the request, and whether the refusal
  // dialog follows. Even "granted" on asking yields false, since the choice is left to the next
  // tap.
  it.each<[string, boolean | 'fails', FakeMedia['permissionAnswer'], boolean]>([
    ['granted on asking', false, 'granted', false],
    ['refused this time', false, 'denied', false],
    ['refused for good', false, 'deniedForever', true],
    ['the request fails', false, 'fails', true],
    ['a check that fails counts as not granted', 'fails', 'denied', false],
  ])('%s: the notice shows while asking, no choice this time', async (_, permissions, answer, dialog) => {
    fake.permissions = permissions
    fake.permissionAnswer = answer
    expect(await ensureImagePermissions(track)).toBe(false)
    expect(notice).toEqual(['show', 'hide'])
    expect(fake.permissionRequests).toBe(1)
    expect(modals).toEqual(
      dialog ? [{ content: PERMISSION_REFUSED, showCancel: false, confirmText: '确定' }] : [],
    )
  })

  // The fake's default answer grants, and the grant must stick for the second call to return true.
  it('after granting on asking, the next tap goes on', async () => {
    fake.permissions = false
    await ensureImagePermissions(track)
    expect(await ensureImagePermissions(track)).toBe(true)
  })

  it('the browser needs no asking', async () => {
    useMedia(browserMedia)
    expect(await ensureImagePermissions(track)).toBe(true)
  })
})

describe('the browser chooser', () => {
  const fileInput = () => document.body.querySelector<HTMLInputElement>('input[type=file]')

  it.each([
    [1, ['camera'] as const, false, 'environment'],
    [3, undefined, true, ''],
  ])('at most %s pictures from %s', async (count, sourceType, multiple, capture) => {
    // The stubbed click keeps a real file picker from opening; the events dispatched below play
    // the user's part.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    try {
      // Awaited only after the event is dispatched; awaiting here would hang, as nothing has been
      // chosen yet.
      const chosen = browserMedia.chooseImage({ count, sourceType: sourceType && [...sourceType] })
      const input = fileInput()
      expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple })
      expect(input?.getAttribute('capture') ?? '').toBe(capture)
      const files = ['a.png', 'b.jpg', 'c.gif', 'd.bmp'].map((name) => new File(['xy'], name))
      // An own property shadows the input's `files` accessor, which takes no plain array.
      Object.defineProperty(input, 'files', { value: files })
      input?.dispatchEvent(new Event('change'))
      const result = await chosen
      // Four files are offered whatever the count: 1 keeps a.png, 3 keeps a.png to c.gif. Size 2
      // is the two bytes of "xy".
      expect(result.map((f) => [f.name, f.size])).toEqual(files.slice(0, count).map((f) => [f.name, 2]))
      expect(document.body.contains(input ?? null)).toBe(false)
    } finally {
      click.mockRestore()
    }
  })

  it('backing out chooses nothing', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    try {
      const chosen = browserMedia.chooseImage({ count: 2 })
      const input = fileInput()
      input?.dispatchEvent(new Event('cancel'))
      expect(await chosen).toEqual([])
    } finally {
      click.mockRestore()
    }
  })
})
