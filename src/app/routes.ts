// The route table: every page of the app once, with its title and window
// settings. Read by the page framework; nothing changes it at run time.

import { routeFinder, type RouteRecord, type WindowSettings } from '@/platform/pages/route'

export type {
  NavigationStyle,
  Orientation,
  PageAnimation,
  RouteRecord,
  TitleBar,
  WindowSettings,
} from '@/platform/pages/route'

/**
 * Written without the leading slash, like the keys of the overrides, whereas a record's path has
 * one. The page framework is given this form, and the first page in the listing has to be the same
 * route.
 */
export const ENTRY_ROUTE = 'pages/index/index'

/**
 * The base that each record is copied from, so a value changed here reaches the routes that do not
 * override it. It is frozen because it is exported and shared. The tab and quit flags are not
 * window settings and get their false defaults where the records are built.
 */
export const DEFAULT_WINDOW: Readonly<WindowSettings> = Object.freeze({
  navigationStyle: 'default',
  titleBar: 'normal',
  animation: 'slide-in-right',
  orientation: 'portrait',
  reachBottomDistance: 50,
  pullDownRefresh: false,
  bounce: true,
  titleColor: '#ffffff',
})

// Pages by folder: [page name, title]. The entry page comes first.
const listing: ReadonlyArray<readonly [folder: string, pages: ReadonlyArray<readonly [string, string]>]> = [
  ['pages/index', [['index', '首页']]],
  ['pages/public', [['login', ''], ['PerfectPersonnel', '注册信息完善'], ['ChangePassword', ''], ['passwordrvt', ''], ['UserRegistration', '个人注册']]],
  ['pages/signature', [['index', '电子签名'], ['skip', '跳转签名']]],
  ['pages/learn', [
    ['index', '学习中心'], ['LearnRecord', '学习记录'], ['StartLearning', '开始学习'], ['learnSeal', '结业证书'],
    ['CurriculumLearning', '学习课程'], ['VideoLearning', '视频课程'], ['WordLearning', '文档课程'], ['LearningDetails', ''],
    ['SignIn', '签到'], ['LearnCourseFileWebView', '课程附件'], ['LearnChagersCourseWebView', '视频课程($)'], ['CourseRate', ''],
  ]],
  ['pages/learn/continue', [['ContinueLearnIndex', '继续教育'], ['ContinueLearnList', '继续教育列表']]],
  ['pages/learn/ReStoreLearn', [['DishonestyInfoList', '失信行为列表'], ['ReStoreLearnList', '信用修复列表']]],
  ['pages/exam', [
    ['index', '考试中心'], ['examRecord', '考试记录'], ['StartExam', '开始考试'], ['examQuestions', ''],
    ['examResult', ''], ['examDetails', ''], ['examSeal', '专项培训信息'],
  ]],
  ['pages/user', [['user', '我的']]],
  ['pages/user/PersonalProfile', [
    ['PersonalProfile', '个人资料'], ['FaceGather', ''], ['CellPhoneSet', '手机号设置'], ['station', '岗位类型'],
    ['contract', '合同资料'], ['contractList', '合同列表'], ['contractbody', '合同正文详情'],
  ]],
  ['pages/user/AffiliatedEnterprise', [['AffiliatedEnterprise', '关联公司']]],
  ['pages/set', [['set', '设置'], ['aboutUs', '关于我们']]],
  ['pages/userProtocol', [['userProtocol', '用户服务协议'], ['PrivacyPolicy', '隐私政策']]],
  ['pages/cameraShoot', [['cameraShoot', '身份核验']]],
  ['pages/notice', [['notice', '公告通知'], ['notice-detail', '']]],
  ['pages/chat', [['list', '消息列表'], ['chat', '消息详情']]],
  ['pages/AssociateCar', [['AssociateCar', '关联车辆']]],
  ['pages/SecurityManagement', [['index', '隐患排查'], ['HiddenTrouble', '隐患详情']]],
  ['pages/SafetyInspection', [['index', '安全检查'], ['Safety', '检查详情']]],
  ['pages/TackOff', [['index', '出收车检查 '], ['Harvest', '出收车详情']]],
  ['pages/MonitorWarning', [['MonitoringList', '预警列表'], ['MonitoringDetails', '预警详情']]],
  ['pages/openClass', [['classList', '公开课'], ['classDetail', '公开课详情']]],
  ['pages/PaymentPage', [['index', '购买'], ['pay', ''], ['paySuccess', '']]],
  ['pages/product', [['createOrder', '下单'], ['order', '支付记录'], ['paySuccess', '支付成功']]],
  ['pages/CreditInquiry', [['CreditDetails', '我的驾驶证'], ['DriverCode', '驾驶证二维码']]],
  ['pages/tabbar', [['scan', '扫一扫']]],
  ['pages/Insurance', [['InsurancePageList', '车辆保险 '], ['InsuranceDetails', '保险详情 ']]],
  ['pages/Business', [['BusinessDoneDetails', '车辆业务 ']]],
  ['pages/Financial', [['FinancialInformation', '财务统计 '], ['FinancialDetails', '财务详情 ']]],
  ['pagesA/personBiz', [
    ['index', '运政业务'], ['baseInfo', '人员基本信息'], ['PersonCreditRating', '信息查询'], ['Personhonor', '从业人员荣誉信息'],
    ['PersonRedBlackRoster', '信息查询'], ['PersonContinuingEducationcycle', '信息查询'], ['PesonIllegal', '信息查询'],
    ['PersonPracFocusList', '信息查询'], ['PersonPracCreditSelfCheck', ''], ['pracSelfCheckTask', '自检故障上传'],
    ['uploadPracCreditSelfCheck', '自检信息上传'], ['uploadPracSelfCheckPunish', '自检处罚上传'],
    ['uploadPracSelfCheckCommend', '自检表彰上传'], ['uploadPracSelfCheckReward', '自检奖励上传'],
  ]],
  ['pagesA/Car', [['AutoAddCar', '添加车辆'], ['VehicleDetails', '车辆详情']]],
  ['pagesA/Troubleshooting', [['Userinfofeedback', '用户信息反馈'], ['Opinionfeedback', '意见反馈']]],
  ['pagesA/LiveBroadCast', [['liveAttendance', '直播签到'], ['LiveWebView', '直播间']]],
  ['pagesA/papers', [['papers', '身份证'], ['drivingLicence', '我的驾驶证'], ['drivingPractitioners', '我的资格证'], ['PaperDeatil', '证件信息'], ['papersList', '岗位信息']]],
]

/**
 * Optional here although a finished record carries both: a route that names neither ends up with
 * false for each.
 */
type Flags = Partial<Pick<RouteRecord, 'tab' | 'quit'>>
/**
 * Leaves out path and title on purpose of the type: those two come from the listing, and an
 * override can change just the flags and the window.
 */
type Override = Flags & Partial<WindowSettings>

/**
 * Shared by the four tab pages, each of which adds its own title bar and, for pages/user/user,
 * turns bounce off.
 */
const tabRoot: Override = { tab: true, quit: true }
/**
 * Changes the navigation style alone; titleBar keeps its default 'normal' on these pages, unlike
 * in signIn.
 */
const customBar: Override = { navigationStyle: 'custom' }
/**
 * For the login page and the two password pages, which come up from the bottom instead of from the
 * right and have no title bar.
 */
const signIn: Override = { navigationStyle: 'custom', titleBar: 'none', animation: 'slide-in-bottom' }
const noBounce: Override = { bounce: false }
/**
 * Equal to the present default, so it makes no difference until DEFAULT_WINDOW changes; these four
 * pages would then stay at 50.
 */
const endAt50: Override = { reachBottomDistance: 50 }

// Routes whose window differs from the default.
const overrides: Readonly<Record<string, Override>> = {
  'pages/index/index': { ...tabRoot, navigationStyle: 'custom', titleBar: 'transparent' },
  'pages/learn/index': { ...tabRoot, titleBar: 'transparent' },
  'pages/exam/index': { ...tabRoot, titleBar: 'transparent' },
  'pages/user/user': { ...tabRoot, titleBar: 'transparent', bounce: false },
  'pages/public/login': signIn,
  'pages/public/ChangePassword': signIn,
  'pages/public/passwordrvt': signIn,
  'pages/signature/index': { orientation: 'landscape' },
  'pages/cameraShoot/cameraShoot': customBar,
  'pages/learn/VideoLearning': customBar,
  'pages/learn/WordLearning': customBar,
  'pages/learn/LearningDetails': customBar,
  'pages/exam/examQuestions': customBar,
  'pages/exam/examResult': customBar,
  'pages/exam/examDetails': customBar,
  'pages/notice/notice': endAt50,
  'pages/SecurityManagement/index': endAt50,
  'pages/SafetyInspection/index': endAt50,
  'pages/TackOff/index': endAt50,
  'pages/chat/list': { reachBottomDistance: 100, pullDownRefresh: false, bounce: false },
  'pages/chat/chat': { pullDownRefresh: true },
  'pages/SafetyInspection/Safety': noBounce,
  'pages/TackOff/Harvest': noBounce,
  'pages/learn/LearnCourseFileWebView': noBounce,
  'pages/learn/LearnChagersCourseWebView': noBounce,
  'pagesA/papers/papers': noBounce,
  'pagesA/papers/drivingLicence': noBounce,
  'pagesA/papers/drivingPractitioners': noBounce,
  'pagesA/papers/PaperDeatil': noBounce,
  'pagesA/papers/papersList': noBounce,
}

/**
 * Flattens the listing in its written order, which is what puts the entry page first. The array
 * and each record are frozen, so readers can share the records, and findRoute can hand them out
 * without copying.
 */
export const routes: readonly RouteRecord[] = Object.freeze(
  listing.flatMap(([folder, pages]) =>
    pages.map(([name, title]): RouteRecord => {
      // Built without the leading slash to match the keys of overrides. Those keys are plain
      // strings that the compiler does not check against the listing: a misspelt one matches no
      // route, the spread of undefined adds nothing, and the page quietly keeps the default
      // window.
      const route = `${folder}/${name}`
      // The order of the spreads decides the result: defaults first, then the override, then path
      // and title, which nothing can replace. For pages/chat/list the override turns
      // reachBottomDistance from 50 to 100 and bounce from true to false, while orientation stays
      // 'portrait' and both flags stay false.
      return Object.freeze({ ...DEFAULT_WINDOW, tab: false, quit: false, ...overrides[route], path: '/' + route, title })
    }),
  ),
)

/** The route's record; `path` with or without the leading "/", without a query. */
export const findRoute: (path: string) => RouteRecord | undefined = routeFinder(routes)
