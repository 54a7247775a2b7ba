/*
 * Holds the home tiles as plain data, in groups for the different layouts, and the rule that
 * decides whether the violation query is shown. A tile pairs its text, icon and tint with the page
 * it opens. The lists filter nothing themselves: permission tiles carry a flag for the caller to
 * test, and showsViolationQuery answers from the session it is given.
 */
import type { IconName } from '@/components/app-icon/icons'
import type { PermissionFlag } from '@/composables/useHomeBadges'
import { NOT_OFFERED } from '@/composables/useTileNavigation'

export interface HomeTile {
  text: string
  icon: IconName
  tint: string
  /**
   * Either a page path with its query string, or the NOT_OFFERED marker in place of a path, as
   * 信用申述 has in pxGrid.
   */
  url: string | typeof NOT_OFFERED
}

/**
 * With satisfies each entry is checked as a HomeTile while the four keys stay known to the
 * compiler, so a misspelled key fails to compile; a Record annotation would accept any string.
 */
export const mainTiles = {
  learn: { text: '开始学习', icon: 'learn', tint: '#3b82f6', url: '/pages/learn/LearnRecord?state=1' },
  exam: { text: '开始考试', icon: 'exam', tint: '#f59e0b', url: '/pages/exam/examRecord?state=1&index=0' },
  car: { text: '关联车辆', icon: 'car', tint: '#10b981', url: '/pages/AssociateCar/AssociateCar' },
  profile: { text: '个人信息', icon: 'person', tint: '#8b5cf6', url: '/pages/user/PersonalProfile/PersonalProfile' },
} satisfies Record<string, HomeTile>

export const permissionTiles: (HomeTile & { flag: PermissionFlag })[] = [
  { flag: 'gpsPermission', text: '监控预警', icon: 'alarm', tint: '#ef4444', url: '/pages/MonitorWarning/MonitoringList' },
  { flag: 'carhiddenInspectPermission', text: '隐患排查', icon: 'hazard', tint: '#f97316', url: '/pages/SecurityManagement/index' },
  { flag: 'carSafeInspectPermission', text: '安全检查', icon: 'inspect', tint: '#0ea5e9', url: '/pages/SafetyInspection/index' },
  { flag: 'carCollectOrOutInspectPermission', text: '出收车检查', icon: 'truck', tint: '#14b8a6', url: '/pages/TackOff/index' },
  { flag: 'contractsPermission', text: '合同管理', icon: 'contract', tint: '#6366f1', url: '/pages/user/PersonalProfile/contractList' },
]

/** The header of the Px layout, two entries to a column. */
export const pxHeader: HomeTile[][] = [
  [
    { text: '从业资格证', icon: 'certificate', tint: '#3b82f6', url: '/pagesA/papers/drivingPractitioners' },
    { text: '驾驶证', icon: 'license', tint: '#3b82f6', url: '/pagesA/papers/drivingLicence' },
  ],
  [
    { text: '继续教育查询', icon: 'education', tint: '#3b82f6', url: '/pagesA/personBiz/PersonContinuingEducationcycle' },
    { text: '信用积分查询', icon: 'credit', tint: '#3b82f6', url: '/pagesA/personBiz/PersonCreditRating' },
  ],
  [
    { text: '我的', icon: 'person', tint: '#3b82f6', url: '/pages/user/PersonalProfile/PersonalProfile' },
    { text: '消息', icon: 'message', tint: '#3b82f6', url: '/pages/chat/list' },
  ],
]

/**
 * Shared as a constant so that the grid entry can be recognised by its url and not by its text or
 * position.
 */
export const VIOLATION_QUERY = '/pagesA/personBiz/PesonIllegal'

/**
 * The first two entries open the same page and differ only in planType. 学时查询 and 信用评定 share their
 * paths with two pxHeader entries, so a moved page has to be changed in both lists.
 */
export const pxGrid: HomeTile[] = [
  { text: '岗前培训', icon: 'learn', tint: '#3b82f6', url: '/pages/learn/LearnRecord?state=1&planType=50&TypeNameIndex=0' },
  { text: '安全教育', icon: 'appeal', tint: '#10b981', url: '/pages/learn/LearnRecord?state=1&planType=26&TypeNameIndex=0' },
  { text: '继续教育', icon: 'education', tint: '#f59e0b', url: '/pages/learn/continue/ContinueLearnIndex' },
  { text: '信用修复', icon: 'repair', tint: '#ef4444', url: '/pages/learn/ReStoreLearn/DishonestyInfoList' },
  { text: '信用申述', icon: 'feedback', tint: '#8b5cf6', url: NOT_OFFERED },
  { text: '违章查询', icon: 'search', tint: '#f97316', url: VIOLATION_QUERY },
  { text: '学时查询', icon: 'clock', tint: '#0ea5e9', url: '/pagesA/personBiz/PersonContinuingEducationcycle' },
  { text: '信用评定', icon: 'credit', tint: '#14b8a6', url: '/pagesA/personBiz/PersonCreditRating' },
  { text: '信息维护', icon: 'maintain', tint: '#6366f1', url: '/pagesA/personBiz/PersonPracCreditSelfCheck' },
  { text: '红黑名单', icon: 'roster', tint: '#64748b', url: '/pagesA/personBiz/PersonRedBlackRoster' },
]

/**
 * Whether the Px grid offers the violation query: never to the excluded
 * accounts, always to a real practitioner, else as it was.
 */
export function showsViolationQuery(
  session: { AppAccount?: string; PersonelId?: number } | null | undefined,
  excluded: readonly string[],
  previous: boolean,
): boolean {
  // Without a session there is nothing to decide on, so the earlier answer stands.
  if (!session) return previous
  // Tested before the practitioner id, so an excluded account with PersonelId 7 still gets false.
  // An empty or absent AppAccount skips this test.
  if (session.AppAccount && excluded.includes(session.AppAccount)) return false
  // An absent id becomes NaN, which is not above 0, so it falls through like 0 or -1: PersonelId
  // -1 with previous true gives true.
  if (Number(session.PersonelId) > 0) return true
  return previous
}
