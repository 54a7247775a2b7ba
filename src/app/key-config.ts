// The runtime configuration's record and the copy this run holds, which the
// first screen reads; fetching and storing it is in ./runtime-config.
import { shallowRef, type ShallowRef } from 'vue'

export interface BdFaceApiConfig {
  apiUrl?: string
  group_id?: string
  licenseId_android?: string
  licenseId_ios?: string
  apiKey?: string
  secret_Key?: string
}

export interface BdVoiceApiConfig {
  apiUrl?: string
  ttsUrl?: string
  apiKey?: string
  secret_Key?: string
}

export interface KeyConfig {
  appLoginPage?: string
  appUpdatePwdPage?: string
  /** The build's BaseUrl. */
  apiBaseUrl: string
  apiUploadUrl?: string
  apiUpdateUrl?: string
  appName?: string
  appLogo?: string
  appQRCode?: string
  appClientQRCode?: string
  companyName?: string
  bdFaceApi?: BdFaceApiConfig
  bdVoiceApi?: BdVoiceApiConfig
  aliyunVideoKey?: string
  aliyunVideoKeySecretL?: string
  videoOSSUrl?: string
  videoPlayUrl?: string
  /** Full-package version the server offers, with its leading "V". */
  appapkverson?: string
  /** Incremental version the server offers, without a "V". */
  appverson?: string
}

/** Absent at every start until the first successful SetCache of the run. */
export const $config: ShallowRef<KeyConfig | undefined> = shallowRef()
