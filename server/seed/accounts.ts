// Demo practitioners. An account (what is typed at sign-in) holds one person
// record per enterprise; each record has its own server user, whose
// credentials the sign-in answer hands back for the token request.

export const HOME_PERMISSIONS = {
  gps: 'Pages.GPSWarning',
  hiddenInspect: 'Pages.SafeOperation.CarhiddenInspect',
  safeInspect: 'Pages.SafeOperation.CarSafeInspect',
  collectOrOut: 'Pages.SafeOperation.CarCollectOrOutInspect',
  contract: 'Pages.Contract',
} as const

/** What opens the learning centre's tiles of open classes, continuing education and credit repair. */
export const LEARNING_PERMISSIONS = {
  openClass: 'Pages.Study.OpenClass',
  continueLearn: 'Pages.Study.LearnPlan.ContinueLearn.Look',
  reStoreLearn: 'Pages.Study.LearnPlan.ReStoreLearn.Look',
} as const

/**
 * Derived from HOME_PERMISSIONS, so a permission added there reaches every person below who
 * spreads this list.
 */
const ALL_HOME = Object.values(HOME_PERMISSIONS)

/**
 * One person's record at one enterprise, not one human being: records 2001, 2002 and 2003 share a
 * name and an identity number but differ in tenant, server user, permissions and face state.
 */
export interface PersonSeed {
  personelId: number
  branchName: string
  /** null/0 active, 1 disabled, 3 rejected, anything else under review. */
  appStatus: number | null
  /**
   * userName and password are the credentials of the record's server user, filled in by person().
   * They are not what is typed at sign-in; that is in AccountSeed.
   */
  userName: string
  password: string
  tenancyName: string
  /**
   * Records of the same enterprise repeat this number, and branchName and tenancyName must repeat
   * with it: 4001, 4002 and 4003 all have 15 and hongyun. The vehicle record routes compare the
   * session's tenant with the car's, so changing it here changes which vehicles the person can
   * open.
   */
  tenantId: number
  /**
   * Differs on every record, even between records of one person, so it picks out a single record
   * where the identity number cannot.
   */
  abpUserId: number
  carowner: boolean
  personnelName: string
  /** Whether the record has a portrait picture. */
  hasPortrait: boolean
  /**
   * Repeated on each record of the same person, so it is no key to one record.
   */
  idCarNo: string
  /** 0 none, 1 under review, 2 verified, 3 rejected. */
  faceDetectStatus: number
  /**
   * The registered face token, or null when there is none. It does not follow from
   * faceDetectStatus: 6001 is verified without a token, while 6003 is under review with one.
   */
  faceDetectId: string | null
  /**
   * Handed out name by name by the GetUserPermissionsForEdit route; an empty list means the person
   * has been granted nothing.
   */
  permissions: string[]
  /** Whether the server asks the user to change a first-time password. */
  firstLogin: boolean
  /**
   * Fixed numbers for each person, not counted here from any exam or learning records. Record 2002
   * has 100 and 120 to show a backlog of a hundred or more.
   */
  unfinished: { exams: number; learning: number }
}

/**
 * One sign-in, which may lead to several person records. Any of its logins goes with the one
 * password.
 */
export interface AccountSeed {
  /** What may be typed as the account: a mobile number and/or an identity-card number. */
  logins: string[]
  password: string
  /**
   * personelId values, each of which must have a record in `people`. More than one means there are
   * several enterprises to choose from, as with 2001, 2002 and 2003.
   */
  people: number[]
  /** What the account shows off, printed at start. */
  demonstrates: string
}

/**
 * Derives the server user's credentials from personelId, so they are unique as long as that id is:
 * 1001 gets the userName p1001. Omit makes the compiler reject a literal that sets them by hand,
 * and they come after the spread, so they would win in any case.
 */
const person = (p: Omit<PersonSeed, 'userName' | 'password'>): PersonSeed => ({
  ...p,
  userName: `p${p.personelId}`,
  password: `srv-${p.personelId}-Kq7w`,
})

/**
 * The list is extended by the push calls further down while the module loads, so importers see it
 * complete. A new record needs a personelId and an abpUserId that no other record has, including
 * those pushed later. Records 4001, 4002 and 4003 cover the appStatus values that are not active:
 * disabled, rejected and under review.
 */
export const people: PersonSeed[] = [
  person({
    personelId: 1001, branchName: '安行物流运输有限公司', appStatus: 0, tenancyName: 'anxing', tenantId: 11, abpUserId: 5001,
    carowner: false, personnelName: '张伟', hasPortrait: true, idCarNo: '110101198805200011',
    faceDetectStatus: 2, faceDetectId: 'ft-1001-3f9a2c7d', permissions: ['Pages', ...ALL_HOME], firstLogin: false,
    unfinished: { exams: 2, learning: 3 },
  }),
  person({
    personelId: 2001, branchName: '顺达危货运输有限公司', appStatus: 0, tenancyName: 'shunda', tenantId: 12, abpUserId: 5002,
    carowner: true, personnelName: '李娜', hasPortrait: true, idCarNo: '110101199205150022',
    faceDetectStatus: 2, faceDetectId: 'ft-2001-8b41e06a', permissions: ['Pages', HOME_PERMISSIONS.gps, HOME_PERMISSIONS.contract],
    firstLogin: false, unfinished: { exams: 0, learning: 1 },
  }),
  person({
    personelId: 2002, branchName: '通远客运有限公司', appStatus: null, tenancyName: 'tongyuan', tenantId: 13, abpUserId: 5003,
    carowner: false, personnelName: '李娜', hasPortrait: true, idCarNo: '110101199205150022',
    faceDetectStatus: 0, faceDetectId: null, permissions: [], firstLogin: false,
    unfinished: { exams: 100, learning: 120 },
  }),
  person({
    personelId: 2003, branchName: '恒泰物流有限公司', appStatus: 0, tenancyName: 'hengtai', tenantId: 14, abpUserId: 5004,
    carowner: false, personnelName: '李娜', hasPortrait: false, idCarNo: '110101199205150022',
    faceDetectStatus: 1, faceDetectId: null,
    permissions: ['Pages', HOME_PERMISSIONS.hiddenInspect, HOME_PERMISSIONS.safeInspect, HOME_PERMISSIONS.collectOrOut],
    firstLogin: true, unfinished: { exams: 0, learning: 0 },
  }),
  person({
    personelId: 3001, branchName: '平安驾培服务中心', appStatus: 0, tenancyName: 'pingan', tenantId: 21, abpUserId: 5101,
    carowner: true, personnelName: '陈静', hasPortrait: true, idCarNo: '110101199003071234',
    faceDetectStatus: 2, faceDetectId: 'ft-3001-5d7c19e4', permissions: ['Pages', ...ALL_HOME], firstLogin: false,
    unfinished: { exams: 1, learning: 2 },
  }),
  person({
    personelId: 4001, branchName: '宏运货运有限公司', appStatus: 1, tenancyName: 'hongyun', tenantId: 15, abpUserId: 5201,
    carowner: false, personnelName: '王强', hasPortrait: true, idCarNo: '110101198511110033',
    faceDetectStatus: 2, faceDetectId: 'ft-4001-0a6b2f51', permissions: [], firstLogin: false, unfinished: { exams: 0, learning: 0 },
  }),
  person({
    personelId: 4002, branchName: '宏运货运有限公司', appStatus: 3, tenancyName: 'hongyun', tenantId: 15, abpUserId: 5202,
    carowner: false, personnelName: '赵敏', hasPortrait: true, idCarNo: '110101199107070044',
    faceDetectStatus: 0, faceDetectId: null, permissions: [], firstLogin: false, unfinished: { exams: 0, learning: 0 },
  }),
  person({
    personelId: 4003, branchName: '宏运货运有限公司', appStatus: 2, tenancyName: 'hongyun', tenantId: 15, abpUserId: 5203,
    carowner: false, personnelName: '孙磊', hasPortrait: true, idCarNo: '110101199303030055',
    faceDetectStatus: 0, faceDetectId: null, permissions: [], firstLogin: false, unfinished: { exams: 0, learning: 0 },
  }),
]

/**
 * No login may appear under two accounts, or what is typed would not point to one of them.
 * Identity numbers are not copied from the person records: the accounts of 4001, 4002 and 4003
 * list only a mobile number although their records have an idCarNo.
 */
export const accounts: AccountSeed[] = [
  { logins: ['13800138000', '110101198805200011'], password: '123456', people: [1001],
    demonstrates: '一家企业；人脸已核验；全部首页权限' },
  { logins: ['13900139000', '110101199205150022'], password: '123456', people: [2001, 2002, 2003],
    demonstrates: '三家企业供选择：顺达(部分权限) / 通远(无权限、未采集人脸、待办100+) / 恒泰(人脸审核中、首次登录提示改密)' },
  { logins: ['110101199003071234'], password: '123456', people: [3001],
    demonstrates: 'Px 版身份证账号；一家企业；人脸已核验' },
  { logins: ['13700137000'], password: '123456', people: [4001], demonstrates: '账号已禁用 (appStatus 1)' },
  { logins: ['13600136000'], password: '123456', people: [4002], demonstrates: '审核不通过 (appStatus 3)' },
  { logins: ['13500135000'], password: '123456', people: [4003], demonstrates: '审核中 (appStatus 2)' },
]

// Practitioners for the identity checks: each face state with and without a
// registered face token, one enterprise each.
people.push(
  person({
    personelId: 6001, branchName: '安行物流运输有限公司', appStatus: 0, tenancyName: 'anxing', tenantId: 11, abpUserId: 5301,
    carowner: false, personnelName: '周杰', hasPortrait: false, idCarNo: '110101199406060066',
    faceDetectStatus: 2, faceDetectId: null, permissions: ['Pages', ...ALL_HOME], firstLogin: false,
    unfinished: { exams: 1, learning: 1 },
  }),
  person({
    personelId: 6002, branchName: '安行物流运输有限公司', appStatus: 0, tenancyName: 'anxing', tenantId: 11, abpUserId: 5302,
    carowner: false, personnelName: '吴芳', hasPortrait: true, idCarNo: '110101199508080077',
    faceDetectStatus: 3, faceDetectId: 'ft-6002-c4e7a913', permissions: ['Pages', ...ALL_HOME], firstLogin: false,
    unfinished: { exams: 0, learning: 1 },
  }),
  person({
    personelId: 6003, branchName: '安行物流运输有限公司', appStatus: 0, tenancyName: 'anxing', tenantId: 11, abpUserId: 5303,
    carowner: false, personnelName: '郑浩', hasPortrait: true, idCarNo: '110101199609090088',
    faceDetectStatus: 1, faceDetectId: 'ft-6003-71d0b5ac', permissions: ['Pages', ...ALL_HOME], firstLogin: false,
    unfinished: { exams: 0, learning: 0 },
  }),
)
// One account for each record, so signing in leads straight to one face state: verified without a
// token, rejected with one, and under review with one. The counterparts are in the first batch,
// where 1001 is verified with a token and 2003 is under review without one.
accounts.push(
  { logins: ['13300133001'], password: '123456', people: [6001],
    demonstrates: '人脸已核验但无人脸库记录：首次比对即登记人脸（两条附件）' },
  { logins: ['13300133002'], password: '123456', people: [6002],
    demonstrates: '人脸审核不通过（有人脸库记录）：重新采集' },
  { logins: ['13300133003'], password: '123456', people: [6003],
    demonstrates: '人脸审核中（有人脸库记录）' },
)

// The practitioner of the learning that follows the lessons: classroom
// sign-in, continuing education, credit repair, purchases and open classes.
people.push(
  person({
    personelId: 7501, branchName: '安行物流运输有限公司', appStatus: 0, tenancyName: 'anxing', tenantId: 11, abpUserId: 5501,
    carowner: false, personnelName: '刘洋', hasPortrait: true, idCarNo: '110101198707070079',
    faceDetectStatus: 2, faceDetectId: 'ft-7501-9e2b4c61', permissions: ['Pages', ...ALL_HOME, ...Object.values(LEARNING_PERMISSIONS)], firstLogin: false,
    unfinished: { exams: 0, learning: 2 },
  }),
)
// The second login repeats the idCarNo of record 7501, so the two have to be changed together.
// That record is the only one here granted LEARNING_PERMISSIONS, so the tiles they open need this
// account.
accounts.push(
  { logins: ['13300133000', '110101198707070079'], password: '123456', people: [7501],
    demonstrates: '现场签到(扫码)、继续教育(条数1)、信用修复、购买与支付、公开课、学习详情与结业证书' },
)

// A practitioner without an identity number on record: the me tab asks for
// the real-name check.
people.push(
  person({
    personelId: 7001, branchName: '安行物流运输有限公司', appStatus: 0, tenancyName: 'anxing', tenantId: 11, abpUserId: 5401,
    carowner: false, personnelName: '孙悦', hasPortrait: false, idCarNo: '',
    faceDetectStatus: 0, faceDetectId: null, permissions: ['Pages'], firstLogin: false,
    unfinished: { exams: 0, learning: 0 },
  }),
)
// With no identity number on record, the mobile number is the only login. The person holds just
// 'Pages' and none of HOME_PERMISSIONS.
accounts.push(
  { logins: ['13200132000'], password: '123456', people: [7001],
    demonstrates: '未实名认证（无身份证号）、未采集人脸、一个手机号、无合同与会话' },
)
