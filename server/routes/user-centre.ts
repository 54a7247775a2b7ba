// The practitioner's own side: phone numbers (Contacts), the enterprises of
// an account (Enterprise), labour contracts (Contract, and the contract
// photos of FileAttachments), the message centre (messageCenter), feedback
// (Suggestion, UserInfoSuggestion) and the app rating (Plateform). Besides,
// the files the enterprises send in chat and the contract photos, served
// without a token like every stored file. The access rule in front of the
// services refuses an id of anyone else: these routes read the session's own.

import { Hono, type Context } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { absolute } from '../origin'
import { escapeXml } from '../pictures'
import { field, int, query, readJson, text, type Fields } from '../request'
import { enterpriseSeeds } from '../seed/user-centre'
import { readTime, serverTime } from '../time'
import { MAX_PHONES, type ChatMessageRow, type ContactRow, type ContractRow, type ConversationRow } from '../user-centre-state'

/**
 * Serves the practitioner's pages from ctx.state.userCentre in two sets of routes. The first works
 * for the person of the session: it reads and changes phone numbers, contracts, conversations,
 * feedback and ratings. The second serves the files without a session, and finds each one by the
 * name that the first set put into its answers. These three prefixes join the two, since they are
 * used both to build the links and to register the routes.
 */
export const CHAT_FILES = '/chatfiles/'
export const CONTRACT_PHOTOS = '/contractphotos/'
export const CHAT_PORTRAITS = '/chatportraits/'
/** Messages per history page, counted back from the newest. */
export const CHAT_PAGE = 50
/**
 * Counted in whole characters, not in UTF-16 units; see CreateMessage.
 */
const MAX_MESSAGE = 300

/**
 * Eleven digits in all: a 1, then a digit from 3 to 9, then nine more. The anchors refuse spaces
 * and country codes.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** "YYYY-MM-DD HH:mm:ss" on the server's clock. */
const shownTime = (ms: number) => serverTime(ms).slice(0, 19).replace('T', ' ')

/**
 * Only 1, '1' and true count as set. Everything else gives 0, including a missing field and the
 * text 'true'.
 */
function flag(fields: Fields, name: string): 0 | 1 {
  const v = field(fields, name)
  return v === 1 || v === '1' || v === true ? 1 : 0
}

/**
 * The row keeps the start and end as milliseconds, and they leave here as server time texts. The
 * signing date is already text and passes unchanged.
 */
function contractOut(c: Context, row: ContractRow) {
  return {
    id: row.id,
    contractName: row.contractName,
    isSignature: row.isSignature,
    isElectronic: row.isElectronic,
    contractstart: serverTime(row.startsAt),
    contractsEnd: serverTime(row.endsAt),
    contractTotalTime: row.contractTotalTime,
    agentName: row.agentName,
    remarks: row.remarks,
    signTime: row.signTime,
    secondPartySignImg: row.secondPartySignImg,
  }
}

/**
 * The userId and userName are those of the conversation's other side, also on messages the person
 * sent; senderIdentity tells the direction. An empty file name marks a plain text message, which
 * gets isFile false and a null path.
 */
function messageOut(c: Context, conv: ConversationRow, m: ChatMessageRow) {
  return {
    senderIdentity: m.senderIdentity,
    sendTime: shownTime(m.sentAt),
    messageBody: m.messageBody,
    isFile: m.file !== '',
    fileType: m.fileType,
    filePath: m.file ? absolute(c, CHAT_FILES + m.file) : null,
    readState: m.readState,
    userId: conv.userId,
    userName: conv.userName,
  }
}

export function userCentreRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const uc = () => ctx.state.userCentre
  // The array is new but the rows are the stored ones. Setting a field on a row changes the state,
  // while adding or removing a row must be done on uc().contacts.
  const contactsOf = (personelId: number) => uc().contacts.filter((row) => row.personnelId === personelId)

  // --- Contacts: at most five numbers a person, one of them common, never none.

  r.post('/Contacts/AddContactssApp', async (c) => {
    const body = (await readJson(c)) ?? {}
    const me = c.get('session').personelId
    const number = text(body, 'contactVal')
    if (!MOBILE.test(number)) return c.json(fail('手机号码格式不正确'))
    // Taken before the new row is pushed, so the loop that clears the defaults touches only the
    // older numbers.
    const mine = contactsOf(me)
    if (mine.length >= MAX_PHONES) return c.json(fail('最多添加五个手机号'))
    if (mine.some((row) => row.contactVal === number)) return c.json(fail('该手机号已存在'))
    const row: ContactRow = {
      id: uc().nextId++, contactType: 0, contactVal: number, remark: text(body, 'remark') || '默认手机号码',
      isLogin: flag(body, 'isLogin'), isDefault: flag(body, 'isDefault'), alarmNumber: flag(body, 'alarmNumber'),
      personnelId: me, tenantId: c.get('session').tenantId, timestamp: '',
    }
    // A new default takes the mark from all the others, so adding a number never leaves two
    // defaults.
    if (row.isDefault) for (const other of mine) other.isDefault = 0
    uc().contacts.push(row)
    return c.json(ok('添加成功'))
  })

  r.post('/Contacts/ModifyPhoneApp', async (c) => {
    const body = (await readJson(c)) ?? {}
    const row = uc().contacts.find((x) => x.id === int(body, 'id'))
    if (!row) return c.json(fail('手机号不存在'))
    const number = text(body, 'contactVal')
    if (!MOBILE.test(number)) return c.json(fail('手机号码格式不正确'))
    const mine = contactsOf(row.personnelId)
    // The row itself is left out of the comparison, so its flags can be changed while the number
    // stays the same.
    if (mine.some((x) => x !== row && x.contactVal === number)) return c.json(fail('该手机号已存在'))
    row.contactVal = number
    row.isLogin = flag(body, 'isLogin')
    row.alarmNumber = flag(body, 'alarmNumber')
    const isDefault = flag(body, 'isDefault')
    // The loop clears this row too, because mine includes it. The row's own flag must therefore be
    // set after the loop, or the new default would be wiped at once.
    if (isDefault) for (const other of mine) other.isDefault = 0
    row.isDefault = isDefault
    return c.json(ok('修改成功'))
  })

  r.delete('/Contacts/RemovePhoneApp', (c) => {
    const q = query(c)
    const row = uc().contacts.find((x) => x.id === int(q, 'id'))
    if (!row) return c.json(fail('手机号不存在'))
    // The caller must name the number as well as the id, so an outdated list on the phone cannot
    // remove a number that was changed meanwhile.
    if (text(q, 'phone') !== row.contactVal) return c.json(fail('手机号与记录不符'))
    // The count includes the row about to go, so 1 means it is the last one.
    if (contactsOf(row.personnelId).length <= 1) return c.json(fail('至少保留一个手机号'))
    // Removes the row from the stored array itself; splicing the filtered copy of contactsOf would
    // change nothing.
    uc().contacts.splice(uc().contacts.indexOf(row), 1)
    return c.json(ok('删除成功'))
  })

  // --- Enterprise: the enterprises an account's person records belong to.

  r.get('/Enterprise/GetEnterpirisesByidCard', (c) => {
    const q = query(c)
    const account = ctx.state.accounts.find((a) => a.logins.includes(text(q, 'account')))
    // An unknown account and a wrong password get the same answer, so it does not tell which was
    // wrong.
    if (!account || account.password !== text(q, 'password')) return c.json(fail('账号或密码错误'))
    const list = account.people.flatMap((id) => {
      const p = ctx.state.people.get(id)
      // With flatMap an empty array drops the entry, so an id without a person record leaves no
      // gap in the list.
      if (!p) return []
      // Looked up by tenancy name. An enterprise without a seed is still listed, with empty texts
      // for its details.
      const e = enterpriseSeeds[p.tenancyName]
      return [{
        branchName: p.branchName,
        legalPersonName: e?.legalPersonName ?? '',
        legalPersonPhone: e?.legalPersonPhone ?? '',
        operation: e?.operation ?? '',
        personnelId: p.personelId,
      }]
    })
    return c.json(ok(list))
  })

  // --- Contract.

  const contractOf = (c: Context<AppEnv>, id: number | undefined) => {
    const row = uc().contracts.find((x) => x.id === id)
    // Someone else's contract gives undefined just like one that does not exist, so callers answer
    // both the same way.
    return row && row.personnelId === c.get('session').personelId ? row : undefined
  }

  r.get('/Contract/GetContractListApp', (c) => {
    const me = c.get('session').personelId
    return c.json(ok(uc().contracts.filter((x) => x.personnelId === me).map((x) => contractOut(c, x))))
  })

  r.get('/Contract/GetContractById', (c) => {
    const row = contractOf(c, int(query(c), 'id'))
    return c.json(row ? ok(contractOut(c, row)) : fail('合同不存在'))
  })

  r.post('/Contract/AppSignatrueUpdate', (c) => {
    const q = query(c)
    const row = contractOf(c, int(q, 'contractId'))
    if (!row) return c.json(fail('合同不存在'))
    // Only an electronic contract in signature state 2 or 6 can be signed. Signing sets 5, so a
    // repeated request is refused here.
    if (!row.isElectronic || (row.isSignature !== 2 && row.isSignature !== 6)) return c.json(fail('该合同当前无需签名'))
    const date = text(q, 'signatureDate')
    const image = text(q, 'singnatureImg')
    const day = readTime(date + 'T00:00')
    // The pattern checks the shape, and the way back through serverTime checks that the day
    // exists: a 30 February that rolled over into March would read back as another date.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || day === undefined || serverTime(day).slice(0, 10) !== date) {
      return c.json(fail('签名日期无效'))
    }
    if (!image) return c.json(fail('缺少签名图片'))
    // All checks are done by now, so a refused signature leaves the contract as it was.
    row.signTime = date
    row.secondPartySignImg = image
    row.isSignature = 5
    return c.json(ok('签名成功，等待审核'))
  })

  // Contract photos (14 / 39); any other binding is left to the next handler.
  r.get('/FileAttachments/GetImgFile', async (c, next) => {
    const q = query(c)
    if (int(q, 'entityType') !== 14 || int(q, 'fileBsinessType') !== 39) return next()
    const row = contractOf(c, int(q, 'entityId'))
    // A contract that is not the caller's gives an empty list, not a refusal.
    if (!row) return c.json(ok([]))
    // The row stores only how many photos there are, and the names are made from it: contract 8
    // with 2 photos gives 8-1.svg and 8-2.svg. The contract photo route takes these names apart
    // again, so both must keep the same form.
    return c.json(ok(Array.from({ length: row.photos }, (_, i) => {
      const name = `${row.id}-${i + 1}.svg`
      return { fullPath: absolute(c, CONTRACT_PHOTOS + name), fileName: name, fileType: '.svg' }
    })))
  })

  // --- messageCenter.

  const conversationOf = (c: Context<AppEnv>, userId: number | undefined) =>
    uc().conversations.find((x) => x.personnelId === c.get('session').personelId && x.userId === userId)

  r.get('/messageCenter/GetMessageCenterListByPersonelId', (c) => {
    const me = c.get('session').personelId
    const list = uc().conversations
      .filter((x) => x.personnelId === me)
      .map((x) => {
        // Messages are stored oldest first, so the last one is the newest. In an empty
        // conversation it is undefined, and the text and time below become empty.
        const last = x.messages[x.messages.length - 1]
        return {
          userId: x.userId,
          userName: x.userName,
          portrait: x.portrait ? absolute(c, `${CHAT_PORTRAITS}${x.userId}.svg`) : '',
          unReadCount: x.unread,
          messageBody: last?.messageBody ?? '',
          sendTime: last ? shownTime(last.sentAt) : '',
        }
      })
    return c.json(ok(list))
  })

  r.get('/messageCenter/GetUnReadMessageByPerId', (c) => {
    const me = c.get('session').personelId
    // Starting from 0 makes the sum 0 for a person without conversations.
    return c.json(ok(uc().conversations.filter((x) => x.personnelId === me).reduce((n, x) => n + x.unread, 0)))
  })

  // The history counted back from the newest message: SkipCount messages are
  // left out at the newest end, and the page before them comes oldest first.
  r.get('/messageCenter/GetAppChatListByUserId', (c) => {
    const q = query(c)
    const conv = conversationOf(c, int(q, 'UserId'))
    if (!conv) return c.json(ok([]))
    const skip = Math.max(0, int(q, 'SkipCount') ?? 0)
    // With 120 messages and SkipCount 50, end is 70 and the page is slice(20, 70). With SkipCount
    // 100, end is 20 and the last page holds the remaining 20. A larger skip would make end
    // negative, which slice counts from the back, so it stops at 0 and the page is empty.
    const end = Math.max(0, conv.messages.length - skip)
    return c.json(ok(conv.messages.slice(Math.max(0, end - CHAT_PAGE), end).map((m) => messageOut(c, conv, m))))
  })

  r.put('/messageCenter/UpdateMessageCenterReadStatus', (c) => {
    const q = query(c)
    const conv = conversationOf(c, int(q, 'UserId'))
    // An unknown conversation is no error: nothing changes and the answer is the same.
    if (conv) {
      // The unread counter is kept apart from the messages' readState, so both have to be updated
      // together.
      conv.unread = 0
      for (const m of conv.messages) m.readState = 1
    }
    return c.json(ok(null))
  })

  r.post('/messageCenter/CreateMessage', async (c) => {
    const body = (await readJson(c)) ?? {}
    const conv = conversationOf(c, int(body, 'RecipientsId'))
    if (!conv) return c.json(fail('会话不存在'))
    const message = text(body, 'MessageBody')
    if (!message.trim()) return c.json(fail('不能发送空白内容'))
    // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts
    // once. Exactly 300 is still accepted.
    if ([...message].length > MAX_MESSAGE) return c.json(fail('消息内容过长'))
    // Read once, so the time in the answer is the one stored with the message.
    const sentAt = ctx.now()
    // Pushed at the end, because the list and the history both take the last element as the
    // newest. The unread counter stays as it is, since this is the person's own message.
    conv.messages.push({ id: uc().nextId++, senderIdentity: 2, sentAt, messageBody: message, file: '', fileType: '', readState: 0 })
    return c.json(ok(shownTime(sentAt)))
  })

  // --- Suggestion, UserInfoSuggestion, Plateform.

  r.post('/Suggestion/AppaddSuggestion', async (c) => {
    const body = (await readJson(c)) ?? {}
    const type = int(body, 'OpinionfeedbackType')
    const suggestion = text(body, 'SuggestionVal')
    // Type 0 is valid, so a missing type has to be tested as undefined and not just as falsy.
    if (!suggestion.trim() || type === undefined || type < 0 || type > 5) return c.json(fail('反馈内容不完整'))
    const id = uc().nextId++
    uc().suggestions.push({ id, personnelId: c.get('session').personelId, tenantId: c.get('session').tenantId, text: suggestion, type })
    return c.json(ok(id))
  })

  r.post('/UserInfoSuggestion/AddUserInfoSuggestion', async (c) => {
    const body = (await readJson(c)) ?? {}
    // A missing type becomes 0, which the range check of 1 to 4 below then turns down.
    const type = int(body, 'UserInfoSuggestionType') ?? 0
    const row = {
      identificationNumber: text(body, 'IdentificationNumber').trim(),
      name: text(body, 'Name').trim(),
      phoneNumber: text(body, 'PhoneNumber').trim(),
      tenantId: int(body, 'TenantId') ?? 0,
      type,
    }
    // An incomplete appeal is answered as a success holding 0, not as a refusal. The caller has to
    // tell it from a real id by that value.
    if (type < 1 || type > 4 || !row.identificationNumber || !row.name || !row.phoneNumber) return c.json(ok(0))
    const id = uc().nextId++
    uc().appeals.push({ id, ...row })
    return c.json(ok(id))
  })

  r.post('/Plateform/SetSystemRate', async (c) => {
    const body = (await readJson(c)) ?? {}
    const score = int(body, 'Score')
    if (score === undefined || score < 1 || score > 5) return c.json(fail('评分无效'))
    // Each rating is added as a new row; an earlier one by the same person is kept.
    uc().ratings.push({ personId: c.get('session').personelId, score, remark: text(body, 'Remark') })
    return c.json(ok(null))
  })

  return r
}

// --- Files served to the app without a token.

/** A one-page PDF whose text is plain ASCII, padded so that a download takes a few progress steps. */
function pdfBytes(title: string): Buffer {
  // Parentheses enclose a PDF string and a backslash escapes in it, so all three are taken out of
  // the title.
  const content = `BT /F1 18 Tf 60 760 Td (${title.replace(/[()\\]/g, '')}) Tj ET`
  // The order matters: the entry at index 0 becomes object 1, and references such as 2 0 R rely on
  // these positions. A new object belongs at the end.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Noted before the object is appended, so it is the place where the object starts. The first
    // is 9, the length of the header line. String length equals byte offset only because the text
    // is ASCII and is written as latin1.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  // The table has one entry more than there are objects, six for five, because entry 0 is the
  // fixed head of the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, hence the padding to ten digits and the space before the
  // line break: offset 9 becomes 0000000009.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // The filler is a PDF comment placed after the end mark, so it adds 400,000 bytes without moving
  // any offset in the table.
  return Buffer.concat([Buffer.from(out, 'latin1'), Buffer.from('%' + 'x'.repeat(400_000) + '\n', 'latin1')])
}

/**
 * Draws a framed sheet with the label on top and twelve grey bars as text, every third one
 * shorter. The bars start at 150 and sit 34 apart, so the last ends at 534, inside the frame. The
 * label is escaped here, so callers pass plain text.
 */
function photoSvg(label: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640" viewBox="0 0 480 640">`
    + `<rect width="480" height="640" fill="#f7f3ea"/><rect x="40" y="40" width="400" height="560" fill="#fff" stroke="${colour}" stroke-width="4"/>`
    + Array.from({ length: 12 }, (_, i) => `<rect x="80" y="${150 + i * 34}" width="${i % 3 === 2 ? 200 : 320}" height="10" fill="#d9d9d9"/>`).join('')
    + `<text x="240" y="100" text-anchor="middle" font-family="sans-serif" font-size="28" fill="${colour}">${escapeXml(label)}</text></svg>`
}

export function userCentreFileRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get(CHAT_FILES + ':file', (c) => {
    const file = c.req.param('file') ?? ''
    // The name is looked up among the messages of all conversations, and the content is made on
    // the spot. A name no message carries ends in the 404.
    const message = ctx.state.userCentre.conversations.flatMap((x) => x.messages).find((m) => m.file === file)
    if (!message) return c.notFound()
    const headers = { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' }
    // The stored file type decides what is made. Pictures are drawn as SVG even for .png and .jpg,
    // so the header names the type really sent; unlisted types get plain text.
    switch (message.fileType) {
      case '.pdf':
        return c.body(new Uint8Array(pdfBytes(`Rovanta demo file ${file}`)), 200, { ...headers, 'Content-Type': 'application/pdf' })
      case '.png':
      case '.jpg':
        return c.body(photoSvg(message.messageBody, '#1f6fd6'), 200, { ...headers, 'Content-Type': 'image/svg+xml' })
      default:
        return c.body(`${message.messageBody}\n\n一、出车前检查轮胎、灯光、制动。\n二、按规定线路行驶，不超速、不疲劳驾驶。\n`, 200, {
          ...headers, 'Content-Type': 'text/plain; charset=utf-8',
        })
    }
  })

  r.get(CHAT_PORTRAITS + ':file', (c) => {
    const id = Number((c.req.param('file') ?? '').replace(/\.svg$/, ''))
    // The conversation must also have its portrait mark set, the same condition under which the
    // message list gives out a portrait link.
    const conv = ctx.state.userCentre.conversations.find((x) => x.userId === id && x.portrait)
    if (!conv) return c.notFound()
    c.header('Content-Type', 'image/svg+xml; charset=utf-8')
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    // The portrait is a green disc with the first character of the name.
    return c.body(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">`
      + `<rect width="120" height="120" rx="60" fill="#0f9d76"/><text x="60" y="60" dy=".35em" text-anchor="middle" `
      + `font-family="sans-serif" font-size="52" fill="#fff">${escapeXml(conv.userName.slice(0, 1))}</text></svg>`)
  })

  r.get(CONTRACT_PHOTOS + ':file', (c) => {
    // Takes apart the names made by GetImgFile: 8-2.svg is page 2 of contract 8. Any other form
    // gives null.
    const m = /^(\d+)-(\d+)\.svg$/.exec(c.req.param('file') ?? '')
    const row = m && ctx.state.userCentre.contracts.find((x) => x.id === Number(m[1]))
    // Pages run from 1 to the row's photo count, so 8-0.svg and, with two photos, 8-3.svg are not
    // found.
    if (!m || !row || Number(m[2]) < 1 || Number(m[2]) > row.photos) return c.notFound()
    c.header('Content-Type', 'image/svg+xml; charset=utf-8')
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    return c.body(photoSvg(`${row.contractName} 第${m[2]}页`, '#c23b3b'))
  })

  return r
}
