// The practitioners' documents: identity card, driving licence, qualification
// certificate and post certificates, with their audit states.

export interface PaperSeed {
  /**
   * The practitioner's id, the same number that keys the other seeds, such as 3001 in
   * `registerRecords`.
   */
  personelId: number
  /** Audit state by business type: 17 identity card, 18 driving licence. */
  audit: Record<number, number>
  person: Record<string, unknown>
  /**
   * Null when the practitioner has no qualification certificate.
   */
  qualification: Record<string, unknown> | null
  /**
   * `stationId` is an id from `posts`, while `id` identifies the certificate itself: certificate
   * 32 belongs to post 2. `pictures` is a number, not a list, and may be 0.
   */
  stations: { id: number; stationId: number; certificatesNumber: string; certificationoffice: string; certificatesType: string; effectiveMonths: number; pictures: number }[]
}

/** The posts of every enterprise. */
export const posts = [
  { id: 1, name: '驾驶员' },
  { id: 2, name: '押运员' },
  { id: 3, name: '装卸管理人员' },
  { id: 4, name: '安全管理人员' },
]

/** Permitted vehicle classes. */
export const vehicleClasses = ['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2'].map((name, i) => ({ id: i + 1, name }))

/**
 * The three post certificates differ on purpose: `effectiveMonths` is 0, 14 and -3, and 32 has
 * neither number, issuing office nor pictures. The identity-card number also appears in the
 * self-checks and as `restoreIdCardNo`, so it has to change in all of these places together.
 */
export const papers: PaperSeed[] = [
  {
    personelId: 3001,
    audit: { 17: 2, 18: 3 },
    person: {
      name: '陈静', sex: 1, idCardNo: '110101199003071234', residentialAddress: '北京市朝阳区望京街 10 号', idCardAddress: '北京市东城区东四北大街 1 号',
      drivingLicenceID: '110101199003071234', driveArchives: '110100123456', driveIssueDate: '2012-05-16T00:00:00',
      driveEffectiveStartDate: '2018-05-16T00:00:00', testingDate: '2028-05-16T00:00:00', quasiDriving: 2,
    },
    qualification: { qualificationsCard: '1101012019000123', qualificationType: '道路货物运输驾驶员', issueUnit: '北京市道路运输管理局', termofvalidity: '2027-03-01' },
    stations: [
      { id: 31, stationId: 1, certificatesNumber: 'GW-2020-0031', certificationoffice: '北京市道路运输管理局', certificatesType: '驾驶员证', effectiveMonths: 0, pictures: 1 },
      { id: 32, stationId: 2, certificatesNumber: '', certificationoffice: '', certificatesType: '押运员证', effectiveMonths: 14, pictures: 0 },
      { id: 33, stationId: 4, certificatesNumber: 'AQ-2018-0007', certificationoffice: '市应急管理局', certificatesType: '安全员证', effectiveMonths: -3, pictures: 2 },
    ],
  },
]
