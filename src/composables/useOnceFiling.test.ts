import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadedFile } from '@/common/request-http/file-service'
import { answerLost, useOnceFiling, type FilingPicture } from './useOnceFiling'

const bind = vi.hoisted(() => vi.fn())
vi.mock('@/common/image-records', () => ({ bindImage: bind }))

const file = (name: string) => ({ fullPath: `http://files/${name}` }) as UploadedFile
const picture = (key: string): FilingPicture => ({
  key,
  base64: async () => key,
  binding: { FileBsinessType: 4, EntityType: 2, EntityId: 7 },
})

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
  it('after a lost answer asks first; a failed look sends nothing and asks again next time', async () => {
    const filing = useOnceFiling()
    const write = vi.fn().mockRejectedValueOnce({ statusCode: 0 }).mockResolvedValue(5)
    const find = vi.fn().mockRejectedValueOnce(new Error('unreadable')).mockResolvedValueOnce(0)
    await expect(filing.fileRecord({ write, find })).rejects.toEqual({ statusCode: 0 })
    await expect(filing.fileRecord({ write, find })).rejects.toThrow('unreadable')
    expect(write).toHaveBeenCalledTimes(1)
    // Not on the server after all: written again, once.
    expect(await filing.fileRecord({ write, find })).toBe(5)
    expect(await filing.fileRecord({ write, find })).toBe(5)
    expect([write.mock.calls.length, find.mock.calls.length]).toEqual([2, 2])
  })

  it('after a refusal writes again without asking', async () => {
    const filing = useOnceFiling()
    const write = vi.fn().mockRejectedValueOnce({ statusCode: 500 }).mockResolvedValue(3)
    const find = vi.fn()
    await expect(filing.fileRecord({ write, find })).rejects.toBeTruthy()
    expect(await filing.fileRecord({ write, find })).toBe(3)
    expect(find).not.toHaveBeenCalled()
  })
})

describe('filing pictures', () => {
  it('uploads each picture once and, after a lost record, records only what the server lacks', async () => {
    const filing = useOnceFiling()
    const upload = vi.fn(async (list: string[]) => list.map((b) => file(b)))
    const held = vi.fn(async () => ['http://files/b'])
    bind.mockResolvedValueOnce('recorded').mockResolvedValueOnce('lost').mockResolvedValueOnce('lost')
    const pictures = ['a', 'b', 'c'].map(picture)
    expect(await filing.filePictures(pictures, { upload, held })).toBe('record')

    bind.mockResolvedValue('recorded')
    expect(await filing.filePictures(pictures, { upload, held })).toBeUndefined()
    expect(upload).toHaveBeenCalledTimes(1)
    // a recorded, b held by the server: only c is recorded again.
    expect(bind.mock.calls.slice(3).map(([f]) => f.fullPath)).toEqual(['http://files/c'])
    expect(pictures.every((p) => filing.isRecorded(p.key))).toBe(true)
  })

  it('records nothing while what the server holds cannot be read', async () => {
    const filing = useOnceFiling()
    const upload = async (list: string[]) => list.map((b) => file(b))
    bind.mockResolvedValueOnce('lost')
    await filing.filePictures([picture('a')], { upload, held: async () => [] })
    expect(await filing.filePictures([picture('a')], { upload, held: () => Promise.reject(new Error('x')) })).toBe('check')
    expect(bind).toHaveBeenCalledTimes(1)
  })
})
