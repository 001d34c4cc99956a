/*
 * Exercises the upload service from naming a file to keeping its record. The name helpers run on
 * fixed times and random values, so their results are exact. The upload and record cases go
 * through the fixture service: `setKnob` makes it misbehave before a call, and `lastRequest`,
 * `uploads` and `fileRecords` show afterwards what reached it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// the fetch under test is Node's, so the file and the form handed to it must be Node's too
import { File as NodeFile } from 'node:buffer'
import { fileRecords, uploads } from '@mocks/handlers/upload'
import { lastRequest, setKnob } from '@mocks/service'
import { malformed, outcome, refused } from '../../test/serviceCases'
import {
  SAVE_FILE_INFO_PATH,
  UPLOAD_PATH,
  afterBelongId,
  fileExtension,
  saveFileInfo,
  storedName,
  uploadPicture,
  uploadToStore,
} from './upload'

/**
 * The default content is 7 bytes long, which the `size: 7` check below relies on. The cast is for
 * the types alone.
 */
const png = (name = 'photo.png', content = 'PNGDATA') =>
  new NodeFile([content], name, { type: 'image/png' }) as unknown as File

// Parsing an empty form through `Response` yields an instance of the FormData class that Node's
// fetch uses; its constructor replaces the global one until the test ends.
beforeEach(async () => {
  const form = await new Response(new URLSearchParams()).formData()
  vi.stubGlobal('FormData', form.constructor)
})
afterEach(() => vi.unstubAllGlobals())

describe('names of stored files', () => {
  // In 'dir.v2/file' the last dot is at 3 and the last "/" at 6, so the dot belongs to the folder.
  // In 'trailing.' the dot is the last character, with nothing after it.
  it.each([
    ['photo.png', '.png'],
    ['a.b.JPEG', '.JPEG'],
    ['noextension', ''],
    ['dir.v2/file', ''],
    ['blob:http://127.0.0.1:5173/0c9e', ''],
    ['trailing.', ''],
  ])('%s has the extension "%s"', (name, extension) => {
    expect(fileExtension(name)).toBe(extension)
  })

  it('the stored name is the time followed by the extension', () => {
    expect(storedName('IMG_01.jpg', 1767000000123)).toBe('1767000000123.jpg')
    expect(storedName('blob:http://127.0.0.1:5173/0c9e', 5)).toBe('5')
  })

  // 0.4567 * 1000 is 456.7, floored to 456; 0.99999 gives 999.99 and so 999.
  it.each([
    [0, '/template/after/0'],
    [0.4567, '/template/after/456'],
    [0.99999, '/template/after/999'],
  ])('owner key at random %s', (random, key) => {
    expect(afterBelongId(() => random)).toBe(key)
  })
})

describe('uploading to the file store', () => {
  // Two names travel: the form's `name` is the stored one built from the fixed time, while the
  // file part keeps its own 'photo.png'.
  it('a picture goes under "files" with its stored name; the fixture keeps and serves it', async () => {
    const result = await uploadPicture(png(), 'photo.png', 1767000000123)
    expect(result.ok).toBe(true)
    // Narrows the type so `result.data` can be read; a failed upload has already stopped at the
    // expectation above.
    if (!result.ok) return
    const [file] = result.data.files
    expect(file.name).toBe('1767000000123.png')
    expect(JSON.parse(result.data.replyText)).toEqual({ success: true, data: [file] })
    const sent = lastRequest(UPLOAD_PATH)?.body as Record<string, unknown>
    expect(sent.name).toBe('1767000000123.png')
    expect(sent.files).toMatchObject({ name: 'photo.png', size: 7 })
    expect(uploads.get(file.fileurl)?.field).toBe('files')
    const served = await fetch('https://service.tarnelo.test' + file.fileurl)
    expect(await served.text()).toBe('PNGDATA')
  })

  // '[1,2]' parses as JSON but is a list, not a record. The last reply has the right shape, so it
  // counts as refused, with "" as its message.
  it.each<[string, string, ReturnType<typeof outcome>]>([
    ['a text that is no JSON', '<html>502</html>', malformed],
    ['JSON that is no reply', '[1,2]', malformed],
    ['a reply without success', '{"success":false,"data":[]}', refused('')],
  ])('%s fails', async (_, reply, expected) => {
    setKnob(UPLOAD_PATH, { kind: 'text', text: reply })
    expect(outcome(await uploadToStore(png(), { field: 'files' }))).toEqual(expected)
  })

  it('no answer is a transport failure', async () => {
    setKnob(UPLOAD_PATH, { kind: 'fail' })
    expect(outcome(await uploadPicture(png(), 'a.png'))).toMatchObject({ ok: false, kind: 'transport' })
  })
})

describe('file records', () => {
  // Unencoded, the &, =, # and + in this reply would cut or change the query value. Matching
  // against a one-element list also requires that exactly one record was kept.
  it('the reply text arrives exactly, whatever it holds, with no body', async () => {
    const reply = JSON.stringify({ success: true, data: [{ name: 'a&b=c#d+e%f', fileurl: '/x?y=1&z=2' }] })
    expect((await saveFileInfo('/template/after/7', reply)).ok).toBe(true)
    expect(lastRequest(SAVE_FILE_INFO_PATH)).toMatchObject({ method: 'POST', bodyKind: 'none' })
    expect(fileRecords).toMatchObject([{ belongid: '/template/after/7', data: reply }])
  })

  it('a refusal carries its message', async () => {
    setKnob(SAVE_FILE_INFO_PATH, { kind: 'refuse', message: '保存失败' })
    expect(outcome(await saveFileInfo('/template/after/1', '{}'))).toEqual(refused('保存失败'))
  })
})
