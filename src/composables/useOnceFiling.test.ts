/*
 * Checks how the filing composable behaves when writes fail, are refused or lose their answer.
 * Each case makes a fresh `useOnceFiling()` and hands it stubbed server calls, so that one
 * instance carries its state from a first try to the next. A lost answer makes the code wait
 * LATE_WRITE_MS between two looks, so those cases run on fake timers: start the try, advance the
 * clock, then await the outcome. The counts of writes, look-ups, uploads and bindings then show
 * that nothing was sent twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadedFile } from '@/common/request-http/file-service'
import { answerLost, LATE_WRITE_MS, useOnceFiling, type FilingPicture } from './useOnceFiling'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory already needs `bind` when
 * the composable is loaded.
 */
const bind = vi.hoisted(() => vi.fn())
vi.mock('@/common/image-records', () => ({ bindImage: bind }))

const file = (name: string) => ({ fullPath: `http://files/${name}` }) as UploadedFile
const picture = (key: string): FilingPicture => ({
  key,
  base64: async () => key,
  binding: { FileBsinessType: 4, EntityType: 2, EntityId: 7 },
})

// Drops leftover queued outcomes as well as the recorded calls, because `bind` is shared by the
// whole file.
beforeEach(() => bind.mockReset())

describe('answerLost', () => {
  it.each([
    ['a time-out', { statusCode: 0, errMsg: 'timeout' }, true],
    ['a dropped connection', { statusCode: 0, errMsg: 'network' }, true],
    ['a 200 whose body is no envelope', { statusCode: 200, header: {}, data: '{"succ' }, true],
    ['a 500', { statusCode: 500, data: {} }, false],
    ['a readable refusal', { statusCode: 200, header: {}, data: { success: false } }, false],
    ['a thrown error', new Error('x'), false],
  ])('%s', (_, failure, lost) => {
    expect(answerLost(failure)).toBe(lost)
  })
})

describe('filing a record', () => {
  // A form's filing: `before` notes the ids the server holds, `find` settles a lost write among the others.
  const filingOf = (write: () => Promise<number>, find: (sent: string, before: number[]) => Promise<number>, again = false) => {
    // `body` reads this variable at each attempt, so `edit` changes what the next attempt sends,
    // not what an earlier one sent.
    let text = 'sent first'
    const before = vi.fn(async () => [1, 2])
    const o = { body: () => text, before, write: vi.fn(write), find: vi.fn(find), again }
    return { o, before, edit: (t: string) => (text = t) }
  }

  // Columns: the case, what each look finds in turn, the id the first try ends with (undefined
  // when it fails), and the writes made over both tries.
  it.each<[string, number[], number | undefined, number]>([
    ['found at once', [9], 9, 1],
    ['found by the later look, a write still on its way', [0, 9], 9, 1],
    ['found by neither look: not stored, the next try writes anew', [0, 0], undefined, 2],
  ])('a lost answer is settled before the try ends: %s', async (_, founds, filed, writes) => {
    vi.useFakeTimers()
    const filing = useOnceFiling()
    const answers = [...founds]
    const { o } = filingOf(vi.fn().mockRejectedValueOnce({ statusCode: 0 }).mockResolvedValue(5), async () => answers.shift() ?? 0)
    // Both outcomes are turned into a value straight away, so a rejection that comes while the
    // clock is being advanced is already handled.
    const first = filing.fileRecord(o).then((id) => id, (failure) => failure)
    await vi.advanceTimersByTimeAsync(LATE_WRITE_MS)
    expect(await first).toEqual(filed ?? { statusCode: 0 })
    // One look for each entry of `founds`, and both get the same snapshot: the text sent, the ids
    // noted before the write, and 0 because no record was filed yet.
    expect(o.find.mock.calls).toEqual(founds.map(() => ['sent first', [1, 2], 0]))
    expect(filing.fixed.value).toBe(filed !== undefined)
    // With 9 found the second try returns it without writing; after [0, 0] it writes again and
    // gets 5.
    expect(await filing.fileRecord(o)).toBe(filed ?? 5)
    expect(o.write).toHaveBeenCalledTimes(writes)
    vi.useRealTimers()
  })

  it('while a lost write cannot be told, the form keeps what it sent and the next try settles it first', async () => {
    vi.useFakeTimers()
    const filing = useOnceFiling()
    // Two rejections, one for each look of the first try; a look that throws leaves the lost write
    // open.
    const find = vi.fn().mockRejectedValueOnce(new Error('unreadable')).mockRejectedValueOnce(new Error('unreadable'))
    const { o } = filingOf(() => Promise.reject({ statusCode: 0 }), find)
    const first = filing.fileRecord(o).catch((failure) => failure)
    await vi.advanceTimersByTimeAsync(LATE_WRITE_MS)
    expect(await first).toEqual({ statusCode: 0 })
    expect(filing.fixed.value).toBe(true)
    // This rejection comes from settling at the start of the next try, so it reaches the caller
    // before anything is read or written.
    find.mockRejectedValueOnce(new Error('still unreadable'))
    await expect(filing.fileRecord(o)).rejects.toThrow('still unreadable')
    find.mockResolvedValueOnce(7)
    expect(await filing.fileRecord(o)).toBe(7)
    expect([o.write.mock.calls.length, o.before.mock.calls.length]).toEqual([1, 1])
    vi.useRealTimers()
  })

  it('a lost write settled as not stored frees the form, also when the write that follows is refused', async () => {
    vi.useFakeTimers()
    const filing = useOnceFiling()
    const find = vi.fn().mockRejectedValue(new Error('unreadable'))
    const write = vi.fn().mockRejectedValueOnce({ statusCode: 0 }).mockRejectedValueOnce({ statusCode: 500 })
    const { o } = filingOf(write, find)
    const first = filing.fileRecord(o).catch((failure) => failure)
    await vi.advanceTimersByTimeAsync(LATE_WRITE_MS)
    await first
    expect(filing.fixed.value).toBe(true)
    find.mockResolvedValueOnce(0)
    // The look that answers 0 closes the lost write, then a second write goes out; status 500 is a
    // plain refusal, so it is thrown without any look-up.
    await expect(filing.fileRecord(o)).rejects.toEqual({ statusCode: 500 })
    expect(filing.fixed.value).toBe(false)
    vi.useRealTimers()
  })

  it('a record sent again takes the form as it is then, onto the record the lost write stored', async () => {
    vi.useFakeTimers()
    const filing = useOnceFiling()
    const find = vi.fn().mockRejectedValue(new Error('unreadable'))
    const { o, edit } = filingOf(vi.fn().mockRejectedValueOnce({ statusCode: 0 }).mockResolvedValue(8), find, true)
    const first = filing.fileRecord(o).catch((failure) => failure)
    await vi.advanceTimersByTimeAsync(LATE_WRITE_MS)
    await first
    // Although the write is still unsettled, the fields stay free, since a record filed with
    // `again` is rewritten from the form anyway.
    expect(filing.fixed.value).toBe(false)
    edit('corrected')
    find.mockResolvedValueOnce(8)
    expect(await filing.fileRecord(o)).toBe(8)
    // Settling found id 8 first, so the corrected text goes out as an update of 8 instead of as a
    // new record with id 0.
    expect(o.write.mock.calls.at(-1)).toEqual(['corrected', 8])
    vi.useRealTimers()
  })

  it('after a refusal writes again without asking; nothing is sent while the server cannot be read first', async () => {
    const filing = useOnceFiling()
    const { o, before } = filingOf(vi.fn().mockRejectedValueOnce({ statusCode: 500 }).mockResolvedValue(3), vi.fn())
    await expect(filing.fileRecord(o)).rejects.toBeTruthy()
    before.mockRejectedValueOnce(new Error('list unreadable'))
    await expect(filing.fileRecord(o)).rejects.toThrow('list unreadable')
    expect(await filing.fileRecord(o)).toBe(3)
    // Two writes for three tries: the refused one and the last. The middle try stopped at
    // `before`, and no answer was lost, so `find` was not needed.
    expect([o.write.mock.calls.length, o.find.mock.calls.length]).toEqual([2, 0])
  })
})

describe('filing pictures', () => {
  it('uploads each picture once and settles lost records by what the server holds, at once and a little later', async () => {
    vi.useFakeTimers()
    const filing = useOnceFiling()
    const upload = vi.fn(async (list: string[]) => list.map((b) => file(b)))
    // b is held at once, c only once its late record has landed, d never.
    const held = vi.fn().mockResolvedValueOnce(['http://files/b']).mockResolvedValue(['http://files/b', 'http://files/c'])
    // Bindings start in list order, so "a" is recorded and the answers for b, c and d are lost.
    bind.mockResolvedValueOnce('recorded').mockResolvedValue('lost')
    const pictures = ['a', 'b', 'c', 'd'].map(picture)
    const first = filing.filePictures(pictures, { upload, held })
    await vi.advanceTimersByTimeAsync(LATE_WRITE_MS)
    // The second look could be read and lacked "d", which settles it as not recorded; hence
    // "record" and not "check".
    expect(await first).toBe('record')
    expect(pictures.map((p) => filing.isRecorded(p.key))).toEqual([true, true, true, false])

    bind.mockResolvedValue('recorded')
    expect(await filing.filePictures(pictures, { upload, held })).toBeUndefined()
    expect(upload).toHaveBeenCalledTimes(1)
    // The first four bindings belong to the first try; the second binds "d" alone, from the file
    // already uploaded.
    expect(bind.mock.calls.slice(4).map(([f]) => f.fullPath)).toEqual(['http://files/d'])
    vi.useRealTimers()
  })

  it('records nothing again while what the server holds cannot be read', async () => {
    vi.useFakeTimers()
    const filing = useOnceFiling()
    const upload = async (list: string[]) => list.map((b) => file(b))
    const held = vi.fn().mockRejectedValue(new Error('x'))
    bind.mockResolvedValueOnce('lost')
    const first = filing.filePictures([picture('a')], { upload, held })
    await vi.advanceTimersByTimeAsync(LATE_WRITE_MS)
    expect(await first).toBe('check')
    // The retry looks twice before binding anything, so it needs its own advance of the clock. A
    // new picture object with the same key counts as the same picture.
    const again = filing.filePictures([picture('a')], { upload, held })
    await vi.advanceTimersByTimeAsync(LATE_WRITE_MS)
    expect(await again).toBe('check')
    held.mockResolvedValue(['http://files/a'])
    expect(await filing.filePictures([picture('a')], { upload, held })).toBeUndefined()
    expect(bind).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
