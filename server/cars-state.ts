// In-memory state of the vehicles: records with their pictures, policies,
// business reminders and yearly finance, seeded from ./seed/cars.

import { cars, finance, insurancePolicies, reminders, type FinanceYearSeed, type PolicySeed, type ReminderSeed } from './seed/cars'

/** A picture recorded against a vehicle: a seeded drawing or a stored file's address. */
export type CarPictureRef = { seed: string } | { fullPath: string }

export interface CarRecord {
  id: number
  personelId: number
  carowner: number
  tenantId: number
  record: Record<string, unknown>
  /** Pictures by kind: 1 driving licence, 2 registration certificate, 4 vehicle photo. */
  pictures: { 1: CarPictureRef[]; 2: CarPictureRef[]; 4: CarPictureRef[] }
  noPhotoList: boolean
}

export interface CarsState {
  cars: CarRecord[]
  policies: PolicySeed[]
  reminders: Map<number, { doneList: ReminderSeed[]; expireNotDoneList: ReminderSeed[]; awaitDoneList: ReminderSeed[] }>
  finance: Map<number, FinanceYearSeed[]>
  nextCarId: number
  nextImageId: number
}

export function createCarsState(): CarsState {
  const seeded = (id: number, kind: number, count: number): CarPictureRef[] =>
    Array.from({ length: count }, (_, i) => ({ seed: `${id}-${kind}-${i + 1}` }))
  return {
    cars: structuredClone(cars).map((c) => ({
      id: c.id,
      personelId: c.personelId,
      carowner: c.carowner,
      tenantId: c.tenantId,
      record: { ...c.record, id: c.id },
      pictures: { 1: seeded(c.id, 1, c.pictures[1]), 2: seeded(c.id, 2, c.pictures[2]), 4: seeded(c.id, 4, c.pictures[4]) },
      noPhotoList: c.noPhotoList === true,
    })),
    policies: structuredClone(insurancePolicies),
    reminders: new Map(Object.entries(structuredClone(reminders)).map(([k, v]) => [Number(k), v])),
    finance: new Map(Object.entries(structuredClone(finance)).map(([k, v]) => [Number(k), v])),
    nextCarId: 1000,
    nextImageId: 5000,
  }
}
