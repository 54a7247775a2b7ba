// The editions the server configures, by platform key.

export interface EditionSeed {
  key: string
  appName: string
  companyName: string
  /** Colour of the generated logo. */
  colour: string
  appUpdatePwdPage: string
  faceGroup: string
}

export const editions: EditionSeed[] = [
  { key: 'rvt', appName: 'Rovanta', companyName: '罗凡塔交通科技有限公司', colour: '#1f6fd6', appUpdatePwdPage: '/pages/public/passwordrvt', faceGroup: 'demo_rvt' },
  { key: 'kmo', appName: '科沐安培', companyName: '科沐交通安全培训有限公司', colour: '#0f9d76', appUpdatePwdPage: '/pages/public/ChangePassword', faceGroup: 'demo_kmo' },
  { key: 'zq', appName: '知擎安行', companyName: '知擎智能交通有限公司', colour: '#d9731a', appUpdatePwdPage: '/pages/public/ChangePassword', faceGroup: 'demo_zq' },
  { key: 'wd', appName: '稳道学堂', companyName: '稳道运输服务有限公司', colour: '#7b4bd1', appUpdatePwdPage: '/pages/public/ChangePassword', faceGroup: 'demo_wd' },
  { key: 'Px', appName: '培行通', companyName: '培行职业技能服务中心', colour: '#c23b3b', appUpdatePwdPage: '/pages/public/passwordrvt', faceGroup: 'demo_px' },
]

export const defaultVersions = { appapkverson: 'V3.0.4', appverson: '3.0.3.4' }
// A week: the app renews a token in its last day.
export const defaultTokenLifetimeSeconds = 7 * 86_400
