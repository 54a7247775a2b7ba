import { PlateformKey } from '@/app/publish'

// The sign-in screen is one template; what differs between editions is this table.

export interface LoginLink {
  text: string
  page: string
}

export interface LoginConsent {
  /** A checkbox drives consent; without one, signing in counts as consent. */
  checkbox: boolean
  /** Plain text before the terms link. */
  lead: string
  /** Text of the link to the service terms. */
  link: string
  highlighted: boolean
  /** Placed under the notice instead of under the links. */
  belowNotice: boolean
}

export interface LoginLayout {
  rootClass: 'rvt-login' | 'kmo-login' | 'zq-login' | 'wd-login'
  /** "icons": icon rows with a clear control and a password eye, circular logo; "labels": labelled rows. */
  form: 'icons' | 'labels'
  accountPlaceholder: string
  passwordPlaceholder: string
  links: readonly LoginLink[]
  consent: LoginConsent
  /** Picture of the busy overlay: the edition's logo, or our spinner. */
  busyPicture: 'logo' | 'spinner'
  bottomPicture: boolean
  /** The account must be an identity-card number. */
  idCardOnly: boolean
}

export const TERMS_PAGE = '/pages/userProtocol/userProtocol'

const forgotRvt: LoginLink = { text: '忘记密码?', page: '/pages/public/passwordrvt' }
const forgotChange: LoginLink = { text: '忘记密码?', page: '/pages/public/ChangePassword' }
const register: LoginLink = { text: '注册', page: '/pages/public/UserRegistration' }

const rvt: LoginLayout = {
  rootClass: 'rvt-login',
  form: 'icons',
  accountPlaceholder: '请输入手机号或身份证号',
  passwordPlaceholder: '请输入密码',
  links: [forgotRvt],
  consent: { checkbox: true, lead: '阅读并同意', link: '服务条款', highlighted: true, belowNotice: false },
  busyPicture: 'logo',
  bottomPicture: false,
  idCardOnly: false,
}

const kmo: LoginLayout = {
  rootClass: 'kmo-login',
  form: 'labels',
  accountPlaceholder: '请输入手机号或身份证号',
  passwordPlaceholder: '6-18位不含特殊字符的数字、字母组合',
  links: [forgotChange],
  consent: { checkbox: false, lead: '登录即代表阅读并同意', link: '服务条款', highlighted: true, belowNotice: false },
  busyPicture: 'spinner',
  bottomPicture: false,
  idCardOnly: false,
}

const layouts: Readonly<Record<string, LoginLayout>> = {
  rvt,
  kmo,
  zq: { ...kmo, rootClass: 'zq-login', consent: { ...kmo.consent, highlighted: false }, bottomPicture: true },
  wd: { ...kmo, rootClass: 'wd-login' },
  Px: {
    ...rvt,
    accountPlaceholder: '请输入身份证号',
    links: [register, forgotRvt],
    consent: { checkbox: true, lead: '', link: '阅读并同意服务条款', highlighted: true, belowNotice: true },
    idCardOnly: true,
  },
}

/** The layout of an edition key; undefined for a key that has no sign-in form. */
export function loginLayout(key: string = PlateformKey): LoginLayout | undefined {
  return Object.hasOwn(layouts, key) ? layouts[key] : undefined
}
