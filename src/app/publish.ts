// Build-time settings of one edition. Everything a deployment changes is read
// from the Vite environment (see README); the defaults are the demo build's.

const env = import.meta.env

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function defaultBaseUrl(): string {
  // The built app talks to whichever server serves it.
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) {
    return withSlash(location.origin)
  }
  return 'http://127.0.0.1:8080/'
}

export interface AppPublish {
  /** The server's root address, ending in "/". */
  BaseUrl: string
  PlateformId: number
  /** Edition key: "rvt", "kmo", "zq", "wd" or "Px". */
  PlateformKey: string
  /** Version of the full package, compared with the server's appapkverson. */
  Version: string
}

export const BaseUrl: string = withSlash(env.VITE_BASE_URL || defaultBaseUrl())
export const PlateformId = 2
export const PlateformKey: string = env.VITE_PLATEFORM_KEY || 'rvt'
export const Version: string = env.VITE_VERSION || 'V3.0.4'

export const appPublish: Readonly<AppPublish> = Object.freeze({ BaseUrl, PlateformId, PlateformKey, Version })

export { DisplayName, PackageVersionCode, PackageVersionName } from './package'

/** Map service (reverse geocoding of the learner's place) and its web key. */
export const MapUrl: string = withSlash(env.VITE_MAP_URL || BaseUrl + 'map/')
export const MapKey: string = env.VITE_MAP_KEY || '0123456789abcdef0123456789abcdef'
/** The pay sheet both payment channels hand an order to. */
export const PaySheetUrl: string = env.VITE_PAY_SHEET_URL || BaseUrl + 'PaySheet'
/** A public IP lookup answering the caller's address in `query`. */
export const IpLookupUrl: string = env.VITE_IP_LOOKUP_URL || BaseUrl + 'iplookup/json'
/** Tile address template of the map view. */
export const TileUrl: string = env.VITE_TILE_URL || BaseUrl + 'tiles/{z}/{x}/{y}.png'
/** Fixed speech-file service address. */
export const SpeechFileUrl: string = withSlash(env.VITE_SPEECH_FILE_URL || BaseUrl + 'speech/')

/** What the share sheet hands on besides the download link. */
export const ShareMiniProgramId: string = env.VITE_SHARE_MINIPROGRAM_ID || 'gh_rovanta_demo'
export const ShareWebLink: string = env.VITE_SHARE_WEB_LINK || BaseUrl

/** Accounts whose holders do not see the violation-query tile. */
export const ExcludedAccounts: readonly string[] = (env.VITE_EXCLUDED_ACCOUNTS || '13800000000,110101199001011234')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)
