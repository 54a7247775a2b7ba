/*
 * Runs the runtime configuration through fetch, storage and reading, with only the HTTP request
 * mocked, so the storage modules really write and the assertions can look into localStorage. Each
 * test takes its own module instances from freshRun, feeds the mocked request an answer and calls
 * SetCache, then compares the in-memory $config, the stored "keyConfig" text and what the getters
 * answer. Module state is renewed per run while localStorage is cleared only between tests, so two
 * runs inside one test behave like an app restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { BaseUrl, PlateformKey } from './publish'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))

/**
 * Six distinct values, so a swapped pair fails a comparison and each can be searched for in the
 * stored text. Positions 0 and 1 are the face pair, 2 and 3 the voice pair, 4 and 5 the video
 * pair.
 */
const CREDENTIALS = ['face-key-111', 'face-secret-222', 'voice-key-333', 'voice-secret-444', 'video-key-555', 'video-secret-666']

/**
 * Uses the server's field names: bdFaceApiConfig and bdVoiceApiConfig become bdFaceApi and
 * bdVoiceApi in the built record. The `unrelated` field shows that the record is built from named
 * fields, not by copying the whole answer.
 */
const answer = {
  appLoginPage: '/pages/public/login',
  appUpdatePwdPage: '/pages/public/passwordrvt',
  apiUploadUrl: 'http://files.test/',
  apiUpdateUrl: 'http://update.test/',
  appName: 'Rovanta',
  appLogo: 'http://files.test/logo.png',
  appQRCode: 'http://files.test/qr1.png',
  appClientQRCode: 'http://files.test/qr2.png',
  companyName: '示例运输安全科技有限公司',
  bdFaceApiConfig: {
    apiUrl: 'http://face.test/',
    group_id: 'g1',
    licenseId_android: 'lic-a',
    licenseId_ios: 'lic-i',
    apiKey: CREDENTIALS[0],
    secret_Key: CREDENTIALS[1],
  },
  bdVoiceApiConfig: { apiUrl: 'http://voice.test/', ttsUrl: 'http://tts.test/', apiKey: CREDENTIALS[2], secret_Key: CREDENTIALS[3] },
  aliyunVideoKey: CREDENTIALS[4],
  aliyunVideoKeySecretL: CREDENTIALS[5],
  videoOSSUrl: 'http://oss.test/',
  videoPlayUrl: 'http://play.test/',
  appapkverson: 'V3.0.4',
  appverson: '3.0.3.5',
  unrelated: 'not copied',
}

/**
 * Each name is both an exported getter and a field of the answer, so one loop can compare
 * `run[getter]()` with `answer[getter]`. A getter that renames or regroups its value does not
 * belong here.
 */
const PLAIN_GETTERS = [
  'appLoginPage',
  'appUpdatePwdPage',
  'apiUploadUrl',
  'apiUpdateUrl',
  'appName',
  'appLogo',
  'appQRCode',
  'appClientQRCode',
  'companyName',
  'videoOSSUrl',
  'videoPlayUrl',
] as const

/** A fresh run of the app: module state (including $config and secrets in memory) starts anew. */
async function freshRun() {
  // The reset has to come before both imports: runtime-config then loads against the same http
  // module whose mock is returned to the test.
  vi.resetModules()
  const http = await import('@/platform/http')
  const config = await import('./runtime-config')
  return { request: vi.mocked(http.request), ...config }
}

/**
 * SetCache judges an answer by the shape of its data and does not read the status code, so the
 * code given here only makes a case realistic.
 */
function answering(data: unknown, statusCode = 200): HttpResponse {
  return { statusCode, header: {}, data }
}

beforeEach(() => localStorage.clear())

describe('SetCache', () => {
  it('fetches without a token, builds the record and keeps credentials out of the plain record', async () => {
    const run = await freshRun()
    run.request.mockResolvedValue(answering({ success: true, result: answer }))
    const config = await run.SetCache()

    const sent = run.request.mock.calls[0][0]
    // The key is joined unescaped here but passes through encodeURIComponent in SetCache, so the
    // two agree as long as the key has no character that needs escaping.
    expect(sent.url).toBe(BaseUrl + 'api/services/app/AppLogins/GetAppKeyConfig?key=' + PlateformKey)
    expect(sent.method ?? 'GET').toBe('GET')
    expect(sent.header?.Authorization).toBeUndefined()

    expect(config).toMatchObject({ apiBaseUrl: BaseUrl, appName: 'Rovanta', appverson: '3.0.3.5', bdFaceApi: { apiKey: CREDENTIALS[0] } })
    expect(config).not.toHaveProperty('unrelated')
    expect(run.$config.value).toBe(config)

    // Searching the raw text finds a credential under whatever field name it might have been
    // stored.
    const plainText = localStorage.getItem('keyConfig')!
    for (const secret of CREDENTIALS) expect(plainText).not.toContain(secret)
    expect(JSON.parse(plainText)).toMatchObject({ apiBaseUrl: BaseUrl, bdFaceApi: { group_id: 'g1', licenseId_ios: 'lic-i' } })

    // The getter joins two sources: plain settings from "keyConfig" and the pair from secure
    // storage, renamed to apikey and Secret_Key. SetCache does not wait for the secret writes, so
    // getSecret must answer a value before its sealing is confirmed.
    expect(run.bdFaceApi()).toEqual({
      apiUrl: 'http://face.test/',
      apikey: CREDENTIALS[0],
      Secret_Key: CREDENTIALS[1],
      group_id: 'g1',
      licenseId_android: 'lic-a',
      licenseId_ios: 'lic-i',
    })
    expect(run.bdVoiceApi()).toEqual({ apiUrl: 'http://voice.test/', ttsUrl: 'http://tts.test/', apikey: CREDENTIALS[2], Secret_Key: CREDENTIALS[3] })
    expect([run.aliyunVideoKey(), run.aliyunVideoKeySecretL()]).toEqual([CREDENTIALS[4], CREDENTIALS[5]])
    for (const getter of PLAIN_GETTERS) expect(run[getter]()).toBe(answer[getter])
  })

  // The replies are functions so that the rejected promise is created only inside its test. The
  // first case ends in SetCache's catch, the second fails the record check on `result`, the third
  // the one on the body.
  it.each([
    ['no answer', () => Promise.reject({ statusCode: 0, errMsg: 'timeout' })],
    ['an answer without result', () => Promise.resolve(answering({ success: false, result: null }, 500))],
    ['a text body', () => Promise.resolve(answering('<html>bad gateway</html>', 502))],
  ])('stores nothing after %s', async (_case, reply) => {
    const run = await freshRun()
    run.request.mockImplementation(reply)
    expect(await run.SetCache()).toBeUndefined()
    expect(localStorage.getItem('keyConfig')).toBeNull()
    expect(run.$config.value).toBeUndefined()
  })

  it('a failure leaves the last good record in place', async () => {
    const run = await freshRun()
    run.request.mockResolvedValueOnce(answering({ result: answer }))
    const good = await run.SetCache()
    run.request.mockRejectedValueOnce({ statusCode: 0, errMsg: 'network' })
    await run.SetCache()
    // Identity, not equality: the failed call must not even replace $config with an equal record.
    expect(run.$config.value).toBe(good)
    expect(run.appName()).toBe('Rovanta')
  })

  it('a newer answer without a credential removes the stored one', async () => {
    const run = await freshRun()
    run.request.mockResolvedValueOnce(answering({ result: answer }))
    await run.SetCache()
    // A missing field becomes undefined in the new record, and setSecret with undefined removes
    // the entry. The '' for the voice settings comes from the group missing in the stored record,
    // before any secret is read.
    run.request.mockResolvedValueOnce(answering({ result: { ...answer, aliyunVideoKey: undefined, bdVoiceApiConfig: undefined } }))
    await run.SetCache()
    expect(run.aliyunVideoKey()).toBeUndefined()
    expect(run.bdVoiceApi()).toBe('')
  })
})

describe('getters', () => {
  it('answer no value (and "" for the grouped ones) while nothing is stored', async () => {
    const run = await freshRun()
    for (const getter of PLAIN_GETTERS) expect(run[getter]()).toBeUndefined()
    expect([run.aliyunVideoKey(), run.aliyunVideoKeySecretL()]).toEqual([undefined, undefined])
    expect([run.bdFaceApi(), run.bdVoiceApi()]).toEqual(['', ''])
    // These two come from the build's own constants, so they need neither a fetch nor a stored
    // record.
    expect(run.apiBaseUrl).toBe(BaseUrl)
    expect(run.appPublish.BaseUrl).toBe(BaseUrl)
  })

  it('answer a record stored in an earlier run while $config is still absent', async () => {
    const earlier = await freshRun()
    earlier.request.mockResolvedValue(answering({ result: { ...answer, bdFaceApiConfig: undefined } }))
    await earlier.SetCache()

    // The second run gets a new, empty $config while localStorage still holds the first run's
    // record, which is all the getters need.
    const run = await freshRun()
    expect(run.$config.value).toBeUndefined()
    expect(run.appName()).toBe('Rovanta')
    expect(run.apiUpdateUrl()).toBe('http://update.test/')
    expect(run.bdFaceApi()).toBe('')
  })

  it('read storage at each call', async () => {
    const run = await freshRun()
    // Written past SetCache on purpose: a getter that cached its first answer would still say 'A'
    // after the second write.
    localStorage.setItem('keyConfig', JSON.stringify({ appName: 'A' }))
    expect(run.appName()).toBe('A')
    localStorage.setItem('keyConfig', JSON.stringify({ appName: 'B' }))
    expect(run.appName()).toBe('B')
  })
})
