// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from './testing'

/**
 * Ends at "key=" so that a test can append the edition, or put another host in front.
 */
const CONFIG = '/api/services/app/AppLogins/GetAppKeyConfig?key='
let server: ReturnType<typeof testServer>
afterEach(() => server.cleanup())

describe('runtime configuration', () => {
  // Keys are case-sensitive: "Px" is accepted here, while "px" is refused further down.
  it.each(['rvt', 'kmo', 'zq', 'wd', 'Px'])('answers edition %s without a token, addressed on this server', async (key) => {
    server = testServer()
    const { status, json } = await server.call(CONFIG + key)
    expect(status).toBe(200)
    expect(json.success).toBe(true)
    const r = json.result
    // Only the listed fields are compared, so the answer may hold more than these.
    expect(r).toMatchObject({
      apiUploadUrl: 'http://demo.test/fileservice/',
      apiUpdateUrl: 'http://demo.test/updates/',
      appLoginPage: '/pages/public/login',
      appapkverson: 'V3.0.4',
      appverson: '3.0.3.4',
      bdFaceApiConfig: { apiUrl: 'http://demo.test/face/' },
    })
    // Only the type is checked, so an empty string passes; the second argument names the field
    // when one fails.
    for (const field of ['appName', 'appLogo', 'companyName', 'appUpdatePwdPage', 'aliyunVideoKey', 'aliyunVideoKeySecretL', 'videoOSSUrl', 'videoPlayUrl']) {
      expect(r[field], field).toEqual(expect.any(String))
    }
    // Comparing the sorted key lists makes this exact: an added key fails just like a missing one.
    expect(Object.keys(r.bdFaceApiConfig).sort()).toEqual(['apiKey', 'apiUrl', 'group_id', 'licenseId_android', 'licenseId_ios', 'secret_Key'])
    expect(Object.keys(r.bdVoiceApiConfig).sort()).toEqual(['apiKey', 'apiUrl', 'secret_Key', 'ttsUrl'])
    // The logo address is followed exactly as handed out, proving that this server really serves
    // it.
    const logo = await server.call(r.appLogo)
    expect(logo.status).toBe(200)
    expect(logo.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })

  // Every row sends X-Forwarded-Proto: https, but only trustProxy lets it turn http into https,
  // with host and port 666 kept. A public address overrides both the host and the forwarded
  // scheme, and its trailing slash is not doubled.
  it.each([
    ['by default, the address asked for; a forwarded scheme is not believed', {}, 'http://evil.example:666/fileservice/'],
    ['behind a trusted proxy, its forwarded scheme', { trustProxy: true }, 'https://evil.example:666/fileservice/'],
    ['with a public address, that one whatever the request said', { publicUrl: 'https://app.example.com/' }, 'https://app.example.com/fileservice/'],
    ['with a public address under a path, that path too', { publicUrl: 'https://x.example/demo', trustProxy: true }, 'https://x.example/demo/fileservice/'],
  ])('hands out addresses %s', async (_, settings, upload) => {
    server = testServer(settings)
    const { json } = await server.call('http://evil.example:666' + CONFIG + 'rvt', { headers: { 'X-Forwarded-Proto': 'https' } })
    expect(json.result.apiUploadUrl).toBe(upload)
    expect(json.result.appLogo.startsWith(upload.replace('/fileservice/', '/'))).toBe(true)
  })

  it('gives each edition its own name and logo', async () => {
    server = testServer()
    const results = await Promise.all(['rvt', 'kmo', 'zq', 'wd', 'Px'].map(async (k) => (await server.call(CONFIG + k)).json.result))
    // A set drops duplicates, so a size of 5 means no two editions share a name.
    expect(new Set(results.map((r) => r.appName)).size).toBe(5)
    expect(new Set(results.map((r) => r.appLogo)).size).toBe(5)
  })

  it('takes its addresses from the host the request reached', async () => {
    server = testServer()
    // The port belongs to the host and must reach every address, or a device on the local network
    // would call the wrong one.
    const { json } = await server.call('http://192.168.1.20:9001' + CONFIG + 'rvt')
    expect(json.result.apiUploadUrl).toBe('http://192.168.1.20:9001/fileservice/')
    expect(json.result.bdFaceApiConfig.apiUrl).toBe('http://192.168.1.20:9001/face/')
  })

  it.each(['', 'RVT', 'px', 'other'])('refuses the unknown key %j', async (key) => {
    server = testServer()
    const { status, json } = await server.call(CONFIG + key)
    // An unknown key is refused inside the envelope, with success false and a null result, while
    // the HTTP status stays 200.
    expect(status).toBe(200)
    expect(json.success).toBe(false)
    expect(json.result).toBeNull()
  })

  it('offers the versions set through the control surface, in the answer and in the packages', async () => {
    server = testServer()
    const set = await server.call('/__control/config', { body: { appapkverson: 'V3.0.5', appverson: '3.0.3.5' } })
    expect(set.json.ok).toBe(true)
    const { json } = await server.call(CONFIG + 'rvt')
    expect(json.result).toMatchObject({ appapkverson: 'V3.0.5', appverson: '3.0.3.5' })
    // The package address is built from the apiUpdateUrl just received, so this also checks that
    // the two fit together.
    const wgt = await server.call(json.result.apiUpdateUrl + 'update/release/Velmora.wgt')
    expect(wgt.json).toMatchObject({ version: '3.0.3.5' })
    const apk = await server.call(json.result.apiUpdateUrl + 'update/release/Velmora.apk')
    expect(apk.status).toBe(200)
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive')
  })
})
