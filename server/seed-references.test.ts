// @vitest-environment node
// The demo data against the access rule: every reference a seeded record
// holds (an exam job's learning job, a job's vehicle or batch, a trouble's
// vehicle, a contract's person...) names a record that the record's own
// practitioner may reach, so that no road a demo account taps through ends
// at someone else's record. The references are found by the rule's own
// field names; a reference field the rule does not know must be named here.
import { describe, expect, it } from 'vitest'
import { allowed, commonKindOf, ownedRecords, type IdKind, type RecordKind } from './access'
import { NAMES_SOMEONE } from './route-fields'
import { createState, type State, type TokenSession } from './state'

type Meaning = IdKind | ((record: Record<string, unknown>) => IdKind)

/** What a record's reference fields name, where the rule's common field names do not say it. */
const REFERENCES: Partial<Record<RecordKind, Record<string, Meaning>>> = {
  hiddenTrouble: { carId: 'car' },
  safetyInspection: { carId: 'car' },
  collectOrOut: { carId: 'car' },
  insurancePolicy: { carId: 'car', insuranceNo: 'value', insuranceTypeID: 'shared' },
  // The car a job is bound to is one of the plate dialog's list, written onto the job.
  examJob: { paperId: 'shared', carId: 'value' },
  learningJob: { carId: 'value' },
  postCertificate: { stationId: 'shared' },
  // A document picture is the practitioner's own (1) or a post certificate's.
  file: { EntityId: (record) => (record.EntityType === 1 ? 'practitioner' : 'postCertificate') },
}

function sessionOf(state: State, personelId: number): TokenSession | undefined {
  const person = state.people.get(personelId)
  return person && { personelId, abpUserId: person.abpUserId, tenantId: person.tenantId, expiresAt: Infinity }
}

interface Reference {
  where: string
  owner: number
  field: string
  value: unknown
  kind: IdKind | undefined
}

/** Every reference field of every record the rule knows, with the record's owner. */
function references(state: State): Reference[] {
  return (Object.keys(ownedRecords) as RecordKind[]).flatMap((kind) => ownedRecords[kind](state).flatMap(({ id, owner, record }) =>
    Object.entries(record)
      // The record's own id is no reference.
      .filter(([field, value]) => NAMES_SOMEONE.test(field) && value !== id && value !== null && typeof value !== 'object')
      .map(([field, value]) => {
        const meaning = REFERENCES[kind]?.[field]
        const named = typeof meaning === 'function' ? meaning(record as Record<string, unknown>) : meaning
        return { where: `${kind} ${id}`, owner, field, value, kind: named ?? commonKindOf(field) }
      })))
}

/** The references of the state's own tables that link records: a learning job's exam, a practitioner's related vehicles. */
function links(state: State): Reference[] {
  const jobOwner = (id: number) => state.learning.jobs.get(id)?.personId ?? 0
  return [
    ...[...state.study.links].flatMap(([jobId, link]) => (link.examJobId
      ? [{ where: `learning job ${jobId}'s exam`, owner: jobOwner(jobId), field: 'examJobId', value: link.examJobId, kind: 'examJob' as const }]
      : [])),
    ...[...state.safety.relatedCars].flatMap(([personelId, cars]) => cars.map((car) =>
      ({ where: `related vehicle ${car.carNumber}`, owner: personelId, field: 'carId', value: car.carId, kind: 'car' as const }))),
  ]
}

describe('the demo data', () => {
  const state = createState(() => Date.now())
  const all = [...references(state), ...links(state)]

  it('names what each reference field means', () => {
    expect(all.filter((r) => r.kind === undefined).map((r) => `${r.where}.${r.field}`)).toEqual([])
  })

  it('belongs to practitioners who exist', () => {
    expect(all.filter((r) => !sessionOf(state, r.owner)).map((r) => `${r.where} (owner ${r.owner})`)).toEqual([])
  })

  it('refers every practitioner to records the access rule lets them reach', () => {
    const foreign = all.filter((r) => {
      const session = sessionOf(state, r.owner)
      return session && r.kind && !allowed(state, session, r.kind, r.value)
    })
    expect(foreign.map((r) => `${r.where}.${r.field} = ${String(r.value)}`)).toEqual([])
  })
})
