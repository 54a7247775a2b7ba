// The credit platform's records of the demo practitioners, by year. Years
// without an entry have no record (the platform answers nulls).

export interface CreditYearSeed {
  /**
   * Result of the yearly assessment, dated in the January after the year it is filed under: 2020
   * is assessed on 2021-01-15. score and creditLevel are stored values, not worked out from the
   * other scores.
   */
  cycle: { state: number; assessDate: string; illegalScore: number; otherScore: number; honorScore: number; score: number; creditLevel: number }
  commends: { commendTitle: string; content: string; score: number; issueDate: string; issueAgency: string; commendNo: string }[]
  /**
   * In both seeded years honorScore equals the commend and reward scores together: 3 + 2 = 5 in
   * 2020, and 0 in 2019, when both lists are empty.
   */
  rewards: { projectName: string; content: string; score: number; rewardDate: string; issueAgency: string }[]
  tasks: { taskName: string; completion: string; score: number; taskDate: string; dispatchOrg: string }[]
  redList: { occurTime: string; content: string; basisContent: string; assessDate: string; expiryDate: string }[]
  /**
   * removeTime and removeReason are empty text, not null, while an entry has not been removed.
   */
  blackList: {
    assessDate: string; content: string; basisContent: string; repairState: number
    expiryDate: string; removeTime: string; removeReason: string
  }[]
  focusList: { assessDate: string; content: string; basisContent: string }[]
}

/**
 * A single object, not keyed by practitioner or year. The contact, licence and certificate values
 * it shares with creditEducation are written out twice, so a change belongs in both.
 */
export const creditBaseInfo = {
  address: '北京市东城区安定门外大街 58 号',
  email: 'driver@example.com',
  mobile: '13800138000',
  drivingVehicle: 'A2',
  drivLiceFirstDate: '2012-05-16',
  pracTypeNames: '道路货物运输驾驶员',
  pracCertNum: '110101199003071234',
  pracCertFirstDate: '2014-03-02',
  ownerName: '示范运输有限公司',
}

/**
 * 2019 has a record with only a task in it, so its other lists are empty arrays; that differs from
 * a year with no entry at all.
 */
export const creditYears: Record<number, CreditYearSeed> = {
  2020: {
    cycle: { state: 1, assessDate: '2021-01-15', illegalScore: 3, otherScore: 0, honorScore: 5, score: 86, creditLevel: 2 },
    commends: [
      { commendTitle: '年度安全驾驶标兵', content: '全年安全行驶十二万公里，无责任事故', score: 3, issueDate: '2020-12-20', issueAgency: '市道路运输管理局', commendNo: '京运表〔2020〕18号' },
    ],
    rewards: [{ projectName: '见义勇为', content: '高速公路救助遇险旅客', score: 2, rewardDate: '2020-08-09', issueAgency: '市交通委员会' }],
    tasks: [{ taskName: '春运保障运输', completion: '按时完成', score: 1, taskDate: '2020-02-01', dispatchOrg: '市春运办' }],
    redList: [{ occurTime: '2020-11-02', content: '连续三年无违法记录', basisContent: '道路运输从业人员信用管理办法', assessDate: '2020-11-10', expiryDate: '2021-11-10' }],
    blackList: [
      { assessDate: '2020-06-18', content: '超速行驶累计三次', basisContent: '道路运输从业人员信用管理办法第十二条', repairState: 1, expiryDate: '2021-06-18', removeTime: '', removeReason: '' },
    ],
    focusList: [{ assessDate: '2020-07-01', content: '疲劳驾驶被查处', basisContent: '道路运输条例第三十九条' }],
  },
  2019: {
    cycle: { state: 0, assessDate: '2020-01-10', illegalScore: 6, otherScore: 2, honorScore: 0, score: 72, creditLevel: 3 },
    commends: [],
    rewards: [],
    tasks: [{ taskName: '防汛物资运输', completion: '超额完成', score: 2, taskDate: '2019-07-22', dispatchOrg: '区应急管理局' }],
    redList: [],
    blackList: [],
    focusList: [],
  },
}

/**
 * The certificate runs from 2020-03-02, later than pracCertFirstDate in creditBaseInfo, which is
 * 2014-03-02. pracEducations goes from the newest period to the oldest, and the periods adjoin
 * without overlapping. The first is 6 hours short (18 of 24) and ends with the certificate on
 * 2026-03-01; the second is complete at 16 of 16.
 */
export const creditEducation = {
  practitioner: {
    pracName: '张三', mobile: '13800138000', email: 'driver@example.com',
    drivingVehicle: 'A2', drivLiceFirstDate: '2012-05-16', pracTypeNames: '道路货物运输驾驶员',
  },
  pracCertificate: {
    pracCertNum: '110101199003071234', pracCertStartDate: '2020-03-02', pracCertEndDate: '2026-03-01',
    issueOrgName: '北京市道路运输管理局', certState: 1, pracTypeNames: '道路货物运输驾驶员',
  },
  pracEducations: [
    { requiredHour: 24, classHour: 18, startDate: '2024-03-02', endDate: '2026-03-01', type: '1' },
    { requiredHour: 16, classHour: 16, startDate: '2022-03-02', endDate: '2024-03-01', type: '5' },
  ],
}
