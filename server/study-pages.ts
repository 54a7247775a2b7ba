// The server's own pages of a learning job: the completion certificate the
// app embeds, the job's details behind the QR code of the details page, and
// a sheet of the demo classroom's QR codes to scan by hand.

import { Hono, type Context } from 'hono'
import QRCode from 'qrcode'
import type { AppEnv, ServerContext } from './context'
import { learnedDuration, planDuration, type LearningJob } from './learning-state'
import { timeText } from './routes/classroom'
import { classroomBatches } from './seed/learning'
import { serverTime } from './time'
import { escapeHtml as e, page } from './web-pages'

/**
 * Builds three server-rendered pages: a completion certificate, a learning job's details, and a
 * sheet of classroom QR codes. The first two look up a job by the id in the query, then its
 * person, and show a short notice when either is absent. A job counts as finished in status 3 or
 * 5, which decides whether the certificate is shown and how the details page words the state. Page
 * bodies are put together as HTML strings, so text from the records has to be escaped where it is
 * inserted.
 */
const done = (job: LearningJob) => job.learnStatus === 5 || job.learnStatus === 3

/** An identity-card number with all but its first four and last four digits hidden. */
export const maskIdCard = (id: string) => (id.length > 8 ? id.slice(0, 4) + '*'.repeat(id.length - 8) + id.slice(-4) : id)

/**
 * Escapes both arguments itself, so callers pass plain text, not markup.
 */
function notice(c: Context, title: string, text: string) {
  return page(c, { title, body: `<header>${e(title)}</header><main><div class="card"><p>${e(text)}</p></div></main>` })
}

export function studyPageRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  // Reads ctx.state at each request because a reset replaces the learning state and the people
  // map; a reference taken while the routes are built would go on showing the old data. Query
  // values are strings, hence the conversion; a missing id becomes NaN.
  const jobOf = (id: string | undefined) => ctx.state.learning.jobs.get(Number(id))

  r.get('/Certificate/LearnIndex', (c) => {
    const job = jobOf(c.req.query('learnJobId'))
    const person = job && ctx.state.people.get(job.personId)
    // The tenant in the query must be the person's own. An absent one compares as an empty string,
    // which matches no numeric tenant. All three failures give the same notice, so the answer does
    // not tell which check failed.
    if (!job || !person || String(person.tenantId) !== (c.req.query('tenantId') ?? '')) return notice(c, '结业证书', '未找到该学习任务的结业证书。')
    if (!done(job)) return notice(c, '结业证书', '该学习任务尚未完成，完成并签名后即可查看结业证书。')
    // Takes the last log entry as the finishing time, which relies on entries being appended in
    // time order. A finished job with an empty log falls back to its start.
    const finished = job.log.at(-1)?.at ?? job.startsAt
    // The certificate number joins JY, the finishing date without hyphens and the job id padded to
    // six digits: id 42 ends in 000042. Longer ids are kept whole.
    const number = `JY${serverTime(finished).slice(0, 10).replace(/-/g, '')}${String(job.personJobId).padStart(6, '0')}`
    return page(c, {
      title: '结业证书',
      extraStyle: '.cert{margin:16px;padding:28px 22px;background:#fffdf6;border:6px double #c9a23f;border-radius:6px;text-align:center;position:relative}'
        + '.cert h1{margin:4px 0 18px;color:#b3261e;letter-spacing:8px;font-size:28px}.cert p{line-height:1.9;text-align:left;text-indent:2em;margin:0 0 12px}'
        + '.cert .who{font-weight:600;border-bottom:1px solid #999;padding:0 4px}.cert .foot{text-align:right;margin-top:26px;line-height:1.8}'
        + '.seal{position:absolute;right:26px;bottom:30px;width:92px;height:92px;border:3px solid rgba(179,38,30,.75);border-radius:50%;'
        + 'color:rgba(179,38,30,.8);display:flex;align-items:center;justify-content:center;font-size:13px;transform:rotate(-16deg)}',
      body: `<div class="cert"><h1>结业证书</h1>`
        + `<p>兹证明 <span class="who" data-field="name">${e(person.personnelName)}</span>（身份证号 ${e(maskIdCard(person.idCarNo))}）`
        + `已完成《<span data-field="plan">${e(job.learnPlanTitle)}</span>》的学习，累计学习 ${learnedDuration(job)} 分钟，经考核合格，特发此证。</p>`
        + `<div class="foot"><div>${e(person.branchName)}</div><div>证书编号：<span data-field="number">${e(number)}</span></div>`
        + `<div>发证日期：${e(serverTime(finished).slice(0, 10))}</div></div><div class="seal">安全教育<br>专用章</div></div>`,
    })
  })

  r.get('/Manage/LearnPlansDetails/PersonalLearnJobsDetails', (c) => {
    const job = jobOf(c.req.query('learnJobIds'))
    const person = job && ctx.state.people.get(job.personId)
    if (!job || !person) return notice(c, '学习任务详情', '未找到该学习任务。')
    // Values stay unescaped here, since the loop that builds the list escapes each label and value
    // once; escaping here too would show entities on the page.
    const rows: [string, string][] = [
      ['学员', person.personnelName], ['身份证号', maskIdCard(person.idCarNo)], ['所属企业', person.branchName],
      ['学习计划', job.learnPlanTitle], ['学习时长', `${learnedDuration(job)} / ${planDuration(ctx.state.learning, job)} 分钟`],
      ['身份核验', `${job.photoNum} 次`], ['学习状态', done(job) ? '已完成' : '未完成'],
    ]
    // An empty log joins to an empty string, which is falsy, so the placeholder item takes its
    // place.
    const log = job.log.map((l) => `<li>${e(l.motionName)} ${e(timeText(l.at))}</li>`).join('') || '<li class="muted">暂无学习记录</li>'
    return page(c, {
      title: '学习任务详情',
      body: `<header>学习任务详情</header><main><div class="card"><dl>`
        + rows.map(([k, v]) => `<dt>${e(k)}</dt><dd>${e(v)}</dd>`).join('')
        + `</dl></div><div class="card"><h3>学习节点</h3><ul>${log}</ul></div></main>`,
    })
  })

  // For demonstrations by hand: the classroom codes of every kind, to scan from another screen.
  r.get('/classroom-codes', async (c) => {
    // The date goes into every code, so a sheet left open past midnight still carries the previous
    // day until it is reloaded.
    const today = serverTime(ctx.now()).slice(0, 10)
    // Each batch yields three pictures, drawn in parallel. Promise.all keeps the input order, so
    // the sheet runs batch by batch as start, photo, end, whichever finishes first. Pictures are
    // data URLs, so the page needs no further requests for them.
    const codes = await Promise.all(classroomBatches.flatMap(({ batchId }) =>
      ['StartLearn', 'CatchPhoto', 'EndLearn'].map(async (State) => ({
        batchId, State,
        picture: await QRCode.toDataURL(JSON.stringify({ DateStr: today, BatchId: batchId, PhotoNum: 1, State }), { width: 220, margin: 1 }),
      }))))
    // The keys must match the State values above, because each card looks up its heading by that
    // name.
    const label: Record<string, string> = { StartLearn: '签到', CatchPhoto: '抓拍', EndLearn: '签退' }
    return page(c, {
      title: '现场培训二维码',
      extraStyle: '.codes{display:grid;grid-template-columns:repeat(auto-fill,minmax(240px,1fr));gap:12px}.codes img{width:220px;height:220px}',
      body: `<header>现场培训二维码（${e(today)}）</header><main><div class="codes">`
        + codes.map((x) => `<div class="card"><h3>${e(label[x.State])} · ${e(x.batchId)}</h3><img src="${x.picture}" alt="${e(x.State)}"></div>`).join('')
        + '</div></main>',
    })
  })

  return r
}
