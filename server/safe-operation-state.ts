// In-memory state of the safety operations: hidden-trouble records with their
// image records, safety inspections, departure/return checks and alarms.

import {
  alarms, collectOrOutChecks, hiddenTroubles, relatedCars, safetyChecklist, safetyInspections, searchableCars,
  SEED_VIDEO, type AlarmSeed, type RelatedCarSeed,
} from './seed/safe-operation'

const HOUR = 3_600_000

/** A picture recorded against a hidden-trouble record: a seeded picture number or a stored file's address. */
export type PhotoRef = { seed: number } | { fullPath: string }
/** A stored video: the seeded clip or a path the file service answered. */
export type VideoRef = { seed: true } | { path: string }

/** What every filed record holds. */
interface FiledRecord {
  id: number
  personelId: number
  carId: number
  carNumber: string
  inspectAt: number
  /** The time text as the form sent it; seeded records have none and show inspectAt. */
  inspectTimeText: string
}

export interface HiddenTroubleRecord extends FiledRecord {
  inspectPlace: string
  responsiblePeople: string
  inspectPeople: string
  hiddenfault: string
  rectificationSituation: string
  state: 1 | 2 | 3
  inspectResult: string
  /** Image records by business type: 42 report photos, 43 rectification photos. */
  photos: { 42: PhotoRef[]; 43: PhotoRef[] }
}

export interface SafetyInspectionRecord extends FiledRecord {
  inspectPlace: string
  responsiblePeople: string
  inspectPeople: string
  inspectContent: string
  inspectState: boolean
  checkResult: boolean[]
  videos: VideoRef[]
}

export interface CollectOrOutRecord extends FiledRecord {
  inspecType: number
  carPeopleName: string
  inspectContent: string
  videos: VideoRef[]
}

export interface AlarmRecord extends Omit<AlarmSeed, 'hoursAgo'> {
  createdAt: number
}

export interface SafetyState {
  relatedCars: Map<number, RelatedCarSeed[]>
  searchableCars: RelatedCarSeed[]
  hiddenTroubles: HiddenTroubleRecord[]
  checklist: string[]
  safetyInspections: SafetyInspectionRecord[]
  collectOrOut: CollectOrOutRecord[]
  alarms: AlarmRecord[]
  nextId: number
}

export function createSafetyState(seededAt: number): SafetyState {
  const at = (hoursAgo: number) => seededAt - hoursAgo * HOUR
  return {
    relatedCars: new Map(Object.entries(structuredClone(relatedCars)).map(([id, cars]) => [Number(id), cars])),
    searchableCars: structuredClone(searchableCars),
    hiddenTroubles: hiddenTroubles.map(({ hoursAgo, reportPhotos, rectificationPhotos, ...h }) => ({
      ...h,
      inspectAt: at(hoursAgo),
      inspectTimeText: '',
      photos: { 42: reportPhotos.map((seed) => ({ seed })), 43: rectificationPhotos.map((seed) => ({ seed })) },
    })),
    checklist: [...safetyChecklist],
    safetyInspections: safetyInspections.map(({ hoursAgo, checkResult, ...s }) => ({
      ...s,
      inspectAt: at(hoursAgo),
      inspectTimeText: '',
      checkResult: [...checkResult],
      inspectState: checkResult.every(Boolean),
      videos: [{ seed: true }],
    })),
    collectOrOut: collectOrOutChecks.map(({ hoursAgo, ...r }) => ({
      ...r, inspectAt: at(hoursAgo), inspectTimeText: '', videos: [{ seed: true }],
    })),
    alarms: alarms.map(({ hoursAgo, ...a }) => ({ ...a, createdAt: at(hoursAgo) })),
    nextId: 9001,
  }
}

export { SEED_VIDEO }
