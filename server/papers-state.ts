// In-memory documents of the practitioners, seeded from ./seed/papers.

import { papers, posts } from './seed/papers'

/**
 * `EntityId` is unique only together with `EntityType`: for type 1 it holds a `personelId`, for
 * type 21 the `id` of a post certificate.
 */
export interface StoredImage {
  EntityType: number
  EntityId: number
  FileBsinessType: number
  FullPath: string
}

export interface PostCertificate {
  id: number
  personelId: number
  stationId: number
  certificatesNumber: string
  certificationoffice: string
  certificatesType: string
  effectiveDate: string
}

/**
 * `people` and `qualifications` are keyed by `personelId`, `audit` by the text `auditKey` builds.
 * A person seeded without a qualification has no entry in `qualifications`, so readers must expect
 * undefined.
 */
export interface PapersState {
  audit: Map<string, number>
  people: Map<number, Record<string, unknown>>
  qualifications: Map<number, Record<string, unknown>>
  stations: PostCertificate[]
  /** Image records of entity types 1 (the person's documents) and 21 (post certificates). */
  images: StoredImage[]
  nextStationId: number
}

/**
 * The slash keeps pairs apart that would otherwise run together: 1 and 23 give "1/23", 12 and 3
 * give "12/3".
 */
export const auditKey = (personelId: number, businessType: number) => `${personelId}/${businessType}`

const DAY = 86_400_000

/**
 * Uses the local calendar day, where an ISO string would give the UTC day and could be one off
 * near midnight.
 */
function dateText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** A seeded picture's address on the demo server's own picture service. */
export const seededPicture = (name: string) => `/paper-pictures/${name}.svg`

/**
 * Persons and qualifications are cloned, so edits made while the server runs never reach the seed
 * module and a later call starts from the same data.
 */
export function seedPapers(seededAt: number): PapersState {
  const state: PapersState = { audit: new Map(), people: new Map(), qualifications: new Map(), stations: [], images: [], nextStationId: 100 }
  for (const p of papers) {
    for (const [type, value] of Object.entries(p.audit)) state.audit.set(auditKey(p.personelId, Number(type)), value)
    // Identity card front and back, driving licence, qualification certificate.
    for (const kind of [5, 6, 15, 40]) {
      state.images.push({ EntityType: 1, EntityId: p.personelId, FileBsinessType: kind, FullPath: seededPicture(`document-${p.personelId}-${kind}`) })
    }
    state.people.set(p.personelId, structuredClone(p.person))
    if (p.qualification) state.qualifications.set(p.personelId, structuredClone(p.qualification))
    for (const s of p.stations) {
      // Months from the seed: 0 expires later this month, negative has expired.
      const effective = new Date(seededAt)
      // Day 0 of the next month is the last day of this one: seeded on 10 April, this gives 30
      // April.
      if (s.effectiveMonths === 0) effective.setDate(new Date(effective.getFullYear(), effective.getMonth() + 1, 0).getDate())
      else effective.setMonth(effective.getMonth() + s.effectiveMonths)
      // Other offsets get one day on top: seeded on 15 March, 1 month gives 16 April and -1 gives
      // 16 February. The month-end case gets none, as a day more would push it into the next
      // month.
      state.stations.push({
        id: s.id, personelId: p.personelId, stationId: s.stationId, certificatesNumber: s.certificatesNumber,
        certificationoffice: s.certificationoffice, certificatesType: s.certificatesType,
        effectiveDate: dateText(effective.getTime() + (s.effectiveMonths === 0 ? 0 : DAY)),
      })
      for (let i = 0; i < s.pictures; i++) {
        state.images.push({ EntityType: 21, EntityId: s.id, FileBsinessType: 41, FullPath: seededPicture(`station-${s.id}-${i}`) })
      }
    }
  }
  return state
}

/**
 * An id without a post gives the empty text, so callers need no check for undefined.
 */
export const postName = (id: number) => posts.find((p) => p.id === id)?.name ?? ''
