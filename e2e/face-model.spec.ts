import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import jpeg from 'jpeg-js'
import { faceClips, type FaceClipName } from './fixtures/clips'
import { clipEyes, FACE_CLIP } from './fixtures/face-clip'
import { accounts, control, openAppPage, openSignedOut, signIn } from './helpers'

// The face check with the real landmark model, once per fake-camera clip:
// "blink" films the sample portrait blinking, "still" the same portrait
// never blinking (a photo held up), "empty" Chromium's test pattern.

const LEARNING_FACE =
  '/pages/cameraShoot/cameraShoot?state=facematch&entityType=7&fileBsinessType=24&entityId=88&fun=takePhoto_learnvideo'

test.beforeEach(async ({ page, request }) => {
  await control(request).reset()
  await page.addInitScript(() => {
    ;(window as { faceDetectorDouble?: string }).faceDetectorDouble = 'model'
  })
})

async function openFaceCheck(page: Page) {
  await openSignedOut(page)
  await signIn(page, accounts.single.account, '123456')
  await expect(page.locator('.home')).toBeVisible()
  await openAppPage(page, LEARNING_FACE)
  await expect(page.locator('.face-liveness')).toBeVisible()
}

/** Mean luma of a box: in a JPEG photo (base64) or a y4m frame's luma plane. */
function meanLuma(read: (x: number, y: number) => number, [left, top, right, bottom]: number[]): number {
  let sum = 0
  for (let y = top; y < bottom; y++) for (let x = left; x < right; x++) sum += read(x, y)
  return sum / ((right - left) * (bottom - top))
}

/** Luma of the clip's n-th frame at (x, y). */
function clipLuma(file: string, n: number, { width, height } = FACE_CLIP) {
  const clip = readFileSync(file)
  const header = clip.indexOf(0x0a) + 1
  const frame = header + n * (6 + (width * height * 3) / 2) + 6
  return (x: number, y: number) => clip[frame + y * width + x]
}

const clipOf = (name: string) => faceClips[name as FaceClipName]

test('the capture answers with a photo only once the model has seen the face blink', async ({ page }, info) => {
  const clip = clipOf(String(info.project.metadata.clip))
  test.skip(!clip, 'runs in the face-model projects only')
  const uploads: string[] = []
  const hosts = new Set<string>()
  page.on('request', (r) => {
    hosts.add(new URL(r.url()).origin)
    if (r.url().includes('fileservice/api/ImgByteUpload')) uploads.push(r.postDataJSON().ImgStr)
  })
  await openFaceCheck(page)
  // The model and its runtime come from the app's own build.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('face-liveness:ready').length), { timeout: 20_000 }).toBe(1)
  expect([...hosts]).toEqual([new URL(info.project.use.baseURL!).origin])
  const prompt = page.locator('.face-liveness__prompt')

  if (info.project.metadata.clip === 'blink') {
    await expect(prompt).toHaveText('请眨眨眼', { timeout: 20_000 })
    await page.screenshot({ path: info.outputPath('face-blink.png') })
    await expect(page.locator('.face-liveness')).toHaveCount(0, { timeout: 20_000 })
    await expect(page.locator('.home')).toBeVisible()
    expect(uploads).toHaveLength(1)
    // The photo is an open-eyed frame: its eyes are as dark as the open portrait's, not as the lids.
    const photo = jpeg.decode(Buffer.from(uploads[0], 'base64'), { useTArray: true, formatAsRGBA: true })
    expect(photo.width).toBe(480)
    // The photo is the middle square of the clip's landscape frame (the same scale here).
    const left = (FACE_CLIP.width - FACE_CLIP.height) / 2
    const photoLuma = (x: number, y: number) => {
      const i = (y * photo.width + x - left) * 4
      return 0.299 * photo.data[i] + 0.587 * photo.data[i + 1] + 0.114 * photo.data[i + 2]
    }
    const open = clipLuma(clip.file!, 0)
    const shut = clipLuma(clip.file!, FACE_CLIP.openFrames)
    for (const eye of clipEyes()) {
      const seen = meanLuma(photoLuma, eye)
      const [openLuma, shutLuma] = [meanLuma(open, eye), meanLuma(shut, eye)]
      expect(Math.abs(seen - openLuma)).toBeLessThan(Math.abs(seen - shutLuma))
    }
    return
  }
  const reason = info.project.metadata.clip === 'still' ? '未检测到眨眼' : '未检测到人脸'
  await expect(prompt).toHaveText(reason, { timeout: 25_000 })
  await expect(page.locator('.face-liveness')).toHaveCount(0)
  // No photo, no event: the page stepped back by itself.
  await expect(page.locator('.home')).toBeVisible()
  expect(uploads).toEqual([])
})
