// Service AppLogins: the edition's runtime configuration and the account sign-in.

import { Hono, type Context } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { absolute, originOf } from '../origin'
import { picturePath } from '../pictures'
import { readJson, text } from '../request'
import type { PersonSeed } from '../seed/accounts'
import { editions, type EditionSeed } from '../seed/editions'

function keyConfig(c: Context, ctx: ServerContext, e: EditionSeed) {
  const origin = originOf(c)
  const { appapkverson, appverson } = ctx.state.settings
  return {
    key: e.key,
    appName: e.appName,
    appLogo: origin + picturePath.logo(e.key),
    appQRCode: origin + picturePath.qrCode(e.key, 'mini'),
    appClientQRCode: origin + picturePath.qrCode(e.key, 'app'),
    companyName: e.companyName,
    appLoginPage: '/pages/public/login',
    appUpdatePwdPage: e.appUpdatePwdPage,
    apiUploadUrl: origin + '/fileservice/',
    apiUpdateUrl: origin + '/updates/',
    bdFaceApiConfig: {
      apiUrl: origin + '/face/',
      group_id: e.faceGroup,
      licenseId_android: `${e.key}-face-android-demo`,
      licenseId_ios: `${e.key}-face-ios-demo`,
      apiKey: `demo-face-key-${e.key}`,
      secret_Key: `demo-face-secret-${e.key}`,
    },
    bdVoiceApiConfig: {
      apiUrl: origin + '/voice/',
      ttsUrl: origin + '/voice/text2audio',
      apiKey: `demo-voice-key-${e.key}`,
      secret_Key: `demo-voice-secret-${e.key}`,
    },
    aliyunVideoKey: `demo-video-key-${e.key}`,
    aliyunVideoKeySecretL: `demo-video-secret-${e.key}`,
    videoOSSUrl: origin + '/files/video/',
    videoPlayUrl: origin + '/files/video/',
    appapkverson,
    appverson,
  }
}

/** One person record as the sign-in answer lists it. */
function loginCandidate(c: Context, p: PersonSeed) {
  return {
    personelId: p.personelId,
    branchName: p.branchName,
    appStatus: p.appStatus,
    userName: p.userName,
    password: p.password,
    tenancyName: p.tenancyName,
    tenantId: p.tenantId,
    abpUserId: p.abpUserId,
    carowner: p.carowner,
    personnelName: p.personnelName,
    imgSrc: p.hasPortrait ? absolute(c, picturePath.portrait(p.personelId)) : '',
    idCarNo: p.idCarNo,
    faceDetectStatus: p.faceDetectStatus,
    faceDetectId: p.faceDetectId,
  }
}

export function appLoginRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  r.get('/AppLogins/GetAppKeyConfig', (c) => {
    const edition = editions.find((e) => e.key === c.req.query('key'))
    return c.json(edition ? ok(keyConfig(c, ctx, edition)) : fail('未找到该平台的配置'))
  })

  // Unknown accounts and wrong passwords answer the same empty list.
  r.post('/AppLogins/AppUserLogin', async (c) => {
    const body = await readJson(c)
    if (!body) return c.json(fail('请求内容无效'), 400)
    const account = text(body, 'account').trim()
    const password = text(body, 'password')
    const found = ctx.state.accounts.find((a) => a.logins.includes(account) && a.password === password)
    const candidates = (found?.people ?? [])
      .map((id) => ctx.state.people.get(id))
      .filter((p): p is PersonSeed => !!p)
      .map((p) => loginCandidate(c, p))
    return c.json(ok(candidates))
  })

  return r
}
