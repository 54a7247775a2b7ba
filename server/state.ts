// In-memory state of the demo server, seeded from ./seed and resettable.

import { accounts, people, type AccountSeed, type PersonSeed } from './seed/accounts'
import { defaultTokenLifetimeSeconds, defaultVersions } from './seed/editions'
import { notices, type NoticeSeed } from './seed/notices'
import { liveBroadcast } from './seed/live'
import { classroomBatches } from './seed/learning'
import { createRelayState, type RelayState } from './relay'
import { seedPapers, type PapersState } from './papers-state'
import { createCarsState, type CarsState } from './cars-state'
import { freshIdentityState, type IdentityState } from './identity-state'
import { seedLearning, type LearningState } from './learning-state'
import { createRegistrationState, type RegistrationState } from './registration-state'
import { createSafetyState, type SafetyState } from './safe-operation-state'
import { seedUserCentre, type UserCentreState } from './user-centre-state'
import { seedExams, type ExamState } from './exam-state'
import { seedStudy, type StudyState } from './study-state'

const HOUR = 3_600_000

export interface RuntimeSettings {
  appapkverson: string
  appverson: string
  tokenLifetimeSeconds: number
}

export interface Notice extends Omit<NoticeSeed, 'hoursAgo'> {
  createdAt: number
}

export interface LiveBroadcast {
  id: number
  title: string
  isShow: boolean
  isSign: boolean
  startsAt: number
  endsAt: number
}

/** Who a bearer token stands for. */
export interface TokenSession {
  abpUserId: number
  tenantId: number
  personelId: number
  expiresAt: number
}

/** What the face-service stub answers; tests steer it through the control surface. */
export interface FaceRule {
  /** false: the check finds no face (result null). */
  faceFound: boolean
  liveness: number
  completeness: number
  blur: number
  spoofing: number
  matchScore: number
  /** Non-zero: every match answers this service error. */
  matchErrorCode: number
  /** Non-zero: every addition answers this service error. */
  addErrorCode: number
  /** "one" face in the check's face_list, an "empty" list, or the list "absent". */
  faceList: string
}

export const defaultFaceRule: FaceRule = {
  faceFound: true, liveness: 0.98, completeness: 1, blur: 0.05, spoofing: 0.00001,
  matchScore: 92.5, matchErrorCode: 0, addErrorCode: 0, faceList: 'one',
}

export type FaultKind = '500' | 'delay' | 'malformed' | 'drop'

export interface Fault {
  id: number
  /** Operation path or its trailing segments, without a leading "/". */
  path: string
  kind: FaultKind
  /** Requests still to be hit; Infinity until cleared. */
  remaining: number
  delayMs: number
}

export interface RequestEntry {
  at: number
  method: string
  path: string
  /** Query fields, with anything that looks like a credential blanked. */
  query: Record<string, string>
  authorization: boolean
  status: number
}

export interface State {
  settings: RuntimeSettings
  accounts: AccountSeed[]
  people: Map<number, PersonSeed>
  tokens: Map<string, TokenSession>
  notices: Notice[]
  live: LiveBroadcast
  classroomBatches: Map<string, number>
  learning: LearningState
  study: StudyState
  face: FaceRule
  /** Face tokens in the face group, with the user id they belong to. */
  faceTokens: Map<string, string>
  /** Access tokens handed out for the face and speech services. */
  cloudAccessTokens: Set<string>
  faults: Fault[]
  requests: RequestEntry[]
  /** The credit platform behind the relay. */
  relay: RelayState
  /** The practitioners' documents. */
  papers: PapersState
  cars: CarsState
  identity: IdentityState
  registration: RegistrationState
  safety: SafetyState
  userCentre: UserCentreState
  exams: ExamState
  /** Added to the server's clock; tests set it through the control surface. */
  clockOffsetMs: number
  /** Puts everything back as seeded, with times placed around `now()`. */
  reset(): void
  personByAbpUser(abpUserId: number): PersonSeed | undefined
}

export function createState(now: () => number): State {
  const state = { reset, personByAbpUser } as State

  function reset() {
    const seededAt = now()
    state.settings = { ...defaultVersions, tokenLifetimeSeconds: defaultTokenLifetimeSeconds }
    state.accounts = structuredClone(accounts)
    state.people = new Map(structuredClone(people).map((p) => [p.personelId, p]))
    state.tokens = new Map()
    state.notices = notices.map(({ hoursAgo, ...n }) => ({ ...structuredClone(n), createdAt: seededAt - hoursAgo * HOUR }))
    state.live = {
      id: liveBroadcast.id, title: liveBroadcast.title, isShow: liveBroadcast.isShow, isSign: liveBroadcast.isSign,
      startsAt: seededAt + liveBroadcast.startsHoursFromSeed * HOUR,
      endsAt: seededAt + liveBroadcast.endsHoursFromSeed * HOUR,
    }
    state.classroomBatches = new Map(classroomBatches.map((b) => [b.batchId, b.learnJobId]))
    state.learning = seedLearning(seededAt)
    state.study = seedStudy(seededAt, state.learning)
    state.face = { ...defaultFaceRule }
    state.faceTokens = new Map(
      people.filter((p) => p.faceDetectId).map((p) => [p.faceDetectId as string, String(p.personelId)]),
    )
    state.cloudAccessTokens = new Set()
    state.faults = []
    state.requests = []
    state.relay = createRelayState()
    state.papers = seedPapers(seededAt)
    state.cars = createCarsState()
    state.identity = freshIdentityState()
    state.registration = createRegistrationState()
    state.safety = createSafetyState(seededAt)
    state.userCentre = seedUserCentre(seededAt, (id) => state.people.get(id)?.tenantId ?? 0)
    state.exams = seedExams(seededAt)
    state.clockOffsetMs = 0
  }

  function personByAbpUser(abpUserId: number) {
    for (const p of state.people.values()) if (p.abpUserId === abpUserId) return p
    return undefined
  }

  reset()
  return state
}
