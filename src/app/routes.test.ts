/*
 * Holds the route table against a second, hand-written account of the app's pages. One list gives
 * the pages by folder and another the routes whose window departs from the plain case; neither is
 * taken from the table's own data, so a slip in the table shows up as a difference. The routes
 * left over after the second list are then checked against the default window, which means that a
 * page with special settings has to be entered in both places. Titles are checked for a sample of
 * routes, and lookup for the forms of path it accepts.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_WINDOW, ENTRY_ROUTE, findRoute, routes, type RouteRecord } from './routes'

// The pages of the app, by folder.
const folders: Record<string, string> = {
  'pages/index': 'index',
  'pages/public': 'login PerfectPersonnel ChangePassword passwordrvt UserRegistration',
  'pages/signature': 'index skip',
  'pages/learn':
    'index LearnRecord StartLearning learnSeal CurriculumLearning VideoLearning WordLearning LearningDetails SignIn LearnCourseFileWebView LearnChagersCourseWebView CourseRate',
  'pages/learn/continue': 'ContinueLearnIndex ContinueLearnList',
  'pages/learn/ReStoreLearn': 'DishonestyInfoList ReStoreLearnList',
  'pages/exam': 'index examRecord StartExam examQuestions examResult examDetails examSeal',
  'pages/user': 'user',
  'pages/user/PersonalProfile': 'PersonalProfile FaceGather CellPhoneSet station contract contractList contractbody',
  'pages/user/AffiliatedEnterprise': 'AffiliatedEnterprise',
  'pages/set': 'set aboutUs',
  'pages/userProtocol': 'userProtocol PrivacyPolicy',
  'pages/cameraShoot': 'cameraShoot',
  'pages/notice': 'notice notice-detail',
  'pages/chat': 'list chat',
  'pages/AssociateCar': 'AssociateCar',
  'pages/SecurityManagement': 'index HiddenTrouble',
  'pages/SafetyInspection': 'index Safety',
  'pages/TackOff': 'index Harvest',
  'pages/MonitorWarning': 'MonitoringList MonitoringDetails',
  'pages/openClass': 'classList classDetail',
  'pages/PaymentPage': 'index pay paySuccess',
  'pages/product': 'createOrder order paySuccess',
  'pages/CreditInquiry': 'CreditDetails DriverCode',
  'pages/tabbar': 'scan',
  'pages/Insurance': 'InsurancePageList InsuranceDetails',
  'pages/Business': 'BusinessDoneDetails',
  'pages/Financial': 'FinancialInformation FinancialDetails',
  'pagesA/personBiz':
    'index baseInfo PersonCreditRating Personhonor PersonRedBlackRoster PersonContinuingEducationcycle PesonIllegal PersonPracFocusList PersonPracCreditSelfCheck pracSelfCheckTask uploadPracCreditSelfCheck uploadPracSelfCheckPunish uploadPracSelfCheckCommend uploadPracSelfCheckReward',
  'pagesA/Car': 'AutoAddCar VehicleDetails',
  'pagesA/Troubleshooting': 'Userinfofeedback Opinionfeedback',
  'pagesA/LiveBroadCast': 'liveAttendance LiveWebView',
  'pagesA/papers': 'papers drivingLicence drivingPractitioners PaperDeatil papersList',
}
/**
 * Turns 'pages/signature': 'index skip' into "/pages/signature/index" and "/pages/signature/skip".
 * Names are split at single spaces, so a doubled space would add an empty name and upset the
 * count.
 */
const listed = Object.entries(folders).flatMap(([folder, names]) => names.split(' ').map((n) => `/${folder}/${n}`))

describe('route table', () => {
  it('lists the 99 pages once each, the entry page first', () => {
    // Checks the hand-written list itself, so that a page dropped both here and in the table is
    // still noticed.
    expect(listed).toHaveLength(99)
    // Both sides are sorted because the order of the folders does not matter, apart from the entry
    // page checked next. A page listed twice in the table would make its side longer and fail. The
    // map and the spread give fresh arrays to sort, which the frozen table needs.
    expect(routes.map((r) => r.path).sort()).toEqual([...listed].sort())
    expect(routes[0].path).toBe('/' + ENTRY_ROUTE)
  })

  it.each([
    ['pages/index/index', '首页'],
    ['pages/TackOff/index', '出收车检查 '],
    ['pages/Insurance/InsurancePageList', '车辆保险 '],
    ['pages/Insurance/InsuranceDetails', '保险详情 '],
    ['pages/Business/BusinessDoneDetails', '车辆业务 '],
    ['pages/Financial/FinancialInformation', '财务统计 '],
    ['pages/Financial/FinancialDetails', '财务详情 '],
    ['pages/learn/LearnChagersCourseWebView', '视频课程($)'],
    ['pagesA/personBiz/PesonIllegal', '信息查询'],
    ['pages/public/login', ''],
    ['pages/notice/notice-detail', ''],
  ])('%s is titled %j', (path, title) => {
    // An exact comparison: the trailing space in titles such as '出收车检查 ' counts, and an empty
    // title must be '' rather than undefined. The %j in the test name prints titles in quotes,
    // which makes both visible.
    expect(findRoute(path)?.title).toBe(title)
  })

  it('finds a route with or without the leading slash, and nothing else', () => {
    // Compares identity: the two spellings have to give the very same record, not equal copies.
    expect(findRoute('/pages/learn/index')).toBe(findRoute('pages/learn/index'))
    expect(findRoute('pages/learn/index')?.path).toBe('/pages/learn/index')
    // A query is not stripped, so a caller holding a full address has to cut it off before the
    // lookup.
    expect(findRoute('pages/learn/index?x=1')).toBeUndefined()
    expect(findRoute('pages/nowhere')).toBeUndefined()
  })

  type Window = Partial<RouteRecord>
  const tab: Window = { tab: true, quit: true }
  const custom: Window = { navigationStyle: 'custom' }
  const signIn: Window = { navigationStyle: 'custom', titleBar: 'none', animation: 'slide-in-bottom' }
  const noBounce: Window = { bounce: false }
  // Each row names what sets a route apart. Some rows repeat a default, such as
  // reachBottomDistance 50, which ties those pages to that number even if the default moves.
  const windows: [string, Window][] = [
    ['pages/index/index', { ...tab, navigationStyle: 'custom', titleBar: 'transparent' }],
    ['pages/learn/index', { ...tab, titleBar: 'transparent' }],
    ['pages/exam/index', { ...tab, titleBar: 'transparent' }],
    ['pages/user/user', { ...tab, titleBar: 'transparent', bounce: false }],
    ['pages/public/login', signIn],
    ['pages/public/ChangePassword', signIn],
    ['pages/public/passwordrvt', signIn],
    ['pages/signature/index', { orientation: 'landscape' }],
    ['pages/cameraShoot/cameraShoot', custom],
    ['pages/learn/VideoLearning', custom],
    ['pages/learn/WordLearning', custom],
    ['pages/learn/LearningDetails', custom],
    ['pages/exam/examQuestions', custom],
    ['pages/exam/examResult', custom],
    ['pages/exam/examDetails', custom],
    ['pages/notice/notice', { reachBottomDistance: 50 }],
    ['pages/SecurityManagement/index', { reachBottomDistance: 50 }],
    ['pages/SafetyInspection/index', { reachBottomDistance: 50 }],
    ['pages/TackOff/index', { reachBottomDistance: 50 }],
    ['pages/chat/list', { reachBottomDistance: 100, pullDownRefresh: false, bounce: false }],
    ['pages/chat/chat', { pullDownRefresh: true }],
    ['pages/SafetyInspection/Safety', noBounce],
    ['pages/TackOff/Harvest', noBounce],
    ['pages/learn/LearnCourseFileWebView', noBounce],
    ['pages/learn/LearnChagersCourseWebView', noBounce],
    ['pagesA/papers/papers', noBounce],
    ['pagesA/papers/drivingLicence', noBounce],
    ['pagesA/papers/drivingPractitioners', noBounce],
    ['pagesA/papers/PaperDeatil', noBounce],
    ['pagesA/papers/papersList', noBounce],
  ]

  it.each(windows)('%s has its own window settings', (path, settings) => {
    // Later spreads win, so a row's settings replace the defaults and anything it leaves out must
    // still be the default. For pages/signature/index that means landscape, with the other
    // settings unchanged. The title is copied from the record, as titles are not what this test is
    // about.
    expect(findRoute(path)).toEqual({ ...DEFAULT_WINDOW, tab: false, quit: false, ...settings, path: '/' + path, title: findRoute(path)!.title })
  })

  it('gives every other route the default window with the system bar', () => {
    // Rows are written without the leading slash while records carry it, so it is added before
    // comparing.
    const special = new Set(windows.map(([path]) => '/' + path))
    const others = routes.filter((r) => !special.has(r.path))
    // With 30 rows above this expects 69 routes. A mistyped path in a row would exclude nothing
    // and leave 70.
    expect(others).toHaveLength(99 - windows.length)
    for (const r of others) expect(r).toEqual({ ...DEFAULT_WINDOW, tab: false, quit: false, path: r.path, title: r.title })
  })
})
