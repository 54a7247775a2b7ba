// The practitioner's documents (service Personnels, entity types 1 and 21 of
// the image records), their recognition (service BaiduOcr) and the permitted
// vehicle classes (CatalogData "ZhunJiaCar"). Image records and removals of
// other entity types pass on to the other routers.

import { Hono, type Context } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { absolute } from '../origin'
import { auditKey, postName, type PostCertificate, type StoredImage } from '../papers-state'
import { escapeXml } from '../pictures'
import { field, int, query, readJson, text, type Fields } from '../request'
import { posts, vehicleClasses } from '../seed/papers'

/** Sample pictures carry this marker followed by what they show. */
export const DOCUMENT_MARKER = 'document-sample:'

/**
 * Fixed recognition results: the OCR handlers answer with these whatever the picture shows, varied
 * only by the marker that sampleOf finds.
 */
const ID_CARD = { 姓名: '陈静', 性别: '女', 民族: '汉', 出生: '19900307', 住址: '北京市东城区东四北大街1号', 公民身份号码: '110101199003071234' }
const LICENCE = { 证号: '110101199003071234', 准驾车型: 'A2', 有效起始日期: '20180516', 初次领证日期: '20120516', 有效期限: '20280516' }

/**
 * Wraps each value the way the recognition answers carry it: { 准驾车型: 'A2' } becomes { 准驾车型: {
 * words: 'A2' } }.
 */
const words = (fields: Record<string, string>) => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, { words: v }]))

/**
 * Finds the marker in the decoded picture and returns the run of lowercase letters and hyphens
 * after it, so bytes holding "document-sample:blurred" and then a quote give "blurred". A picture
 * without the marker gives an empty string, which the callers treat as an ordinary readable
 * document.
 */
function sampleOf(base64: string): string {
  // Drops a data URL prefix up to its comma, then decodes as latin1, where one byte is one
  // character, so the ASCII marker can be searched for in binary data.
  const bytes = Buffer.from(base64.replace(/^data:[^,]*,/, ''), 'base64').toString('latin1')
  const at = bytes.indexOf(DOCUMENT_MARKER)
  return at === -1 ? '' : bytes.slice(at + DOCUMENT_MARKER.length).split(/[^a-z-]/)[0]
}

/**
 * Together with 40, these are the kinds CreateOrUpdateImage accepts for entity type 1.
 * GetPersonInfoCache asks for the same three by number, so a new kind has to be added there too.
 */
const PERSON_DOCUMENTS: Record<number, string> = { 5: 'idCardImgFront', 6: 'idCardImgBack', 15: 'driveImg' }
/** The picture kind of post certificate pictures. */
export const POST_PICTURE_KIND = 41

/**
 * The handlers share ctx.state.papers and take the practitioner from the session. Pictures live
 * apart from what they belong to: an image record names its owner by entity type and id (1 a
 * person, 21 a post certificate), and imagesOf joins them when an answer is built.
 */
export function paperRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  const papers = () => ctx.state.papers
  const me = (c: Context<AppEnv>) => c.get('session').personelId
  // Stored paths beginning with a slash become absolute addresses; others are passed through
  // unchanged.
  const full = (c: Context<AppEnv>, path: string) => (path.startsWith('/') ? absolute(c, path) : path)
  // Keeps the order in which the images were added, so the last entry is the newest. Without
  // kinds, images of every kind match.
  const imagesOf = (c: Context<AppEnv>, entityType: number, entityId: number, kinds?: number[]) =>
    papers()
      .images.filter((i) => i.EntityType === entityType && i.EntityId === entityId && (!kinds || kinds.includes(i.FileBsinessType)))
      .map((i) => full(c, i.FullPath))

  r.get('/Personnels/GetQueryPaperAuditState', (c) => {
    const type = int(query(c), 'BusinessType') ?? 0
    // -1 means no audit state has been stored for this practitioner and type.
    return c.json(ok(papers().audit.get(auditKey(me(c), type)) ?? -1))
  })

  r.get('/Personnels/GetPersonInfoCache', (c) => {
    const person = papers().people.get(me(c)) ?? {}
    // CreateOrUpdateImage only appends, so the newest picture of a kind is the last one. Removing
    // it brings the one before it back into view.
    const picture = (kind: number) => imagesOf(c, 1, me(c), [kind]).at(-1) ?? ''
    return c.json(ok({
      ...person,
      idCardImgFrontFullPath: picture(5),
      idCardImgBackFullPath: picture(6),
      driveImgFullPath: picture(15),
    }))
  })

  r.post('/BaiduOcr/IdCardInfo', async (c) => {
    const body = (await readJson(c)) ?? {}
    const base64 = text(body, 'ImgBase64Str')
    if (!base64) return c.json(fail('请上传图片'))
    const sample = sampleOf(base64)
    const surface = text(body, 'Surface')
    // Only these three markers spoil the recognition; other samples, and pictures with no marker,
    // read as normal. A "blurred" sample therefore answers image_status "blurred" with an empty
    // words_result.
    const status = sample === 'reversed' ? 'reversed_side' : sample === 'other' ? 'non_idcard' : sample === 'blurred' ? 'blurred' : 'normal'
    const fields = surface === 'back' ? { 签发机关: '北京市公安局东城分局', 签发日期: '20200101', 失效日期: '20400101' } : ID_CARD
    return c.json(ok({ log_id: Date.now(), image_status: status, words_result: status === 'normal' ? words(fields) : {} }))
  })

  r.post('/BaiduOcr/DrivingLicenseInfo', async (c) => {
    const body = (await readJson(c)) ?? {}
    const sample = sampleOf(text(body, 'ImageBase64Str'))
    // A failed recognition still travels in a successful envelope: error_msg is set and
    // words_result is absent.
    if (sample === 'failed') return c.json(ok({ log_id: Date.now(), error_msg: '未检测到驾驶证' }))
    // Spreads into a new object, so blanking the number leaves the shared LICENCE intact for later
    // requests.
    const fields = sample === 'partial' ? { ...LICENCE, 证号: '' } : LICENCE
    return c.json(ok({ log_id: Date.now(), words_result: words(fields) }))
  })

  r.post('/CatalogData/AppletPublicCatalogData', async (c, next) => {
    const body = (await readJson(c)) ?? {}
    const kind = text(body, 'funType') || text(body, 'Funtype')
    // Other catalogue kinds go on to the handlers registered after this one, so those must stay
    // mounted behind it.
    if (kind !== 'ZhunJiaCar') return next()
    const display = text(body, 'DisplayText')
    // Matches in both directions: for a class named A2, the text "A" matches as part of the name,
    // and "A1A2" matches because it contains the name. Without a text the whole list is returned.
    return c.json(ok(display ? vehicleClasses.filter((v) => v.name.includes(display) || display.includes(v.name)) : vehicleClasses))
  })

  r.post('/Personnels/AppRealName', async (c) => {
    const body = (await readJson(c)) ?? {}
    const idCardNo = text(body, 'idCardNo')
    // The caller's own record is left out, so sending the same number again is not refused. This
    // test comes before the check for blanks, so a taken number gives -1 even when the name is
    // missing.
    const taken = [...ctx.state.people.values()].some((p) => p.personelId !== me(c) && p.idCarNo === idCardNo)
    if (taken) return c.json(ok(-1))
    if (!text(body, 'name') || !idCardNo) return c.json(ok(0))
    // Identity and licence details share one record per practitioner. Spreading the old record
    // first keeps the licence fields that AppDriverAddOrEdit wrote; that handler does the same for
    // these fields.
    const person = papers().people.get(me(c)) ?? {}
    papers().people.set(me(c), {
      ...person, name: text(body, 'name'), sex: int(body, 'sex') ?? 0, idCardNo,
      idCardAddress: text(body, 'idCardAddress'), residentialAddress: text(body, 'residentialAddress'),
    })
    // From here on GetQueryPaperAuditState answers 2 for BusinessType 17; a saved licence does the
    // same for 18.
    papers().audit.set(auditKey(me(c), 17), 2)
    return c.json(ok(me(c)))
  })

  r.post('/Personnels/AppDriverAddOrEdit', async (c) => {
    const body = (await readJson(c)) ?? {}
    // A QuasiDriving of 0 counts as missing, like an absent one, and nothing is saved.
    if (!text(body, 'DrivingLicenceID') || !(int(body, 'QuasiDriving') ?? 0)) return c.json(ok(0))
    const person = papers().people.get(me(c)) ?? {}
    papers().people.set(me(c), {
      ...person,
      drivingLicenceID: text(body, 'DrivingLicenceID'), driveArchives: text(body, 'DriveArchives'),
      driveIssueDate: text(body, 'DriveIssueDate'), driveEffectiveStartDate: text(body, 'DriveEffectiveStartDate'),
      testingDate: text(body, 'TestingDate'), quasiDriving: int(body, 'QuasiDriving'),
    })
    papers().audit.set(auditKey(me(c), 18), 2)
    return c.json(ok(me(c)))
  })

  r.get('/Personnels/GetPractitionerByPersonnel', (c) => {
    const record = papers().qualifications.get(me(c))
    // The pictures are looked up under the practitioner's own id with kind 40, since the
    // qualification record has no id of its own. The answer is null until one has been saved.
    return c.json(ok(record ? { ...record, imglist: imagesOf(c, 1, me(c), [40]) } : null))
  })

  r.post('/Personnels/EditPractitionerPersonnel', async (c) => {
    const body = (await readJson(c)) ?? {}
    // The order of these names must match the destructuring below, which assigns by position.
    const fields = ['QualificationsCard', 'QualificationType', 'IssueUnit', 'Termofvalidity'].map((f) => text(body, f))
    if (fields.some((f) => !f)) return c.json(fail('请填写完整的从业资格证信息'))
    const [qualificationsCard, qualificationType, issueUnit, termofvalidity] = fields
    papers().qualifications.set(me(c), { qualificationsCard, qualificationType, issueUnit, termofvalidity })
    return c.json(ok(me(c)))
  })

  const certificateAnswer = (c: Context<AppEnv>, s: PostCertificate) => ({
    id: s.id, stationId: s.stationId, stationName: postName(s.stationId), certificatesNumber: s.certificatesNumber,
    certificationoffice: s.certificationoffice, certificatesType: s.certificatesType, effectiveDate: s.effectiveDate,
    imglist: imagesOf(c, 21, s.id),
  })

  r.get('/Personnels/GetPersonelStationListByPersonelId', (c) =>
    c.json(ok(papers().stations.filter((s) => s.personelId === me(c)).map((s) => certificateAnswer(c, s)))),
  )

  r.get('/Personnels/GetStationList', (c) => c.json(ok({ stationList: posts })))

  r.get('/Personnels/GetPersonelStationById', (c) => {
    const id = int(query(c), 'IdentityId')
    // Another practitioner's certificate gives the same answer as one that doesn't exist.
    const station = papers().stations.find((s) => s.id === id && s.personelId === me(c))
    return station ? c.json(ok(certificateAnswer(c, station))) : c.json(fail('岗位证件不存在'))
  })

  r.post('/Personnels/CreateOrUpdatePersonnelPaper', async (c) => {
    const body = (await readJson(c)) ?? {}
    // An Id of 0, or none, means a new certificate; any other must name one the caller already
    // has.
    const id = int(body, 'Id') ?? 0
    const stationId = int(body, 'StationId') ?? 0
    if (!posts.some((p) => p.id === stationId)) return c.json(fail('请选择岗位类型'))
    const mine = papers().stations.filter((s) => s.personelId === me(c))
    // A practitioner holds at most one certificate per post. The id comparison lets an edit keep
    // its own post: with certificate 3 on post 5, saving Id 3 for post 5 passes, while Id 0 for
    // post 5 gives -100.
    if (mine.some((s) => s.stationId === stationId && s.id !== id)) return c.json(ok(-100))
    const values = {
      stationId, certificatesNumber: text(body, 'certificatesNumber'), certificationoffice: text(body, 'Certificationoffice'),
      certificatesType: text(body, 'certificatesType'), effectiveDate: text(body, 'EffectiveDate'),
    }
    const existing = mine.find((s) => s.id === id)
    if (id && !existing) return c.json(fail('岗位证件不存在'))
    // Editing in place keeps the id and owner, so pictures filed under the certificate's id stay
    // attached.
    if (existing) Object.assign(existing, values)
    else papers().stations.push({ id: papers().nextStationId++, personelId: me(c), ...values })
    // The counter has already moved past the new id: if it stood at 7, the certificate got 7, the
    // counter is 8, and 8 - 1 is answered.
    return c.json(ok(existing?.id ?? papers().nextStationId - 1))
  })

  r.post('/Personnels/CreateOrUpdateImage', async (c, next) => {
    const body = ((await readJson(c)) ?? {}) as Fields
    const entityType = int(body, 'EntityType')
    if (entityType !== 1 && entityType !== 21) return next()
    const entityId = int(body, 'EntityId') ?? 0
    const kind = int(body, 'FileBsinessType') ?? 0
    const FullPath = text(body, 'FullPath')
    // A picture can be filed only under the caller's own person id or one of the caller's
    // certificates, so a new certificate must be saved before its pictures.
    const ownsEntity = entityType === 1 ? entityId === me(c) : papers().stations.some((s) => s.id === entityId && s.personelId === me(c))
    const knownKind = entityType === 1 ? kind in PERSON_DOCUMENTS || kind === 40 : kind === POST_PICTURE_KIND
    if (!ownsEntity || !knownKind || !FullPath) return c.json(ok(0))
    const image: StoredImage = { EntityType: entityType, EntityId: entityId, FileBsinessType: kind, FullPath }
    papers().images.push(image)
    // The count after adding is at least 1, which keeps success distinct from the 0 of a refusal.
    return c.json(ok(papers().images.length))
  })

  r.delete('/FileAttachments/DeleteAttachmentByPath', (c, next) => {
    const path = String(field(query(c), 'strFilePath') ?? '')
    // Answers carry absolute addresses while the records may hold the shorter path, so either form
    // is accepted. Only the first match is removed.
    const at = papers().images.findIndex((i) => full(c, i.FullPath) === path || i.FullPath === path)
    if (at === -1) return next()
    papers().images.splice(at, 1)
    return c.json(ok(true))
  })

  return r
}

/** The seeded document pictures: a card-shaped drawing with the picture's name. */
export function paperPictureRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  r.get('/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '')
    c.header('Content-Type', 'image/svg+xml; charset=utf-8')
    // If the drawing is opened as a page of its own, this lets it load nothing and run no scripts;
    // only inline styles are allowed.
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    // The name comes from the request path, so it is escaped; a raw "<" in it would break the
    // markup.
    return c.body(
      `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">`
        + `<rect width="320" height="200" rx="14" fill="#e8f0fb"/><rect x="20" y="24" width="90" height="110" rx="8" fill="#b7cbe6"/>`
        + `<rect x="130" y="34" width="160" height="14" rx="7" fill="#b7cbe6"/><rect x="130" y="64" width="130" height="14" rx="7" fill="#b7cbe6"/>`
        + `<rect x="130" y="94" width="150" height="14" rx="7" fill="#b7cbe6"/>`
        + `<text x="160" y="176" text-anchor="middle" font-family="sans-serif" font-size="16" fill="#5b6b82">${escapeXml(name)}</text></svg>`,
    )
  })
  return r
}
