/*
 * Drives the hidden-trouble, inspection, departure-check and alarm pages in a browser against the
 * demo server. A typical filing test signs in, reads a counter or row count as its baseline, files
 * a record through the form, then reopens that record from the list to compare what was stored
 * with what was typed. Photos are handed to the file chooser, while videos are recorded by holding
 * the shutter. Several tests make chosen server paths fail or answer late, and those faults must
 * be in place before the step that sends the request.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { control, expectNoMask, openSignedIn } from './helpers'

// The tests file records and leave faults switched on, so each one starts from a reset server; the
// baselines read later count on this.
test.beforeEach(async ({ request }) => {
  await control(request).reset()
})

/** A small real PNG picture, as the phone camera would hand over: one of the demo server's map tiles. */
async function photo(request: APIRequestContext) {
  return (await request.get('/tiles/1/1/1.png')).body()
}

/**
 * The number n goes into the file name alone: every photo carries the same tile bytes, so two
 * photos of one report differ by name, not by content.
 */
async function takePhoto(page: Page, addTile: ReturnType<Page['locator']>, n: number) {
  // The wait is started before the click and awaited after it. A chooser that opened before anyone
  // listened would be missed, and the wait would run into its time-out.
  const chooser = page.waitForEvent('filechooser')
  await addTile.click()
  await (await chooser).setFiles({ name: `photo-${n}.png`, mimeType: 'image/png', buffer: await photo(page.request) })
}

/** Holds the shutter of the camera view for a moment and waits for the video tile. */
async function recordVideo(page: Page) {
  await page.locator('.media-grid__add').click()
  const shutter = page.locator('.video-recorder__shutter')
  await expect(shutter).toBeVisible()
  // The shutter can be visible before the camera view has settled, so the position is measured
  // after this pause rather than before it.
  await page.waitForTimeout(600)
  // boundingBox gives null for an element that is not visible; the visibility check above is what
  // makes the non-null assertion hold.
  const box = (await shutter.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // A plain click would release at once. Separate down and up events keep the shutter pressed for
  // about 1.6 seconds, which is the length of the recording.
  await page.mouse.down()
  await page.waitForTimeout(1600)
  await page.mouse.up()
  // The count turns to 1/1 once the clip has become a tile, so callers can submit as soon as this
  // helper returns.
  await expect(page.locator('.media-grid__count')).toHaveText('1/1')
}

/** The first video on the page loads from the file service and plays. */
async function expectStoredVideoPlays(page: Page) {
  const video = page.locator('video.video-tile__player').first()
  // Requiring the file service path rules out a local preview of the recording: the video must
  // come from what was uploaded.
  await expect(video).toHaveAttribute('src', /\/files\/video\//)
  // Each poll calls play again and returns the position at that moment, so the first reading is
  // usually 0 and a later one passes. The player is muted because browsers may refuse to start
  // sound without a user gesture, and a rejected play is swallowed so that the next poll can try
  // again.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      void v.play().catch(() => undefined)
      return v.currentTime
    }), { timeout: 8000 })
    .toBeGreaterThan(0)
}

test('a hidden trouble is reported with photos, rectified and read in its new state', async ({ page }) => {
  await openSignedIn(page)
  await page.getByText('隐患排查').click()
  await expect(page.locator('.hidden-row').first()).toBeVisible()
  // Baseline for the orange counter, read after the first row shows because textContent does not
  // wait for a particular value. With 3 waiting here, the check after filing expects exactly "4".
  const waiting = Number(await page.locator('.hidden-list__counter--orange strong').textContent())

  await page.locator('.hidden-list__add').click()
  await expect(page.locator('.car-bar__plate')).toHaveText('京A12345')
  await page.getByPlaceholder('请输入地点').fill('车队停车场')
  await page.getByPlaceholder('请输入负责人').fill('刘洋')
  await page.getByPlaceholder('请输入故障隐患').fill('左前灯不亮')
  await takePhoto(page, page.locator('.media-grid__add'), 90)
  await takePhoto(page, page.locator('.media-grid__add'), 180)
  await expect(page.locator('.media-grid__tile')).toHaveCount(2)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交完成!')).toBeVisible()

  await expect(page.locator('.hidden-list__counter--orange strong')).toHaveText(String(waiting + 1))
  // Several rows can carry this plate, so the first one is taken; the checks below rely on the new
  // report standing above older ones.
  const row = page.locator('.hidden-row', { hasText: '京A12345' }).first()
  await expect(row).toContainText('待整改')
  await row.click()
  await expect(page.getByPlaceholder('请输入故障隐患')).toHaveValue('左前灯不亮')
  // The opened report has two photo grids: the first holds the two pictures of the trouble, the
  // second those of the rectification. The add tile is matched once on this page, so the next
  // photo goes to the rectification.
  await expect(page.locator('.media-grid__tiles').first().locator('img')).toHaveCount(2)
  await page.getByPlaceholder('请输入整改情况').fill('已更换灯泡')
  await takePhoto(page, page.locator('.media-grid__add'), 60)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交完成!')).toBeVisible()

  await page.getByRole('tab', { name: '待确认' }).click()
  const rectified = page.locator('.hidden-row', { hasText: '待确认' }).first()
  await expect(rectified).toContainText('京A12345')
  await rectified.click()
  await expect(page.getByPlaceholder('请输入整改情况')).toHaveValue('已更换灯泡')
  await expect(page.locator('.media-grid__tiles').nth(1).locator('img')).toHaveCount(1)
  // In the new state the record is read-only: no submit button is left and the plate can no longer
  // be changed.
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '更换车牌' })).toBeDisabled()
})

// The answer comes after the request time-out (12 s), but the server stores the
// write: the form looks for it under the mask before it comes back.
for (const [what, path] of [
  ['the report', 'SafeOperation/UploadCarHidden'],
  ['an image record', 'Personnels/CreateOrUpdateImage'],
] as const) {
  test(`a hidden trouble whose ${what} is answered after the time-out is settled under the mask: filed once, each photo once`, async ({ page, request }) => {
    // The fixed wait of 12.5 s plus up to 10 s for the completion message, on top of filling the
    // form, needs more than the usual test limit.
    test.setTimeout(60_000)
    await openSignedIn(page)
    await page.getByText('隐患排查').click()
    await expect(page.locator('.hidden-row').first()).toBeVisible()
    const waiting = Number(await page.locator('.hidden-list__counter--orange strong').textContent())

    await page.locator('.hidden-list__add').click()
    await page.getByPlaceholder('请输入地点').fill('三号库门口')
    await page.getByPlaceholder('请输入负责人').fill('刘洋')
    await page.getByPlaceholder('请输入故障隐患').fill('右后轮胎鼓包')
    await takePhoto(page, page.locator('.media-grid__add'), 1)
    await takePhoto(page, page.locator('.media-grid__add'), 2)
    // Set after the form is filled, so the delay falls on the submission. The answer comes at
    // about 14 s, after the client has given up at 12 s.
    await control(request).fault(path, 'delay', { delayMs: 14_000 })
    await page.getByRole('button', { name: '提交' }).click()
    // Past the time-out the mask stays up: nothing can be tapped until the write is settled.
    await page.waitForTimeout(12_500)
    // At about 12.5 s the request has timed out but its delayed answer is not due yet, so a mask
    // seen here belongs to the settling of the write, not to the first wait.
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    await expect(page.getByText('提交完成!')).toBeVisible({ timeout: 10_000 })
    await expect(page.getByText('网络连接失败，请重试')).toHaveCount(0)
    // One more than before, not two: a blind resend after the time-out would raise the counter
    // twice. The place name typed above then has to match a single row.
    await expect(page.locator('.hidden-list__counter--orange strong')).toHaveText(String(waiting + 1))
    const rows = page.locator('.hidden-row', { hasText: '三号库门口' })
    await expect(rows).toHaveCount(1)
    await rows.click()
    await expect(page.getByPlaceholder('请输入故障隐患')).toHaveValue('右后轮胎鼓包')
    // Two of nine places used: a photo sent again and stored twice would show as 3/9.
    await expect(page.locator('.media-grid__count').first()).toHaveText('2/9')
    await expect(page.locator('.media-grid__tiles').first().locator('img')).toHaveCount(2)
  })
}

test('a refused safety inspection keeps the form; the retry files one inspection whose video plays back', async ({ page, request }) => {
  await openSignedIn(page)
  await page.getByText('安全检查').click()
  await expect(page.getByText(/您有\d+条安全检查记录哦/)).toBeVisible()
  // count() returns at once without retrying, so the summary line is awaited first to be sure the
  // list has loaded.
  const before = await page.locator('.inspection-row').count()

  await page.getByRole('button', { name: '新增安全检查' }).click()
  await expect(page.locator('.car-bar__plate')).toHaveText('京A12345')
  await page.getByPlaceholder('请输入地点').fill('天津港停车区')
  // Index 4 is the fifth item of the form. It is set to 异常 so that the reopened record can be told
  // from one with untouched answers.
  await page.locator('.safety-form__item').nth(4).getByText('异常').click()
  await recordVideo(page)

  // With times: 0 the fault stays until clearFaults, so the submission cannot succeed through a
  // repeated request.
  await control(request).fault('SafeOperation/UploadCarSafetyInspect', '500', { times: 0 })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('服务器请求失败,Code:500')).toBeVisible()
  // The typed place and the recorded clip must both survive the refusal, since the retry below
  // submits without entering anything again.
  await expect(page.getByPlaceholder('请输入地点')).toHaveValue('天津港停车区')
  await expect(page.locator('.media-grid__count')).toHaveText('1/1')

  await control(request).clearFaults()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('上传完成!')).toBeVisible()
  // The list shows at most six rows. With 2 before, 3 are expected; with 6 before, the number
  // stays at 6 although a record was added.
  await expect(page.locator('.inspection-row')).toHaveCount(Math.min(before + 1, 6))
  await expect(page.getByText(`您有${Math.min(before + 1, 6)}条安全检查记录哦`)).toBeVisible()

  await page.locator('.inspection-row', { hasText: '天津港停车区' }).first().click()
  await expect(page.getByPlaceholder('请输入地点')).toHaveValue('天津港停车区')
  // One checked icon in the item, and the next check shows that it belongs to 异常: the stored
  // answer replaced the default instead of standing beside it.
  await expect(page.locator('.safety-form__item').nth(4).locator('.van-radio__icon--checked')).toHaveCount(1)
  await expect(page.locator('.safety-form__item').nth(4).getByRole('radio', { name: '异常' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expectStoredVideoPlays(page)
})

test('the system back during an inspection upload leaves the list usable and on top; the inspection is still filed', async ({ page, request }) => {
  await openSignedIn(page)
  await page.getByText('安全检查').click()
  // Tied to the top page class and the route, so this locator matches the list only while it is
  // the page in front, not while it lies under the form.
  const list = page.locator('section.page--top[data-route="pages/SafetyInspection/index"]')
  await expect(list.getByText(/您有\d+条安全检查记录哦/)).toBeVisible()
  await page.getByRole('button', { name: '新增安全检查' }).click()
  await expect(page.locator('.car-bar__plate')).toHaveText('京A12345')
  await page.getByPlaceholder('请输入地点').fill('返回时上传')
  await recordVideo(page)

  // A slow upload: the practitioner goes back while it is under way.
  await page.route('**/api/UploadViedoPost', async (route) => {
    // Holding the upload for 2.5 seconds leaves time to see the loading toast and go back before
    // the request is let through.
    await new Promise((resolve) => setTimeout(resolve, 2500))
    await route.continue()
  })
  // Listening starts before the submit. The filing request follows the upload and is sent after
  // the form has been left, hence the longer limit.
  const filed = page.waitForResponse((r) => r.url().includes('SafeOperation/UploadCarSafetyInspect'), { timeout: 20_000 })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast--loading', { hasText: '视频正在上传..' })).toBeVisible()
  await page.goBack()
  await expect(list).toBeVisible()
  await expectNoMask(page)

  expect((await filed).ok()).toBe(true)
  // A hidden check passes at once when nothing is there, so this pause gives a late message or an
  // extra step back the time to appear first.
  await page.waitForTimeout(1500)
  // The closed form told nothing and stepped nowhere: the list is still on top and takes taps.
  await expect(page.getByText('上传完成!')).toBeHidden()
  await expect(list).toBeVisible()
  await expectNoMask(page)
  await list.getByRole('button', { name: '新增安全检查' }).click()
  await expect(page.locator('.car-bar__plate')).toHaveText('京A12345')
})

test('a departure check is filed with a recorded video that plays back', async ({ page }) => {
  await openSignedIn(page)
  await page.getByText('出收车检查').click()
  await expect(page.locator('.inspection-row').first()).toBeVisible()
  await page.getByRole('button', { name: '新增出车检查' }).click()
  // The exact match is needed because the button 新增出车检查 contains the same words and would match as
  // well.
  await expect(page.getByText('出车检查', { exact: true })).toBeVisible()
  await expect(page.getByPlaceholder('请输入检查内容')).toHaveValue(/^车辆：灯光/)

  // A first submission without a video must be turned down with a message and leave the form open,
  // as the recording is added to the same form.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请上传视频')).toBeVisible()
  await recordVideo(page)
  await page.getByPlaceholder('司机姓名').fill('张伟')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('上传完成!')).toBeVisible()

  const row = page.locator('.inspection-row').first()
  await expect(row).toContainText('出车记录')
  await row.click()
  await expect(page.getByText('出车检查', { exact: true })).toBeVisible()
  // No add tile means the filed check opens for reading, so the video played next is the stored
  // one.
  await expect(page.locator('.media-grid__add')).toHaveCount(0)
  await expectStoredVideoPlays(page)
})

test('an alarm shows its route on the map, with tiles from the demo server', async ({ page, baseURL }) => {
  const tileHosts = new Set<string>()
  // Attached before sign-in so that no tile request is missed. Origins go into a set, so many
  // tiles from one host count once.
  page.on('request', (r) => {
    if (/\/tiles\/\d+\/\d+\/\d+\.png$/.test(r.url())) tileHosts.add(new URL(r.url()).origin)
  })
  await openSignedIn(page)
  await page.getByText('监控预警').click()
  await expect(page.locator('.alarm-row')).toHaveCount(10)
  await expect(page.getByText('共 23 条预警')).toBeVisible()

  const first = page.locator('.alarm-row').first()
  const plate = (await first.locator('.alarm-row__plate').textContent())!
  await first.click()
  await expect(page.getByText('车牌:' + plate)).toBeVisible()
  await expect(page.locator('.leaflet-marker-icon.map-view__marker')).toHaveCount(2)
  const line = page.locator('path.map-view__line')
  await expect(line).toHaveCount(1)
  await expect(line).toHaveAttribute('stroke', '#FEAA34')
  await expect(line).toHaveAttribute('stroke-dasharray', /\d/)
  await expect(page.locator('.map-view__arrow')).toHaveCount(1)
  // Polled because tiles are requested after the map appears: an empty set keeps waiting, and a
  // second origin in the set does not match.
  await expect.poll(() => [...tileHosts]).toEqual([new URL(baseURL!).origin])
})

test('the alarm filter applies on 确定 only; 取消 leaves the list and the next page unfiltered', async ({ page }) => {
  await openSignedIn(page)
  await page.getByText('监控预警').click()
  await expect(page.locator('.alarm-row')).toHaveCount(10)

  await page.getByRole('button', { name: '筛选' }).click()
  await page.getByPlaceholder('请输入车牌号码').fill('津D')
  await page.getByRole('button', { name: '取消' }).click()
  // The substring also fits a skip value such as 10; what matters is that this is a request for
  // more rows made after 取消.
  const next = page.waitForRequest((r) => r.url().includes('GetAPPPersonnelAlarmRecord') && r.url().includes('SkipCount=1'))
  // A short first page leaves nothing to scroll on a tall phone: its end in view asks for the next page.
  expect(new URL((await next).url()).searchParams.get('Filter')).toBe('')
  await expect(page.locator('.alarm-row')).toHaveCount(20)

  await page.getByRole('button', { name: '筛选' }).click()
  // The abandoned 津D must not come back when the panel is reopened.
  await expect(page.getByPlaceholder('请输入车牌号码')).toHaveValue('')
  await page.getByPlaceholder('请输入报警类型').fill('紧急报警')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('共 5 条预警')).toBeVisible()
  // Five rows rather than 25: applying the filter replaces the 20 rows already loaded instead of
  // adding to them.
  await expect(page.locator('.alarm-row')).toHaveCount(5)
  await expect(page.locator('.alarm-row__what').first()).toContainText('紧急报警')
})

test('failed reads leave the safety pages usable and recover', async ({ page, request }) => {
  const c = control(request)
  await openSignedIn(page)
  // The list and the counter fail in different ways, one with an error status and one with an
  // unreadable answer, and both before the page is opened.
  await c.fault('SafeOperation/AppGetCarHiddenListByPersonnelId', '500', { times: 0 })
  await c.fault('SafeOperation/GetAppCarHideenCount', 'malformed', { times: 0 })
  await page.getByText('隐患排查').click()
  await expect(page.getByText('安全出行(点击新增添加排查情况)')).toBeVisible()
  await expect(page.locator('.hidden-row')).toHaveCount(0)
  await c.clearFaults()
  // Tapping the line at the end of the list asks again, so the page recovers without being left
  // and reopened.
  await page.getByText('上拉显示更多').click()
  await expect(page.locator('.hidden-row').first()).toBeVisible()

  await c.fault('SafeOperation/GetCarHiddenDetatils', 'drop', { times: 0 })
  await page.locator('.hidden-row').first().click()
  await expect(page.getByText('排查图片上传')).toBeVisible()
  // With the details request dropped the form still opens, with its fields empty.
  await expect(page.getByPlaceholder('请输入地点')).toHaveValue('')
  await c.clearFaults()
  // Two steps back: from the form to the list, then from the list to the home tab, where the
  // alarms are opened.
  await page.goBack()
  await page.goBack()

  await c.fault('AlarmRecord/GetalarmObj', 'malformed', { times: 0 })
  await page.getByText('监控预警').click()
  await page.locator('.alarm-row').first().click()
  await expect(page.locator('.leaflet-container')).toBeVisible()
  // Anchored at both ends, so it matches the label with no plate behind it. The map itself must
  // still appear, without markers.
  await expect(page.getByText(/^车牌:$/)).toBeVisible()
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0)
})
