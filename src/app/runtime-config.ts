// The runtime configuration of this edition, fetched from the server for the
// build's platform key. Stored under "keyConfig" without its credentials (the
// face and speech services' key pairs, the video cloud's key and secret),
// which go to secure storage. The getters read storage at each call.
import { $config, type KeyConfig } from './key-config'
import { request } from '@/platform/http'
import { getSync, setSync } from '@/platform/storage'
import { getSecret, setSecret } from '@/platform/secure-storage'
import { BaseUrl, PlateformKey, appPublish } from './publish'
import { createLogger } from './logger'

const log = createLogger('runtime-config')

/** The face-service settings as the face calls read them. */
export interface BdFaceApi {
  apiUrl?: string
  apikey?: string
  Secret_Key?: string
  group_id?: string
  licenseId_android?: string
  licenseId_ios?: string
}

export interface BdVoiceApi {
  apiUrl?: string
  ttsUrl?: string
  apikey?: string
  Secret_Key?: string
}

type Answer = Record<string, unknown>

const CONFIG_KEY = 'keyConfig'
const CONFIG_URL = 'api/services/app/AppLogins/GetAppKeyConfig?key='

const SECRET = {
  faceKey: 'keyConfig.bdFaceApi.apiKey',
  faceSecret: 'keyConfig.bdFaceApi.secret_Key',
  voiceKey: 'keyConfig.bdVoiceApi.apiKey',
  voiceSecret: 'keyConfig.bdVoiceApi.secret_Key',
  videoKey: 'keyConfig.aliyunVideoKey',
  videoSecret: 'keyConfig.aliyunVideoKeySecretL',
} as const

export { $config }
export type { KeyConfig }

export { appPublish }
export const apiBaseUrl: string = BaseUrl

function isRecord(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(record: Answer, field: string): string | undefined {
  const value = record[field]
  return value === undefined || value === null ? undefined : String(value)
}

function buildKeyConfig(r: Answer): KeyConfig {
  const face = isRecord(r.bdFaceApiConfig) ? r.bdFaceApiConfig : undefined
  const voice = isRecord(r.bdVoiceApiConfig) ? r.bdVoiceApiConfig : undefined
  return {
    appLoginPage: text(r, 'appLoginPage'),
    appUpdatePwdPage: text(r, 'appUpdatePwdPage'),
    apiBaseUrl: BaseUrl,
    apiUploadUrl: text(r, 'apiUploadUrl'),
    apiUpdateUrl: text(r, 'apiUpdateUrl'),
    appName: text(r, 'appName'),
    appLogo: text(r, 'appLogo'),
    appQRCode: text(r, 'appQRCode'),
    appClientQRCode: text(r, 'appClientQRCode'),
    companyName: text(r, 'companyName'),
    bdFaceApi: face && {
      apiUrl: text(face, 'apiUrl'),
      group_id: text(face, 'group_id'),
      licenseId_android: text(face, 'licenseId_android'),
      licenseId_ios: text(face, 'licenseId_ios'),
      apiKey: text(face, 'apiKey'),
      secret_Key: text(face, 'secret_Key'),
    },
    bdVoiceApi: voice && {
      apiUrl: text(voice, 'apiUrl'),
      ttsUrl: text(voice, 'ttsUrl'),
      apiKey: text(voice, 'apiKey'),
      secret_Key: text(voice, 'secret_Key'),
    },
    aliyunVideoKey: text(r, 'aliyunVideoKey'),
    aliyunVideoKeySecretL: text(r, 'aliyunVideoKeySecretL'),
    videoOSSUrl: text(r, 'videoOSSUrl'),
    videoPlayUrl: text(r, 'videoPlayUrl'),
    appapkverson: text(r, 'appapkverson'),
    appverson: text(r, 'appverson'),
  }
}

/** Writes the plain record at once and the credentials to secure storage without waiting. */
function storeKeyConfig(config: KeyConfig): void {
  const { bdFaceApi: face, bdVoiceApi: voice, aliyunVideoKey, aliyunVideoKeySecretL, ...plain } = config
  const stored: KeyConfig = {
    ...plain,
    bdFaceApi: face && {
      apiUrl: face.apiUrl,
      group_id: face.group_id,
      licenseId_android: face.licenseId_android,
      licenseId_ios: face.licenseId_ios,
    },
    bdVoiceApi: voice && { apiUrl: voice.apiUrl, ttsUrl: voice.ttsUrl },
  }
  if (!setSync(CONFIG_KEY, stored)) log.warn('the runtime configuration could not be stored')
  void setSecret(SECRET.faceKey, face?.apiKey)
  void setSecret(SECRET.faceSecret, face?.secret_Key)
  void setSecret(SECRET.voiceKey, voice?.apiKey)
  void setSecret(SECRET.voiceSecret, voice?.secret_Key)
  void setSecret(SECRET.videoKey, aliyunVideoKey)
  void setSecret(SECRET.videoSecret, aliyunVideoKeySecretL)
}

/**
 * Fetches the runtime configuration (no token), stores it and sets $config.
 * Resolves the record, or undefined when the request failed or carried no
 * result; then nothing is stored and $config stays as it was.
 */
export async function SetCache(): Promise<KeyConfig | undefined> {
  let result: unknown
  try {
    const answer = await request<{ result?: unknown } | string>({
      url: BaseUrl + CONFIG_URL + encodeURIComponent(PlateformKey),
      method: 'GET',
    })
    result = isRecord(answer.data) ? answer.data.result : undefined
  } catch (e) {
    log.warn('runtime configuration not fetched', e)
    return undefined
  }
  if (!isRecord(result)) return undefined
  const config = buildKeyConfig(result)
  storeKeyConfig(config)
  $config.value = config
  return config
}

function stored(): KeyConfig | undefined {
  const config = getSync<KeyConfig>(CONFIG_KEY)
  return isRecord(config) ? config : undefined
}

export const appLoginPage = () => stored()?.appLoginPage
export const appUpdatePwdPage = () => stored()?.appUpdatePwdPage
export const apiUploadUrl = () => stored()?.apiUploadUrl
export const apiUpdateUrl = () => stored()?.apiUpdateUrl
export const appName = () => stored()?.appName
export const appLogo = () => stored()?.appLogo
export const appQRCode = () => stored()?.appQRCode
export const appClientQRCode = () => stored()?.appClientQRCode
export const companyName = () => stored()?.companyName
export const videoOSSUrl = () => stored()?.videoOSSUrl
export const videoPlayUrl = () => stored()?.videoPlayUrl
export const aliyunVideoKey = () => getSecret(SECRET.videoKey)
export const aliyunVideoKeySecretL = () => getSecret(SECRET.videoSecret)

/** The face-service settings with their credentials, or '' while none are stored. */
export function bdFaceApi(): BdFaceApi | '' {
  const face = stored()?.bdFaceApi
  if (typeof face !== 'object' || face === null) return ''
  return {
    apiUrl: face.apiUrl,
    apikey: getSecret(SECRET.faceKey),
    Secret_Key: getSecret(SECRET.faceSecret),
    group_id: face.group_id,
    licenseId_android: face.licenseId_android,
    licenseId_ios: face.licenseId_ios,
  }
}

/** The speech-service settings with their credentials, or '' while none are stored. */
export function bdVoiceApi(): BdVoiceApi | '' {
  const voice = stored()?.bdVoiceApi
  if (typeof voice !== 'object' || voice === null) return ''
  return {
    apiUrl: voice.apiUrl,
    ttsUrl: voice.ttsUrl,
    apikey: getSecret(SECRET.voiceKey),
    Secret_Key: getSecret(SECRET.voiceSecret),
  }
}
