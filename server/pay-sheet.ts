// The pay sheet that stands in for both payment channels: the app hands it
// the channel order the server made, the practitioner pays, cancels or (for
// tests) makes the payment fail, and the sheet tells the app in a message.
// Also the public IP lookup the WeChat Pay order needs.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from './context'
import { readJson, text } from './request'
import { orderOfChannel } from './routes/payments'
import { escapeHtml, page } from './web-pages'

/**
 * Only labels: an unlisted channel still gets a sheet, under a general title.
 */
const CHANNELS: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' }

/**
 * Runs in the browser, reading the channel and order from the data attributes of `#sheet`. The
 * outcome goes to the embedding window as `payResult` with "success", "fail" or "cancel"; opened
 * on its own, the page sends nothing. `parentOrigin` must name the embedder's real origin, because
 * the browser drops a message whose target does not match, so it tries `ancestorOrigins`, then the
 * referrer, then its own origin. `pay` and `fail` are looked up with a guard since a sheet without
 * a payable order lacks them, while `cancel` is on both variants.
 */
const sheetScript = `(function () {
  var box = document.getElementById('sheet'), status = document.getElementById('status');
  function parentOrigin() {
    var ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length) return ancestors[0];
    try { if (document.referrer) return new URL(document.referrer).origin; } catch (e) {}
    return window.location.origin;
  }
  function answer(result) { if (window.parent !== window) window.parent.postMessage({ payResult: result }, parentOrigin()); }
  var pay = document.getElementById('pay');
  if (pay) pay.addEventListener('click', function () {
    pay.disabled = true; status.textContent = '正在支付…';
    fetch('/PaySheet/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ channel: box.dataset.channel, orderInfo: box.dataset.order }) })
      .then(function (r) { if (!r.ok) throw new Error('refused'); status.textContent = '支付成功'; answer('success'); })
      .catch(function () { status.textContent = '支付失败'; pay.disabled = false; answer('fail'); });
  });
  document.getElementById('cancel').addEventListener('click', function () { answer('cancel'); });
  var fail = document.getElementById('fail');
  if (fail) fail.addEventListener('click', function () { answer('fail'); });
})();`

/**
 * Showing and paying are separate requests that share only the order in `ctx.state.study.orders`,
 * found each time by channel and channel order text.
 */
export function paySheetRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get('/PaySheet', (c) => {
    const channel = c.req.query('channel') ?? ''
    const orderInfo = c.req.query('orderInfo') ?? ''
    const order = orderOfChannel(ctx.state.study.orders, channel, orderInfo)
    const name = CHANNELS[channel] ?? '支付'
    // An order is payable while `settledAt` is null. Otherwise the sheet offers just the close
    // button, which reports "cancel" to the app.
    const body = order && order.settledAt === null
      ? `<div class="amount">￥${order.price.toFixed(2)}</div><p class="muted">${escapeHtml(order.productName)}</p>`
        + `<dl><dt>订单编号</dt><dd>${escapeHtml(order.orderNumber)}</dd><dt>付款方式</dt><dd>${escapeHtml(name)}（演示）</dd></dl>`
        + `<p><button id="pay" class="button" type="button">确认付款</button></p>`
        + `<p class="row"><button id="cancel" class="button plain" type="button">取消</button>`
        + `<button id="fail" class="button plain" type="button">模拟支付失败</button></p>`
      : `<p>订单无效或已支付</p><p><button id="cancel" class="button plain" type="button">关闭</button></p>`
    // Channel and order text come straight from the query, so they are escaped before going into
    // attributes. `body` goes in as it is because its variable texts were escaped above.
    return page(c, {
      title: name,
      extraStyle: 'body{background:rgba(0,0,0,.45);min-height:100vh;display:flex;align-items:flex-end}'
        + '#sheet{width:100%;background:#fff;border-radius:16px 16px 0 0;padding:20px 20px 28px;text-align:center}'
        + '.amount{font-size:34px;font-weight:600;margin:8px 0}.row{display:flex;gap:12px;justify-content:center}'
        + '#pay{width:100%}dl{text-align:left;margin:12px 0 18px}#status{color:#c23b3b;min-height:20px}',
      body: `<div id="sheet" data-channel="${escapeHtml(channel)}" data-order="${escapeHtml(orderInfo)}">`
        + `<h3>${escapeHtml(name)}</h3>${body}<p id="status" role="status"></p></div>`,
      script: sheetScript,
    })
  })

  // The order is looked up again because it may have been settled since the sheet was opened. A
  // refusal answers 400, which the script turns into "fail" and a usable pay button.
  r.post('/PaySheet/pay', async (c) => {
    const body = (await readJson(c)) ?? {}
    const channel = text(body, 'channel')
    const order = orderOfChannel(ctx.state.study.orders, channel, text(body, 'orderInfo'))
    if (!order || order.settledAt !== null) return c.json({ ok: false }, 400)
    // Alipay is stored as 0, so test for a payment by comparing with null or undefined, not by
    // truthiness. `settledAt` stays untouched, so the order still counts as payable here
    // afterwards.
    order.channelPaid = channel === 'alipay' ? 0 : 1
    return c.json({ ok: true })
  })

  // The caller's public address, answered like the public IP-geolocation services do.
  r.get('/iplookup/json', (c) => {
    const forwarded = c.req.header('x-forwarded-for')?.split(',')[0]?.trim()
    // `||` lets an empty header entry fall through to the socket. The pattern strips the prefix of
    // an IPv4 address mapped into IPv6, and the loopback address serves calls that come without a
    // socket.
    const ip = forwarded || c.env?.incoming?.socket.remoteAddress?.replace(/^::ffff:/, '') || '127.0.0.1'
    return c.json({ status: 'success', country: 'China', city: 'Beijing', query: ip })
  })

  return r
}
