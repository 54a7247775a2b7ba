/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  /** Server root address, ending in "/"; defaults to the page's own origin. */
  readonly VITE_BASE_URL?: string
  /** Edition key: rvt (default), kmo, zq, wd or Px. */
  readonly VITE_PLATEFORM_KEY?: string
  /** Full-package version text, default "V3.0.4". */
  readonly VITE_VERSION?: string
  /** Map service web key (32 hex characters). */
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_URL?: string
  readonly VITE_PAY_SHEET_URL?: string
  readonly VITE_IP_LOOKUP_URL?: string
  /** Map tile address template for the map view. */
  readonly VITE_TILE_URL?: string
  /** Speech-file service address, ending in "/". */
  readonly VITE_SPEECH_FILE_URL?: string
  /** Share sheet: the edition's mini-program id and the maker's web site. */
  readonly VITE_SHARE_MINIPROGRAM_ID?: string
  readonly VITE_SHARE_WEB_LINK?: string
  /** Accounts that do not see the violation-query tile, comma separated. */
  readonly VITE_EXCLUDED_ACCOUNTS?: string
  /** "1" only in the end-to-end test builds: the face capture takes a scripted detector in place of the model. */
  readonly VITE_FACE_DETECTOR_DOUBLE?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
