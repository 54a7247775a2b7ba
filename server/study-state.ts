// In-memory state of what follows the lessons: classroom sign-ins, the
// continuing-education and credit-repair plans with the jobs made from them,
// orders and their payments, open classes. Learning jobs themselves live in
// the learning state; this module adds its jobs there.

import type { LearningJob, LearningState } from './learning-state'
import type { JobSeed } from './seed/learning'
import {
  continuePlans, jobLinks, openClasses, STUDY_PERSON, studyJobs, type OpenClassSeed, type PlanSeed,
} from './seed/study'
import { serverTime } from './time'

const DAY = 86_400_000

export interface SignInRecord {
  learnJobId: number
  personId: number
  batchId: string
  state: string
  address: string
  at: number
}

export interface Order {
  id: number
  orderNumber: string
  personId: number
  productId: number
  productName: string
  /** 9 / 10 a module purchase, 0 learning counts. */
  moduleId: number
  businessId: number
  totalNum: number
  unitPrice: number
  /** What the practitioner has to pay, in yuan (two decimals). */
  price: number
  discountId: number
  createdAt: number
  /** The channel the pay sheet took the money on (0 Alipay, 1 WeChat Pay), once paid there. */
  channelPaid: number | null
  /** Set once BuyService has settled the order and the counts were raised. */
  settledAt: number | null
}

export interface OpenClass extends Omit<OpenClassSeed, 'daysAgo' | 'readBy'> {
  releasedAt: number
  readBy: Set<number>
}

export interface StudyState {
  /** The seeding year in the server's zone; plan years count from it. */
  year: number
  signIns: SignInRecord[]
  links: Map<number, { examJobId?: number; isExamStatus?: number; applyId?: string }>
  continuePlans: (Omit<PlanSeed, 'yearOffset'> & { year: number })[]
  /** Repair jobs: the dishonesty entry each repairs and the credit year it counts for. */
  repairJobs: Map<number, { discreditId: string; creditYear: number }>
  /** Practitioners whose registration record lacks the region of the qualification certificate. */
  registrationIncomplete: Set<number>
  orders: Map<number, Order>
  nextOrderId: number
  nextJobId: number
  openClasses: OpenClass[]
}

export function toLearningJob(seed: JobSeed, seededAt: number): LearningJob {
  const { startDays, endDays, courses, ...rest } = structuredClone(seed)
  return {
    ...rest,
    startsAt: seededAt + startDays * DAY,
    endsAt: seededAt + endDays * DAY,
    courses: courses.map((c) => ({ ...c })),
    faceDue: seed.faceDueAtStart,
    log: [],
    learnDetails: 0,
  }
}

export function seedStudy(seededAt: number, learning: LearningState): StudyState {
  const year = Number(serverTime(seededAt).slice(0, 4))
  for (const seed of studyJobs) learning.jobs.set(seed.personJobId, toLearningJob(seed, seededAt))
  for (const id of [701, 704]) learning.jobs.get(id)?.log.push(
    { motionName: '继续学习', at: seededAt - 20 * DAY }, { motionName: '暂停学习', at: seededAt - 20 * DAY + 600_000 },
  )
  learning.counts.set(STUDY_PERSON, 1)
  const repairJobs = new Map<number, { discreditId: string; creditYear: number }>([
    [705, { discreditId: 'A1F0C3D25B7E4A9C8D6F1E2A3B4C5D64', creditYear: year }],
    [706, { discreditId: 'A1F0C3D25B7E4A9C8D6F1E2A3B4C5D63', creditYear: year }],
    ...Array.from({ length: 11 }, (_, i) => [711 + i, { discreditId: `R${String(i + 1).padStart(31, '0')}`, creditYear: year }] as const),
  ])
  return {
    year,
    signIns: [],
    links: new Map(Object.entries(jobLinks).map(([k, v]) => [Number(k), { ...v }])),
    continuePlans: continuePlans.map(({ yearOffset, ...p }) => ({ ...structuredClone(p), year: year + yearOffset })),
    repairJobs,
    registrationIncomplete: new Set([2002]),
    orders: new Map(),
    nextOrderId: 5001,
    nextJobId: 9001,
    openClasses: openClasses.map(({ daysAgo, readBy, ...c }) => ({ ...c, releasedAt: seededAt - daysAgo * DAY, readBy: new Set(readBy) })),
  }
}

/** Open: neither completed (5), waiting for review (3) nor expired (100). */
export const isOpenJob = (job: LearningJob) => job.learnStatus !== 5 && job.learnStatus !== 3 && job.learnStatus !== 100

/** Completed or waiting for review. */
export const isDoneJob = (job: LearningJob) => job.learnStatus === 5 || job.learnStatus === 3

const STATUS_TEXT: Record<number, string> = {
  1: '未开始', 2: '学习中', 3: '待审核', 5: '已完成', 7: '已暂停', 8: '待签名', 100: '已过期',
}
export const learnStatusText = (status: number) => STATUS_TEXT[status] ?? '未知'

/**
 * Rounds a price to two decimals, halfway going up, as the order pages show
 * it, and applies a rate code: 0 none, above 9 per cent, else tenths.
 */
export function discountedPrice(unitPrice: number, quantity: number, rate: number): number {
  const base = unitPrice * quantity
  const amount = rate === 0 ? base : rate > 9 ? base * (rate / 100) : base * (rate / 10)
  return Math.round(amount * 100) / 100
}
