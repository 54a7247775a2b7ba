/*
 * Covers the early exits of compressVideo and recordVideo, which answer with a reason instead of
 * throwing and need no camera.
 */
import { describe, expect, it, vi } from 'vitest'
import { compressVideo, type CompressReport } from './video-recorder'

describe('the size step', () => {
  it('fails for a path that was never recorded, after "start"', async () => {
    const reports: CompressReport[] = []
    await compressVideo('blob:unknown', { bitRate: 700_000, size: 1080 }, (r) => reports.push(r))
    expect(reports).toEqual([{ status: 'start' }, { status: 'fail', reason: 'no recording' }])
  })

  it('is not offered where the browser cannot record', async () => {
    // recordVideo tests for MediaRecorder on each call, so the stub counts even though the module
    // was loaded before it.
    vi.stubGlobal('MediaRecorder', undefined)
    const { recordVideo } = await import('./video-recorder')
    expect(await recordVideo({ maxDuration: 180 })).toEqual({ kind: 'error', reason: 'recording not supported' })
    vi.unstubAllGlobals()
  })
})
