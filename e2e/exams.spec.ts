/*
 * Takes exams through the app from the exam tab to the signed result, and through the ways they go
 * wrong: time running out, a failed hand-in, time spent in the background, an exam not yet open.
 * The helpers build on one another, from signing in through entering a paper and passing the face
 * check to answering it, so a test starts at the depth it needs. Answers that could not be sent
 * live in localStorage under the paper's id, which ties the tests of failed hand-ins together.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { accounts, captureIdentityEvents, control, drawSignature, emitIdentityEvent, expectOneAtATime, openSignedOut, signIn } from './helpers'

/**
 * Pages beneath the current one stay in the document with a hidden class. Lookups go through this
 * locator because the same texts and buttons also occur on those covered pages.
 */
const top = (page: Page) => page.locator('section.page:not(.page--hidden)')
const confirmDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' })
const cancelDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '取消' })

test.beforeEach(async ({ request, page }) => {
  await control(request).reset()
  await captureIdentityEvents(page)
})

async function signedInOnExamTab(page: Page) {
  await openSignedOut(page)
  await signIn(page, accounts.single.account, accounts.single.password)
  await expect(page.locator('.home')).toBeVisible()
  await page.locator('.tab-bar__item', { hasText: '考试' }).click()
  await expect(top(page).getByText('在线考试')).toBeVisible()
}

/** The page on top is the placeholder of a page not built yet. */
const standInPage = (page: Page) =>
  page.locator('.page-unavailable__text').filter({ visible: true }).waitFor({ timeout: 3000 }).then(() => true, () => false)

/** The identity-check page is on top: let it do its work (or stand in for it while it is not built) and come back. */
async function answerIdentityCheck(page: Page, url: RegExp, event: string, payload: Record<string, unknown>, emitFirst: boolean) {
  await expect(page).toHaveURL(url)
  // With the real page in place this costs the full 3000 ms, as the placeholder is waited for that
  // long before the answer is false.
  if (!(await standInPage(page))) return // the real page matches the fake camera's face / takes the signature and returns
  // The face check asks for this order: the event goes out while the check page is still on top,
  // and the step back follows.
  if (emitFirst) await emitIdentityEvent(page, event, payload)
  await page.goBack()
  if (!emitFirst) await emitIdentityEvent(page, event, payload)
}

async function passFaceCheck(page: Page) {
  await expect(page.locator('.van-dialog')).toContainText('即将跳转到身份核验！')
  await confirmDialog(page).click()
  await answerIdentityCheck(page, /cameraShoot\/cameraShoot\?.*fun=takePhoto_exam/, 'takePhoto_exam', { takePhoto: '/files/exam/face.jpg' }, true)
  // The longer limit leaves the real page time to match the face before it returns.
  await expect(page).toHaveURL(/examQuestions/, { timeout: 20_000 })
}

/** From the exam tab: the unfinished records, the paper's start page, confirmed start, the face check. */
async function enterPaper(page: Page, title: string) {
  await top(page).getByRole('button', { name: '开始考试' }).click()
  await expect(top(page).locator('.exam-record__tab--open')).toContainText('未完成')
  await top(page).locator('.record', { hasText: title }).click()
  await expect(top(page).getByText(title)).toBeVisible()
  // A button of this name stands on the exam tab as well as on the start page. The locator is
  // resolved anew at each tap, so this one reaches the start page.
  await top(page).getByRole('button', { name: '开始考试' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确认是否开始考试？')
  await confirmDialog(page).click()
}

/** Signed in, from the exam tab into the paper, the face check passed. */
async function sitPaper(page: Page, title: string) {
  await signedInOnExamTab(page)
  await enterPaper(page, title)
  await passFaceCheck(page)
}

/** The one-minute paper with both its questions answered, on its last question. */
async function answerShortPaper(page: Page) {
  await sitPaper(page, '一分钟安全小测')
  await choose(page, 'B:减速或停车让行')
  await nextQuestion(page)
  await choose(page, 'A:正确')
}

async function choose(page: Page, text: string) {
  await top(page).locator('.option', { hasText: text }).click()
}
const nextQuestion = (page: Page) => top(page).getByRole('button', { name: '向右滑' }).click()

test('a practitioner sits an exam from the exam tab to the signed result and finds it completed', async ({ page, request }) => {
  await sitPaper(page, '驾驶员月度安全教育考试')

  await expect(top(page).getByText('本卷:共6题')).toBeVisible()
  // The paper lasts thirty minutes and some seconds may pass before the check, so both 00:30:00
  // and 00:29:58 are accepted.
  await expect(top(page).locator('.exam-questions__clock')).toHaveText(/倒计时：00:(29|30):\d\d/)
  await choose(page, 'B:减速或停车让行')
  await nextQuestion(page)
  // A question with several right options: each tap adds one to the choice, and all three are
  // needed.
  for (const option of ['A:轮胎气压与磨损', 'B:制动系统', 'C:随车灭火器']) await choose(page, option)
  await nextQuestion(page)
  await choose(page, 'A:正确')
  await nextQuestion(page)
  // The blanks around the answer are deliberate; the result must still come to 100.
  await top(page).getByPlaceholder('请输入答案').fill('  停车、报警、保护现场  ')
  await nextQuestion(page)
  await expect(top(page).locator('.question__picture')).toBeVisible()
  await choose(page, 'B:注意行人')
  await nextQuestion(page)
  await choose(page, 'B:错误')
  await page.screenshot({ path: 'test-results/exam-answering.png' })

  await top(page).getByRole('button', { name: '交卷' }).click()
  await expect(page.locator('.van-dialog')).toContainText('您确定是否交卷')
  await confirmDialog(page).click()

  // A passed exam goes straight on to the signature, bound to its exam job; back from it, the result shows.
  await expect(page).toHaveURL(/signature\/index\?entityId=1101&entityType=9&fileBsinessType=1&fun=takeSignature_examresult/)
  // Leaves the signature unsigned for now, so that the result page can be checked and the
  // signature opened again from there.
  await page.goBack()
  await expect(page).toHaveURL(/examResult\?ExamPageid=101&typeid=1/)
  await expect(top(page).locator('.exam-result__score')).toHaveText('100')
  await expect(top(page).getByText('答题正确率:100%')).toBeVisible()
  await page.waitForTimeout(400) // dialogs and masks fade out
  await page.screenshot({ path: 'test-results/exam-result.png' })
  await top(page).locator('.van-cell', { hasText: '请签名' }).click()
  await expect(page).toHaveURL(/signature\/index\?entityId=1101&/)
  if (await standInPage(page)) {
    await page.goBack()
    await emitIdentityEvent(page, 'takeSignature_examresult', { takeSignature: '/files/exam/sign.png' })
  } else {
    await drawSignature(page)
    // The confirm button of the signature pad sits inside a frame, out of reach of the page's own
    // locators.
    await page.frameLocator('iframe').getByRole('button', { name: '确定' }).click()
    // The face photo and the signature are recorded against the exam job.
    await expect
      .poll(async () => (await (await request.get('/__control/identity')).json()).attachments.map((a: any) => `${a.entityType}/${a.fileBsinessType}/${a.entityId}`))
      .toEqual(['13/53/1101', '9/1/1101'])
  }

  // Both ways of signing, real page or placeholder, must lead to the details of the same exam.
  await expect(page).toHaveURL(/examDetails\?id=101/)
  await expect(top(page).getByText('驾驶员月度安全教育考试')).toBeVisible()
  await expect(top(page).locator('.exam-details__signature')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/exam-details.png' })
  await page.goBack()
  await top(page).getByRole('tab', { name: /已完成/ }).click()
  await expect(top(page).locator('.record', { hasText: '驾驶员月度安全教育考试' })).toContainText('已完成')
})

for (const handIn of ['answered', 'refused'] as const) {
  test(`the question picture open when the paper's time runs out goes with the answering page (hand-in ${handIn})`, async ({ page, request }) => {
    // The clock is installed before the app is opened, so the countdown runs on it and half an
    // hour can pass at once.
    await page.clock.install()
    await sitPaper(page, '驾驶员月度安全教育考试')
    await choose(page, 'B:减速或停车让行')
    await nextQuestion(page)
    await choose(page, 'A:轮胎气压与磨损')
    await nextQuestion(page)
    await choose(page, 'A:正确')
    await nextQuestion(page)
    await top(page).getByPlaceholder('请输入答案').fill('停车')
    await nextQuestion(page)
    // The picture belongs to the fifth question, which is why four are answered before it can be
    // opened.
    await top(page).locator('.question__picture').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()

    if (handIn === 'refused') await control(request).fault('PersonnelExamJobs/AppSaveExamAnswers', '500', { times: 0 })
    // One second more than the thirty minutes of the paper, so the countdown is sure to have
    // ended.
    await page.clock.fastForward('30:01')
    if (handIn === 'answered') {
      // Two addresses are allowed because a passed paper moves on from its result to the signature
      // by itself.
      await expect(page).toHaveURL(/examResult\?ExamPageid=101|signature\/index\?entityId=1101/)
      await expect(preview).toBeHidden()
      return
    }
    // Seen and answered above the picture: a tap on its button reaches it.
    await expect(page.locator('.van-dialog')).toContainText('网络异常，请重试！')
    // A click waits until its target can receive it. With the picture lying over the dialog it
    // would run out of its 3000 ms and fail.
    await cancelDialog(page).click({ timeout: 3000 })
    await expect(page.locator('.van-dialog')).toBeHidden()
  })
}

test('"已经是最后一题了!" is drawn alone its time, then the hand-in\'s "加载中"; taps stay locked', async ({ page, request }) => {
  await answerShortPaper(page)
  // There is no question after this one, so the tap only raises the message that the hand-in's
  // loading text has to wait for.
  await nextQuestion(page)
  // The answer is held for 4000 ms, longer than the 3000 ms of watching, so the loading text
  // cannot end within that time.
  await control(request).fault('PersonnelExamJobs/AppSaveExamAnswers', 'delay', { delayMs: 4000 })
  await top(page).getByRole('button', { name: '交卷' }).click()
  await confirmDialog(page).click()
  const seen = await expectOneAtATime(page, 3000)
  // Only the first two entries count here: the message has its turn, then the loading text.
  expect(seen.slice(0, 2)).toEqual(['message 已经是最后一题了!', 'loading 加载中'])
  await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
})

/** Answers the one-minute paper, has its submission fail and declines the retry; the server works again after. */
async function answerShortPaperAndDeclineRetry(page: Page, request: APIRequestContext, kind: '500' | 'drop') {
  await answerShortPaper(page)
  await control(request).fault('PersonnelExamJobs/AppSaveExamAnswers', kind, { times: 0 })
  await top(page).getByRole('button', { name: '交卷' }).click()
  await confirmDialog(page).click()
  await expect(page.locator('.van-dialog')).toContainText('网络异常，请重试！')
  await cancelDialog(page).click()
  await control(request).clearFaults()
}

test('a failed submission declined for retry stays on the phone; the countdown then submits once', async ({ page, request }) => {
  await page.clock.install()
  await answerShortPaperAndDeclineRetry(page, request, '500')
  const stored = await page.evaluate(() => localStorage.getItem('ExamPage-115'))
  // The stored answers are the two options chosen, in the order of the questions: 12 for the first
  // and 31 for the second.
  expect(JSON.parse(stored!).map((a: { answerid: string }) => a.answerid)).toEqual(['12', '31'])
  await expect(page.locator('.van-toast')).toBeHidden()

  // Time runs out: the answers go once, by themselves.
  const sent: string[] = []
  // Listening starts after the failed hand-in, so that attempt is not counted and only what the
  // countdown sends is.
  page.on('request', (r) => r.url().includes('AppSaveExamAnswers') && sent.push(r.url()))
  await page.clock.fastForward('01:01')
  await expect(page).toHaveURL(/examResult\?ExamPageid=115&typeid=1|signature\/index\?entityId=1115/)
  // Five more seconds give a second hand-in the chance to show itself before the requests are
  // counted.
  await page.clock.fastForward('00:05')
  expect(sent).toHaveLength(1)
  // The copy on the phone goes once the server has taken the answers; left behind, it would be
  // offered again on the next entry.
  expect(await page.evaluate(() => localStorage.getItem('ExamPage-115'))).toBeNull()
})

test('answers kept after a declined retry are offered on entry and sent without the paper', async ({ page, request }) => {
  await answerShortPaperAndDeclineRetry(page, request, 'drop')

  await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).locator('.record', { hasText: '一分钟安全小测' }).click()
  await top(page).getByRole('button', { name: '开始考试' }).click()
  await confirmDialog(page).click()
  // Comes in place of the face check, after the start has been confirmed.
  await expect(page.locator('.van-dialog')).toContainText('您上一次未完成交卷是否交卷？')
  await confirmDialog(page).click()
  // The kept answers lead straight to the signature for exam job 1115; no answering page and no
  // face check lie between.
  await expect(page).toHaveURL(/signature\/index\?entityId=1115/)
  await page.goBack()
  await expect(page).toHaveURL(/examResult\?ExamPageid=115&typeid=1/)
  await expect(top(page).locator('.exam-result__score')).toHaveText('100')
  expect(await page.evaluate(() => localStorage.getItem('ExamPage-115'))).toBeNull()
})

test('time spent away from the app is not given back, and the countdown runs on', async ({ page }) => {
  await page.clock.install()
  await sitPaper(page, '驾驶员月度安全教育考试')
  const clock = top(page).locator('.exam-questions__clock')
  await expect(clock).toHaveText(/00:29:\d\d/)

  // The app goes to the background for five minutes.
  await page.evaluate(() => {
    // The browser's own property is read-only, so one defined on the document covers it. It has to
    // be configurable, or the second definition below would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  // The jump fires each due timer at most once, much as a phone waking from sleep would, so a
  // countdown that merely counted its ticks would lose almost nothing.
  await page.clock.fastForward('05:00')
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  // Running the clock forward, not jumping, lets the countdown tick once and redraw.
  await page.clock.runFor(1000)
  // Five minutes and one second after 00:29:50 the clock has to read 00:24:49.
  await expect(clock).toHaveText(/00:24:\d\d/)
  const before = await clock.textContent()
  await page.clock.runFor(2000)
  // Two further seconds must change the text, which shows that the countdown was not left stopped
  // after the return.
  await expect(clock).not.toHaveText(before!)
})

test('the start page refuses an exam that has not begun by the server clock, and leads to learning first', async ({ page, request }) => {
  await signedInOnExamTab(page)
  await top(page).getByRole('button', { name: '开始考试' }).click()
  // Only the server's clock goes back a day; the browser keeps its own time, so the refusal can
  // only rest on the server's.
  await control(request).clock({ offsetMs: -24 * 3_600_000 })
  await top(page).locator('.record', { hasText: '驾驶员月度安全教育考试' }).click()
  await expect(top(page).getByText('驾驶员月度安全教育考试')).toBeVisible()
  await top(page).getByRole('button', { name: '开始考试' }).click()
  await expect(page.locator('.van-toast')).toContainText('当前考试还没开始!')
  // Put back before the second exam is opened, so that the question about learning is reached and
  // not the refusal again.
  await control(request).clock({ offsetMs: 0 })
  await top(page).getByRole('button', { name: '退出考试' }).click()
  // The start page slides away for five seconds while the list beneath already takes taps.
  const closing = page.locator('section.page--leaving')
  await expect(closing).toContainText('驾驶员月度安全教育考试')
  expect(await closing.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('5s')
  await expect(page).toHaveURL(/exam\/examRecord/)

  // Tapped while the old start page is still sliding away, which shows that the list does take
  // taps during those five seconds.
  await top(page).locator('.record', { hasText: '防御性驾驶知识考试' }).click()
  await expect(closing).toHaveCount(0)
  await top(page).getByRole('button', { name: '开始考试' }).click()
  await expect(page.locator('.van-dialog')).toContainText('请先完成学习在进行考试，是否前往学习？')
  await confirmDialog(page).click()
  // Confirming leads to one particular learning job, number 111, and not to a general list.
  await expect(page).toHaveURL(/learn\/StartLearning\?personJobId=111/)
})
