// The credit self-checks kept on the credit platform, by practitioner and year.

export interface SelfCheckSeed {
  personelId: number
  /**
   * A fixed calendar year, not an offset from the seeding time, so these records grow older as
   * time passes.
   */
  creditYear: number
  /**
   * Written in the seeds as `sc-`, the practitioner id and the year, but typed by hand; keep it in
   * step with the two fields above.
   */
  selfCheckId: string
  record: { pracName: string; idCertNum: string; mobile: string; ownerName: string; socialCreditCode: string }
  /**
   * The four lists are loosely typed, so their keys are not checked. `attach` is null or an object
   * with the picture data, and the seeded reward has no `isDeleted`, unlike the entries of the
   * other lists.
   */
  punishs: Record<string, unknown>[]
  commends: Record<string, unknown>[]
  rewards: Record<string, unknown>[]
  tasks: Record<string, unknown>[]
}

/** A tiny picture for seeded attachments (a blue square). */
const SAMPLE_PICTURE =
  'data:image/jpg;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFElEQVR4nGNkaPjPgA0wYRUdtBIAO/8Bn565mEEAAAAASUVORK5CYII='

/**
 * Two opposite cases for the same year: 3001 has entries in all four lists, with one attachment
 * among them, while 1001 has a record whose lists are all empty. An empty self-check is thus
 * different from having none.
 */
export const selfChecks: SelfCheckSeed[] = [
  {
    personelId: 3001,
    creditYear: 2020,
    selfCheckId: 'sc-3001-2020',
    record: { pracName: '陈静', idCertNum: '110101199003071234', mobile: '13600000001', ownerName: '平安驾培服务中心', socialCreditCode: '91110000MA01ABCD1X' },
    punishs: [
      { punishId: 'p-1', illegalTime: '2020-05-12 09:30', location: '京港澳高速 K12', content: '超速行驶', penalties: '罚款 200 元', discreditLevel: 1, repairState: 1, isDeleted: 0, attach: { fileType: 'img', attachName: 'penalty', data: SAMPLE_PICTURE } },
      { punishId: 'p-2', illegalTime: '2020-09-03 17:05', location: '东三环', content: '未按规定车道行驶', penalties: '警告', discreditLevel: 1, repairState: 1, isDeleted: 0, attach: null },
    ],
    commends: [
      { commendId: 'c-1', commendTitle: '安全行车标兵', commendNo: '京运〔2020〕8号', issueAgency: '市道路运输管理局', content: '全年安全行驶无事故', issueDate: '2020-12-20', attach: null, isDeleted: 0 },
    ],
    rewards: [{ rewardId: 'r-1', projectName: '节能驾驶竞赛', issueAgency: '市交通委员会', rewardDate: '2020-10-01', attach: null }],
    tasks: [{ taskId: 't-1', taskName: '春运保障', dispatchOrg: '市春运办', completion: '按时完成', completeDate: '2020-02-10', attach: null, isDeleted: 0 }],
  },
  {
    personelId: 1001,
    creditYear: 2020,
    selfCheckId: 'sc-1001-2020',
    record: { pracName: '张伟', idCertNum: '110101198805200011', mobile: '13800138000', ownerName: '安行物流运输有限公司', socialCreditCode: '91110000MA01EFGH2Y' },
    punishs: [],
    commends: [],
    rewards: [],
    tasks: [],
  },
]
