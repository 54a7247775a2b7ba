// What follows the lessons, for the demo practitioner 7501 (刘洋): the
// on-site classroom job, finished jobs with their certificate and exam link,
// continuing-education plans in categories, the credit platform's dishonesty
// entries with their repair plans, the learning products and open classes.

import { job, type JobSeed } from './learning'

export const STUDY_PERSON = 7501

const mine = (j: Partial<JobSeed> & Pick<JobSeed, 'personJobId' | 'learnPlanTitle' | 'courses'>) =>
  job({ personId: STUDY_PERSON, faceEvery: 5, ...j })

/** Jobs of the study practitioner, added to the learning jobs. */
export const studyJobs: JobSeed[] = [
  mine({ personJobId: 57, learnPlanTitle: '12月现场安全培训（扫码签到）', learnTypeName: '现场学习', learnType: 1, isApp: false,
    courses: [{ courseId: 304, learned: 0 }, { courseId: 302, learned: 0 }] }),
  mine({ personJobId: 701, learnPlanId: 7101, learnPlanTitle: '继续教育第一期（已完成·待考试）', planTypeId: 28, businessType: 3,
    learnStatus: 5, isExam: 1, photoNum: 3, startDays: -20, courses: [{ courseId: 304, learned: 1 }, { courseId: 302, learned: 2 }] }),
  mine({ personJobId: 702, learnPlanId: 7102, learnPlanTitle: '继续教育第二期（学习中）', planTypeId: 28, businessType: 3,
    learnStatus: 2, photoNum: 1, courses: [{ courseId: 313, learned: 1 }] }),
  mine({ personJobId: 703, learnPlanId: 7103, learnPlanTitle: '继续教育第三期（已过期·可补学）', planTypeId: 28, businessType: 3,
    learnStatus: 100, isOverdueLearn: true, startDays: -60, endDays: -30, courses: [{ courseId: 304, learned: 0 }] }),
  mine({ personJobId: 704, learnPlanTitle: '11月安全教育（已完成）', learnStatus: 5, photoNum: 2, startDays: -40, endDays: -10,
    courses: [{ courseId: 304, learned: 1 }] }),
  mine({ personJobId: 705, learnPlanId: 7201, learnPlanTitle: '信用修复学习（已修复）', planTypeId: 30, businessType: 4,
    learnStatus: 5, photoNum: 2, startDays: -15, courses: [{ courseId: 304, learned: 1 }] }),
  mine({ personJobId: 706, learnPlanId: 7202, learnPlanTitle: '信用修复学习（进行中）', planTypeId: 30, businessType: 4,
    learnStatus: 2, photoNum: 1, courses: [{ courseId: 313, learned: 2 }] }),
  // Repaired entries enough for two pages of the repaired tab.
  ...Array.from({ length: 11 }, (_, i) => mine({
    personJobId: 711 + i, learnPlanId: 7201, learnPlanTitle: `信用修复学习（已修复 ${i + 2}）`, planTypeId: 30, businessType: 4,
    learnStatus: 5, photoNum: 1, startDays: -14 + i, courses: [{ courseId: 304, learned: 1 }],
  })),
]

/** What the job details add to a job: the exam it leads to and the repair application. */
export const jobLinks: Record<number, { examJobId?: number; isExamStatus?: number; applyId?: string }> = {
  701: { examJobId: 9101, isExamStatus: 1 },
  704: { examJobId: 9102, isExamStatus: 3 },
  705: { applyId: 'APPLY-705' },
}

/** Business ids of the continuing-education categories, in category order (the fifth has none). */
export const continueBusinessIds = [31, 32, 33, 34]

export interface PlanSeed {
  learnPlanId: number
  learnPlanTitle: string
  /** Continuing education: the category's business id. */
  businessId: number
  /** Years from the seeding year. */
  yearOffset: number
  learnTypeName: string
  isExam: number
  courses: number[]
}

const plan = (learnPlanId: number, learnPlanTitle: string, businessId: number, yearOffset = 1, isExam = 0): PlanSeed =>
  ({ learnPlanId, learnPlanTitle, businessId, yearOffset, learnTypeName: '线上学习', isExam, courses: [304, 302] })

export const continuePlans: PlanSeed[] = [
  plan(7101, '继续教育第一期（已完成·待考试）', 31, 1, 1),
  plan(7102, '继续教育第二期（学习中）', 31),
  plan(7103, '继续教育第三期（已过期·可补学）', 31),
  ...Array.from({ length: 9 }, (_, i) => plan(7104 + i, `道路运输安全继续教育 第${i + 4}期`, 31)),
  plan(7121, '危险品运输从业人员继续教育（一）', 32),
  plan(7122, '危险品运输从业人员继续教育（二）', 32),
  plan(7123, '危险品运输从业人员继续教育（三）', 32, 1, 1),
  plan(7131, '出租汽车驾驶员继续教育（企业赠送）', 33),
  plan(7141, '上一年度继续教育（补充一）', 31, 0),
  plan(7142, '上一年度继续教育（补充二）', 31, 0),
]

/** A category answered by the counts that no category has. */
export const strayCountCategory = 99

export const repairPlans: (Omit<PlanSeed, 'businessId' | 'yearOffset'> & { closed?: boolean; minScore: number })[] = [
  { learnPlanId: 7201, learnPlanTitle: '信用修复学习（基础）', learnTypeName: '线上学习', isExam: 0, courses: [304], minScore: 0 },
  { learnPlanId: 7202, learnPlanTitle: '信用修复学习（强化）', learnTypeName: '线上学习', isExam: 1, courses: [313], minScore: 0 },
  { learnPlanId: 7203, learnPlanTitle: '信用修复学习（高分值专项）', learnTypeName: '线上学习', isExam: 1, courses: [304, 302], minScore: 10 },
  { learnPlanId: 7204, learnPlanTitle: '信用修复学习（已停止报名）', learnTypeName: '线上学习', isExam: 0, courses: [304], minScore: 0, closed: true },
]

export interface DishonestySeed {
  DiscreditId: string
  Content: string
  Score: number
  Location: string
  OrgName: string
  ScoreDate: string
  Penalties: string
  OwnerName: string
  DiscreditLevel: number
  RepairState: number
  IsRepairable: number
  Reason: string
  /** 'penalty' or 'other' list of the credit platform. */
  list: 'penalty' | 'other'
  /** Years from the seeding year. */
  yearOffset: number
  /** The repair job of the entry, when it has one. */
  repairJobId?: number
}

const entry = (d: Partial<DishonestySeed> & Pick<DishonestySeed, 'DiscreditId' | 'Content' | 'Score' | 'list'>): DishonestySeed => ({
  Location: '北京市朝阳区京通快速路', OrgName: '北京市交通运输综合执法总队', ScoreDate: '2026-11-05 09:30', Penalties: '罚款200元',
  OwnerName: '安行物流运输有限公司', DiscreditLevel: 1, RepairState: 0, IsRepairable: 1, Reason: '', yearOffset: 0, ...d,
})

/** The credit platform's entries, by identity-card number. */
export const dishonesty: Record<string, DishonestySeed[]> = {
  '110101198707070079': [
    entry({ DiscreditId: 'A1F0C3D25B7E4A9C8D6F1E2A3B4C5D61', Content: '超速行驶', Score: 6, list: 'penalty', Penalties: '罚款200元，记6分' }),
    entry({ DiscreditId: 'A1F0C3D25B7E4A9C8D6F1E2A3B4C5D62', Content: '疲劳驾驶', Score: 12, list: 'penalty', Penalties: '罚款1000元' }),
    entry({ DiscreditId: 'A1F0C3D25B7E4A9C8D6F1E2A3B4C5D63', Content: '未按规定检查车辆', Score: 3, list: 'penalty', repairJobId: 706 }),
    entry({ DiscreditId: 'A1F0C3D25B7E4A9C8D6F1E2A3B4C5D64', Content: '超载运输', Score: 9, list: 'penalty', RepairState: 1, repairJobId: 705 }),
    entry({ DiscreditId: 'A1F0C3D25B7E4A9C8D6F1E2A3B4C5D65', Content: '不按规定路线行驶', Score: 3, list: 'penalty',
      IsRepairable: 0, Reason: '处罚未履行，暂不可修复' }),
    entry({ DiscreditId: 'B2E1D4C36A8F5B0D9E7A2F3B4C5D6E71', Content: '未参加年度安全教育', Score: 3, list: 'other',
      OrgName: '北京市交通委员会', Penalties: '通报批评' }),
    entry({ DiscreditId: 'B2E1D4C36A8F5B0D9E7A2F3B4C5D6E72', Content: '违规押运', Score: 6, list: 'other', RepairState: 2,
      Penalties: '责令改正' }),
    entry({ DiscreditId: 'C3F2E5D47B9A6C1E0F8B3A4C5D6E7F81', Content: '未随车携带运输证件', Score: 3, list: 'penalty', yearOffset: -1,
      ScoreDate: '2025-06-18 14:10' }),
  ],
  // The Px practitioner: nothing on the platform, only the demo entries the app adds.
  '110101199003071234': [],
}

/** The identity-card number whose holder sees the app's three demo entries. */
export const restoreIdCardNo = '110101199003071234'

export const repairApplies: Record<string, { state: number; acceptTime: string; repairResult: string; checkOpinion: string }> = {
  'APPLY-705': { state: 2, acceptTime: '2026-12-20 10:00', repairResult: '修复成功', checkOpinion: '学习合格，同意修复。' },
}

/** The one product of a learning module, by module and business id (null: none set up). */
export function moduleProduct(moduleId: number, businessId: number) {
  if (moduleId === 9 && (businessId === 31 || businessId === 32)) {
    return { productId: 901, productName: '继续教育学习（1次）', unitPrice: 30, endDateMonth: 12 }
  }
  if (moduleId === 9 && businessId === 33) return { productId: 902, productName: '继续教育学习（企业赠送）', unitPrice: 0, endDateMonth: 12 }
  if (moduleId === 10) return { productId: 1001, productName: '信用修复学习（1次）', unitPrice: 19.9, endDateMonth: 6 }
  return null
}

/** Learning counts of the practitioner's region; the practitioners of 顺达 have none. */
export const countProduct = { productId: 801, productName: '学习条数', unitPrice: 30, endDateMonth: 12 }
export const regionsWithoutCounts = new Set([2001])

export const discounts = [
  { id: 11, disCountTitle: '新年促销 八五折', rate: 85 },
  { id: 12, disCountTitle: '老学员 八折', rate: 8 },
]
/** Practitioners offered no discount. */
export const withoutDiscounts = new Set([3001])

export interface OpenClassSeed {
  id: number
  title: string
  serviceStr: string
  clickRate: number
  daysAgo: number
  /** Practitioners who have read it. */
  readBy: number[]
}

export const openClasses: OpenClassSeed[] = [
  { id: 1, title: '雨雪天气道路运输安全警示', serviceStr: '安全警示', clickRate: 128, daysAgo: 1, readBy: [] },
  { id: 2, title: '危险货物运输典型事故案例分析', serviceStr: '案例分析', clickRate: 56, daysAgo: 3, readBy: [STUDY_PERSON] },
  { id: 3, title: '夜间行车常见隐患与防范', serviceStr: '隐患防范', clickRate: 0, daysAgo: 5, readBy: [] },
  { id: 4, title: '高速公路应急停车规范', serviceStr: '应急处置', clickRate: 31, daysAgo: 8, readBy: [] },
  { id: 5, title: '驾驶员职业健康与疲劳管理', serviceStr: '职业健康', clickRate: 12, daysAgo: 12, readBy: [STUDY_PERSON] },
  { id: 6, title: '车辆日常维护与安全检查要点', serviceStr: '车辆安全', clickRate: 0, daysAgo: 15, readBy: [] },
  { id: 7, title: '交通事故现场自救互救常识', serviceStr: '应急救护', clickRate: 77, daysAgo: 20, readBy: [] },
]
