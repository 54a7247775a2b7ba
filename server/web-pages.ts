// The server's own web pages that the app embeds or links to. Every value
// taken from the address is escaped; scripts run only with the page's nonce.

import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import type { AppEnv, ServerContext } from './context'
import { otherAppOrigins } from './origin'
import { picturePath } from './pictures'
import { liveRoomPath } from './routes/live'
import { editions } from './seed/editions'
import { apkPath } from './updates'

/**
 * Replaces the five characters in one pass, so an ampersand it writes itself is not escaped again:
 * "<b>" becomes "&#60;b&#62;". Both quote marks are covered, which lets a result stand inside a
 * quoted attribute as well as in text.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Shared by the pages built here and placed ahead of a page's extraStyle, so that a page's own
 * rule wins over one of equal specificity, as with the smaller padding of the signature bar's
 * buttons.
 */
const style = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#222;background:#f4f6fa}
header{background:#1f6fd6;color:#fff;padding:14px 16px;font-size:18px}main{padding:16px}
.card{background:#fff;border-radius:10px;padding:16px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.06)}
dl{display:grid;grid-template-columns:auto 1fr;gap:8px 12px;margin:0}dt{color:#777}dd{margin:0;word-break:break-all}
.button{display:inline-block;border:0;border-radius:22px;background:#1f6fd6;color:#fff;padding:10px 22px;font-size:16px;text-decoration:none}
.button.plain{background:#e8eef9;color:#1f6fd6}.muted{color:#888;font-size:13px}`

interface PageParts {
  /**
   * Plain text: page escapes it, so a caller passing escaped text would show the entities in the
   * title.
   */
  title: string
  /**
   * Inserted as markup without escaping; the caller has to escape each value it puts in.
   */
  body: string
  /**
   * Bare JavaScript without a script tag, since page adds the tag and its nonce. It must not
   * contain a closing script tag, which would end the element early.
   */
  script?: string
  extraStyle?: string
}

/**
 * Wraps a body in the common document and sets its headers. The routes below answer through here,
 * directly or by way of detailsPage, so a header changed here changes for all of them.
 */
export function page(c: Context, parts: PageParts) {
  // Made anew for each response and written to both the header and the script tag; if the two
  // differ, the browser does not run the script.
  const nonce = randomBytes(16).toString('base64')
  // Only the app frames these pages: served here, or from an origin of its own (APP_ORIGIN).
  const framers = otherAppOrigins(c)
  c.header('Content-Type', 'text/html; charset=utf-8')
  c.header('Cache-Control', 'no-cache')
  c.header('X-Content-Type-Options', 'nosniff')
  c.header(
    'Content-Security-Policy',
    `default-src 'self'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; img-src 'self' data: blob:; `
      + `connect-src 'self'; media-src 'self' blob:; frame-ancestors ${["'self'", ...framers].join(' ')}; `
      + `base-uri 'none'; form-action 'self'`,
  )
  // SAMEORIGIN cannot name a further origin, so sending it beside a longer frame-ancestors list
  // would contradict that list in a browser that goes by the older header.
  if (framers.length === 0) c.header('X-Frame-Options', 'SAMEORIGIN')
  // The tag goes at the end of the body, so the script finds the page's elements already parsed
  // and needs no load event.
  const script = parts.script ? `<script nonce="${nonce}">${parts.script}</script>` : ''
  return c.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">`
      + `<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">`
      + `<title>${escapeHtml(parts.title)}</title><style>${style}${parts.extraStyle ?? ''}</style></head>`
      + `<body>${parts.body}${script}</body></html>`,
  )
}

/** A titled page listing the values it was opened with. */
function detailsPage(c: Context, title: string, intro: string, fields: [label: string, query: string][]) {
  // A value missing from the address gives an empty entry and the row stays. For the field ['直播',
  // 'id'], "?id=7" gives a dd with data-field "id" and the text 7.
  const rows = fields
    .map(([label, name]) => `<dt>${escapeHtml(label)}</dt><dd data-field="${escapeHtml(name)}">${escapeHtml(c.req.query(name) ?? '')}</dd>`)
    .join('')
  // The title is passed on as it is because page escapes it; the copy in the header goes straight
  // into the body and is escaped here.
  return page(c, {
    title,
    body: `<header>${escapeHtml(title)}</header><main><div class="card"><p>${escapeHtml(intro)}</p><dl>${rows}</dl></div></main>`,
  })
}

/** The signature pad; the stored file's record is posted to the app's origins only (this page's own and `appOrigins`). */
const signatureScript = (appOrigins: readonly string[]) => `(function () {
  var appOrigins = [window.location.origin].concat(${JSON.stringify(appOrigins)});
  var canvas = document.getElementById('pad'), pen = canvas.getContext('2d');
  var status = document.getElementById('status'), confirmButton = document.getElementById('confirm');
  var drawn = false, drawing = false, hint = document.getElementById('hint');
  function say(text) { status.textContent = text; }
  function fit() {
    var ratio = window.devicePixelRatio || 1, box = canvas.getBoundingClientRect();
    canvas.width = Math.round(box.width * ratio); canvas.height = Math.round(box.height * ratio);
    pen.setTransform(ratio, 0, 0, ratio, 0, 0);
    pen.fillStyle = '#fff'; pen.fillRect(0, 0, box.width, box.height);
    pen.lineWidth = 3; pen.lineCap = 'round'; pen.lineJoin = 'round'; pen.strokeStyle = '#111';
    drawn = false; hint.className = 'hint';
  }
  function at(e) { var b = canvas.getBoundingClientRect(); return { x: e.clientX - b.left, y: e.clientY - b.top }; }
  canvas.addEventListener('pointerdown', function (e) {
    drawing = true; canvas.setPointerCapture(e.pointerId);
    var p = at(e); pen.beginPath(); pen.moveTo(p.x, p.y); pen.lineTo(p.x + 0.1, p.y + 0.1); pen.stroke(); drawn = true; hint.className = 'hint gone';
  });
  canvas.addEventListener('pointermove', function (e) { if (!drawing) return; var p = at(e); pen.lineTo(p.x, p.y); pen.stroke(); });
  canvas.addEventListener('pointerup', function () { drawing = false; });
  canvas.addEventListener('pointercancel', function () { drawing = false; });
  window.addEventListener('resize', fit);
  // A target origin the framer does not have drops the message: only the app's frame receives it.
  function postToApp(message) {
    appOrigins.forEach(function (origin) { window.parent.postMessage(message, origin); });
  }
  document.getElementById('clear').addEventListener('click', function () { fit(); say(''); });
  confirmButton.addEventListener('click', function () {
    if (!drawn) { say('请先签名'); return; }
    confirmButton.disabled = true; say('正在上传签名…');
    fetch('/fileservice/api/ImgByteUpload', {
      method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ImgStr: canvas.toDataURL('image/png').split(',')[1], BsinessType: 4 })
    }).then(function (r) { return r.json(); }).then(function (answer) {
      var list = typeof answer === 'string' ? JSON.parse(answer) : answer, file = list && list[0];
      if (!file || file.StatusCode !== 200 || !file.fullPath) throw new Error('upload refused');
      if (window.parent !== window) postToApp(file);
      say('签名已提交');
    }).catch(function () { say('签名上传失败，请重试'); }).then(function () { confirmButton.disabled = false; });
  });
  fit();
})();`

/**
 * Handlers read ctx.state when a request comes, not when the routes are registered, so a changed
 * version or live title shows on the next load.
 */
export function webPageRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get('/download', (c) => {
    // An absent or unknown key falls back to the first edition, so the list of editions must not
    // be empty.
    const edition = editions.find((e) => e.key === c.req.query('key')) ?? editions[0]
    return page(c, {
      title: `下载${edition.appName}`,
      extraStyle: '.hero{text-align:center;padding:28px 16px}.hero img{width:96px;height:96px}.qr{width:180px;height:180px}',
      body: `<div class="hero"><img src="${picturePath.logo(edition.key)}" alt="">`
        + `<h2>${escapeHtml(edition.appName)}</h2><p class="muted">道路运输从业人员安全学习与考试</p>`
        + `<p><a class="button" href="${apkPath}" download>下载安卓版</a></p>`
        + `<p class="muted">最新版本 ${escapeHtml(ctx.state.settings.appapkverson)}</p>`
        + `<img class="qr" src="${picturePath.qrCode(edition.key, 'app')}" alt="扫码下载">`
        + `<p class="muted">iPhone 用户请联系所在企业获取安装方式</p></div>`,
    })
  })

  // The script looks up the ids pad, hint, status, clear and confirm, so they have to stay in step
  // with this markup. On confirm it uploads the drawing as base64 PNG, takes the first record of
  // the answer and posts it to the parent window if the page is framed. The origins it posts to
  // come from the same otherAppOrigins call that page uses for framing, so an origin allowed to
  // frame the pad can also receive its result.
  r.get('/Signature', (c) =>
    page(c, {
      title: '电子签名',
      extraStyle: 'html,body{height:100%;overflow:hidden}body{display:flex;flex-direction:column;background:#fff}'
        // The canvas sits in a box of its own, so its drawing size never pushes the bar away.
        + '.pad{position:relative;flex:1;min-height:0;margin:10px 12px 0;border:1px dashed #c8ccd4;border-radius:8px;background:#fff}'
        + '#pad{position:absolute;inset:0;width:100%;height:100%;touch-action:none;border-radius:8px}'
        + '.hint{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#c8ccd4;font-size:22px;letter-spacing:6px;pointer-events:none}'
        + '.hint.gone{display:none}'
        + '.bar{display:flex;align-items:center;gap:12px;padding:8px 12px;background:#fff;flex:none}#status{flex:1;color:#c23b3b;font-size:14px}'
        + '.bar .button{padding:8px 26px;font-size:15px}.button:disabled{opacity:.6}',
      body: '<div class="pad"><canvas id="pad" aria-label="签名区域"></canvas><div id="hint" class="hint">请在此处签名</div></div>'
        + '<div class="bar"><span class="muted">请使用正楷书写本人姓名</span><span id="status" role="status"></span>'
        + '<button id="clear" class="button plain" type="button">清除</button>'
        + '<button id="confirm" class="button" type="button">确定</button></div>',
      script: signatureScript(otherAppOrigins(c)),
    }),
  )

  // The contract number is the one value taken from the address; the clauses are fixed text, the
  // same for any number.
  r.get('/Signature/ContractBody', (c) =>
    page(c, {
      title: '劳动合同',
      body: `<header>劳动合同</header><main><div class="card"><dl><dt>合同编号</dt><dd data-field="contractId">${escapeHtml(c.req.query('contractId') ?? '')}</dd></dl></div>`
        + '<div class="card"><h3>第一条 合同期限</h3><p>本合同为固定期限劳动合同，期限自签订之日起三年。</p>'
        + '<h3>第二条 工作内容</h3><p>乙方从事道路运输相关岗位工作，遵守安全生产规章制度，按要求参加安全学习与考试。</p>'
        + '<h3>第三条 劳动保护</h3><p>甲方为乙方提供符合国家规定的劳动安全卫生条件和必要的劳动防护用品。</p></div></main>',
    }),
  )

  r.get('/Certificate/ExamIndex', (c) =>
    detailsPage(c, '考试合格证明', '兹证明该学员已通过本次安全考试。', [['考试任务', 'examJobId'], ['企业', 'tenantId']]))

  // Query names are matched with their exact case, and these mix several spellings (CourseId,
  // lesson_id, company). A link written with courseId would leave that row empty.
  r.get('/ChargeCourse', (c) =>
    detailsPage(c, '付费课程', '课程播放（演示）：付费课程内容由课程平台提供。', [
      ['课程', 'CourseId'], ['课时', 'lesson_id'], ['学员编号', 'PersonnelId'], ['学员', 'PersonnelName'], ['企业', 'company'], ['学习地点', 'Address'],
    ]))

  r.get('/Manage/OpenClass/OpenClassDetails', (c) =>
    detailsPage(c, '公开课详情', '公开课内容（演示）。', [['公开课', 'classId']]))

  // The path is the constant exported by the live routes, so the two cannot drift apart.
  r.get(liveRoomPath, (c) =>
    detailsPage(c, ctx.state.live.title, '直播画面（演示）。', [['直播', 'id']]))

  return r
}
