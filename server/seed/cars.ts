// Demo vehicles with their pictures, the option lists and catalogues of the
// vehicle forms, insurance policies, business reminders and yearly finance.
//
// 张伟 (1001): related vehicles 粤B10001 (goods, full record, 23 policies) and
// 粤B30003 (passenger); own vehicles 粤B20002 (trailer, yellow plate, 营运,
// exactly 10 policies, no photo list, no arrears this year) and 粤B40004
// (tractor with 4 photos and values its class clears); 粤B90009 belongs to
// no group. 李娜/顺达 (2001): one own dangerous-goods vehicle. 李娜/通远 (2002):
// no vehicles.

export interface Entry {
  id: number
  name: string
}

/**
 * One vehicle as seeded. The members outside `record` place it with a practitioner and a tenant
 * and say which pictures it gets, while `record` holds the form values. exams.ts exports another
 * CarSeed with a different shape, so an import has to name the right module.
 */
export interface CarSeed {
  /**
   * Vehicle id, which insurancePolicies repeats as carId and which reminders and finance use as
   * their key, so renumbering a vehicle means changing those places too. Ids are unique only
   * within their own list: 201 is a vehicle here, but also a policy and the structure 厢式货车.
   */
  id: number
  /**
   * Practitioner the vehicle is seeded for: 1001 for vehicles 101 to 105, 2001 for vehicle 201.
   */
  personelId: number
  /** 0 related to the practitioner, 1 own; anything else is listed in no group. */
  carowner: number
  /**
   * Has to be a key of `branches` whose list contains the record's BranchesId. Vehicle 101 pairs
   * tenant 11 with branch 1102, vehicle 201 pairs tenant 12 with branch 1202. The compiler checks
   * neither link, because the record's values are typed unknown.
   */
  tenantId: number
  /** The stored record, members named as the forms send them. */
  record: Record<string, unknown>
  /** Seeded pictures by kind (1 licence, 2 registration certificate, 4 photo): how many. */
  pictures: { 1: number; 2: number; 4: number }
  /** Whether the vehicle answer carries no photo list at all (null). */
  noPhotoList?: boolean
}

/**
 * Vehicle structures by class; a record stores the id of its entry as carType. In the seeded
 * records `trailer` goes with the list the id comes from: 0 with VanClassification (201), 1 with
 * TractorClassification (211), 2 with TrailerClassification (221), 3 with PassengerClassification
 * (231) and 4 with Warmming (241). Ids do not repeat across the lists, so a carType alone
 * identifies its structure.
 */
export const structures: Record<string, Entry[]> = {
  VanClassification: [
    { id: 201, name: '厢式货车' }, { id: 202, name: '栏板货车' }, { id: 203, name: '仓栅式货车' }, { id: 204, name: '自卸货车' },
  ],
  TractorClassification: [{ id: 211, name: '半挂牵引车' }, { id: 212, name: '全挂牵引车' }],
  TrailerClassification: [{ id: 221, name: '罐式半挂车' }, { id: 222, name: '平板半挂车' }, { id: 223, name: '厢式半挂车' }],
  PassengerClassification: [{ id: 231, name: '大型客车' }, { id: 232, name: '中型客车' }, { id: 233, name: '小型客车' }],
  Warmming: [{ id: 241, name: '危险品罐式车' }, { id: 242, name: '危险品厢式车' }, { id: 243, name: '爆炸品运输车' }],
}

/** Medium types; their catalogue names lead to the transport media. 304 has no catalogue, 303 an empty one. */
export const mediaTypes: (Entry & { catalogue: string })[] = [
  { id: 301, name: '液体介质', catalogue: 'LiquidMedium' },
  { id: 302, name: '气体介质', catalogue: 'GasMedium' },
  { id: 303, name: '固体介质', catalogue: 'SolidMedium' },
  { id: 304, name: '其他介质', catalogue: '' },
]

/**
 * Keyed by the `catalogue` names of mediaTypes, so a renamed key has to change in both places.
 * Vehicle 102 shows the chain: mediaType 301 has the catalogue LiquidMedium, in which its
 * transportMedium 402 is 柴油.
 */
export const transportMedia: Record<string, Entry[]> = {
  LiquidMedium: [{ id: 401, name: '汽油' }, { id: 402, name: '柴油' }, { id: 403, name: '甲醇' }],
  GasMedium: [{ id: 411, name: '液化天然气' }, { id: 412, name: '液化石油气' }],
  SolidMedium: [],
}

/** 使用性质: 1114 "营运" brings the transport-certificate rows. */
export const serviceNatures: Entry[] = [{ id: 1114, name: '营运' }, { id: 1115, name: '非营运' }, { id: 1116, name: '营转非' }]
/**
 * No seeded record picks one of these, so selectTag keeps the 0 it gets from `base` on every
 * vehicle.
 */
export const selectTags: Entry[] = [{ id: 501, name: '重点车辆' }, { id: 502, name: '新入网车辆' }, { id: 503, name: '外协车辆' }]
/**
 * Stored in a record as fuelType. Trailer 102 and the sparse vehicle 105 name no fuel and keep 0,
 * which is no id in this list.
 */
export const fuelTypes: Entry[] = [{ id: 601, name: '柴油' }, { id: 602, name: '汽油' }, { id: 603, name: '天然气' }, { id: 604, name: '纯电动' }]
export const carBrands: Entry[] = [{ id: 701, name: '解放' }, { id: 702, name: '东风' }, { id: 703, name: '中国重汽' }, { id: 704, name: '宇通' }]
/**
 * A record stores the id as bodyColor, although `base` starts that member as an empty string: a
 * chosen colour is a number, an unset one is text. usageNature behaves the same way.
 */
export const bodyColours: Entry[] = [{ id: 801, name: '白色' }, { id: 802, name: '蓝色' }, { id: 803, name: '红色' }, { id: 804, name: '黄色' }]
/** 服务性质 (only the vehicle answer carries them). */
export const usageNatures: Entry[] = [{ id: 901, name: '普通货运' }, { id: 902, name: '危险货物运输' }, { id: 903, name: '班车客运' }]
/** The initialization answer's own vehicle-type list; the forms take their structures from the catalogues. */
export const carTypesOfInitialization: Entry[] = [{ id: 251, name: '货车' }, { id: 252, name: '客车' }, { id: 253, name: '挂车' }]

/** Branches of each tenant. */
export const branches: Record<number, { value: number; displayText: string }[]> = {
  11: [{ value: 1101, displayText: '安行物流 · 总部' }, { value: 1102, displayText: '安行物流 · 城东车队' }, { value: 1103, displayText: '安行物流 · 港区车队' }],
  12: [{ value: 1201, displayText: '顺达危货 · 总部' }, { value: 1202, displayText: '顺达危货 · 罐车队' }],
  13: [{ value: 1301, displayText: '通远客运 · 总部' }],
  14: [{ value: 1401, displayText: '恒泰物流 · 总部' }],
  21: [{ value: 2101, displayText: '平安驾培 · 总部' }],
}

/**
 * Unset value of each form member, spread into a record before its own values. Text members start
 * empty, numbers and most choices at 0, and emergencyValve at true, so even a goods vehicle
 * carries true unless its record says otherwise. trailer, BranchesId, plateNumber and ownerName
 * are left out on purpose of the spread: they have no default here, so each record has to give
 * them itself.
 */
const base = {
  selfNo: '', serviceNature: 0, engineNo: '', carVin: '', registeDate: '', effectiveterm: '', grossMass: '',
  curbWeight: '', approvedLoad: '', tractionMass: '', passengarCapacity: 0, cabPeopleNumber: 0,
  transportCardExpireDate: '', transportCardNo: '', carType: 0, selectTag: 0, plateColor: 0, fuelType: 0,
  retirementDate: '', mediaType: 0, transportMedium: 0, operatingMedium: 0, usageNature: '', tankVolume: '',
  tankNextCheckDate: '', emergencyValve: true, terminalNo: '', simNo: '', address: '', archivesNo: '', issueDate: '',
  producingArea: 0, travelCertificateRemark: '', carBrand: 0, carModel: '', engineModel: '', registrationCardNumber: '',
  bodyColor: '', carAcquisitionMode: '', carPurchasePrice: '', carOutProductionDate: '', outlineLong: '',
  outlineWide: '', outlineHigh: '', containerLength: '', containerWidth: '', containerHeight: '', displacement: 0,
  power: 0, manufacturerName: '', steeringForm: '', frontWheelbase: 0, rearWheelbase: 0, tyreNumber: 0,
  tyreSpecifications: '', plateSpringNumber: '', wheelbase: 0, axisNumber: 0, carRemark: '',
}

/**
 * `...base` has to stand first in each record, because a later member wins in an object literal;
 * placed last it would reset the vehicle's own values to blanks. The spread copies plain values,
 * so changing one record leaves `base` and the other vehicles alone. Vehicles 102 and 105 both
 * have 0 photos, but only 102 sets noPhotoList, which keeps a missing list and an empty one apart.
 */
export const cars: CarSeed[] = [
  {
    id: 101, personelId: 1001, carowner: 0, tenantId: 11, pictures: { 1: 1, 2: 1, 4: 2 },
    record: {
      ...base, trailer: 0, BranchesId: 1102, selfNo: 'AX-018', plateNumber: '粤B10001', ownerName: '安行物流运输有限公司',
      serviceNature: 1114, engineNo: 'WP10H336E62', carVin: 'LFWSRXSJ8L1A10001', registeDate: '2020-05-18T00:00:00',
      effectiveterm: '2027-05', grossMass: '18', curbWeight: '7.85', approvedLoad: '9.955', transportCardNo: '440300118801',
      transportCardExpireDate: '2027-04-30', carType: 201, plateColor: 2, fuelType: 601, retirementDate: '2035-05-18',
      usageNature: 901, terminalNo: 'T8800123', simNo: '14412345678', address: '深圳市宝安区福永街道物流园8号',
      archivesNo: '440300100001', issueDate: '2020-05-18', carBrand: 701, carModel: '解放牌CA5180XXYP62K1L5A1E5',
      engineModel: 'WP10H336E62', registrationCardNumber: '440001234567', bodyColor: 801, carAcquisitionMode: '购买',
      carPurchasePrice: '325000', carOutProductionDate: '2020-03-02', outlineLong: '9995', outlineWide: '2550',
      outlineHigh: '3990', containerLength: '7600', containerWidth: '2450', containerHeight: '2600', displacement: 9726,
      power: 247, manufacturerName: '一汽解放汽车有限公司', steeringForm: '方向盘', frontWheelbase: 2040, rearWheelbase: 1860,
      tyreNumber: 10, tyreSpecifications: '295/80R22.5', plateSpringNumber: '10/11+9', wheelbase: 5700, axisNumber: 2,
      carRemark: '城东配送专线车辆',
    },
  },
  {
    id: 102, personelId: 1001, carowner: 1, tenantId: 11, pictures: { 1: 1, 2: 1, 4: 0 }, noPhotoList: true,
    record: {
      ...base, trailer: 2, BranchesId: 1103, plateNumber: '粤B20002挂', ownerName: '张伟', serviceNature: 1114,
      carVin: 'LA99FRC35K0B20002', registeDate: '2019-08-09', effectiveterm: '2027-08', grossMass: '40', curbWeight: '9.6',
      approvedLoad: '30.4', transportCardNo: '440300118802', carType: 221, plateColor: 2, mediaType: 301,
      transportMedium: 402, usageNature: 902, tankVolume: '45.5', tankNextCheckDate: '2027-02-15', emergencyValve: true,
      address: '深圳市南山区蛇口港湾大道2号', archivesNo: '440300100002', issueDate: '2019-08-09', carBrand: 703,
      carModel: '通华牌THT9400GYY', bodyColor: 804, carAcquisitionMode: '购买', carPurchasePrice: '186000',
      carOutProductionDate: '2019-06-20',
    },
  },
  {
    id: 103, personelId: 1001, carowner: 0, tenantId: 11, pictures: { 1: 1, 2: 0, 4: 1 },
    record: {
      ...base, trailer: 3, BranchesId: 1101, plateNumber: '粤B30003', ownerName: '安行物流运输有限公司', serviceNature: 1115,
      engineNo: 'YC6L330', carVin: 'LZYTBTE65K1030003', registeDate: '2021-01-12', effectiveterm: '2027-01', grossMass: '16.5',
      curbWeight: '12.2', passengarCapacity: 45, cabPeopleNumber: 2, carType: 231, plateColor: 2, fuelType: 601,
      usageNature: 903, carBrand: 704, carModel: '宇通牌ZK6117H', bodyColor: 802,
    },
  },
  {
    id: 104, personelId: 1001, carowner: 1, tenantId: 11, pictures: { 1: 1, 2: 1, 4: 4 },
    record: {
      // A tractor stored with a gross mass and approved load, which its class clears, and a certificate
      // number under a usage nature other than "营运", which the details form clears.
      ...base, trailer: 1, BranchesId: 1102, plateNumber: '粤B40004', ownerName: '张伟', serviceNature: 1115,
      engineNo: 'D13A480', carVin: 'LRDS6PEB1L0040004', registeDate: '2022-03-30', effectiveterm: '2027-03', grossMass: '25',
      curbWeight: '8.8', approvedLoad: '16.2', tractionMass: '38.5', transportCardNo: 'YS-440004', carType: 211,
      plateColor: 1, fuelType: 603, usageNature: 901, carBrand: 702, carModel: '东风牌DFH4250C', bodyColor: 803,
    },
  },
  {
    id: 105, personelId: 1001, carowner: 2, tenantId: 11, pictures: { 1: 0, 2: 0, 4: 0 },
    record: { ...base, trailer: 0, BranchesId: 1101, plateNumber: '粤B90009', ownerName: '安行物流运输有限公司' },
  },
  {
    id: 201, personelId: 2001, carowner: 1, tenantId: 12, pictures: { 1: 1, 2: 1, 4: 1 },
    record: {
      ...base, trailer: 4, BranchesId: 1202, plateNumber: '京A50005', ownerName: '顺达危货运输有限公司', serviceNature: 1114,
      engineNo: 'WP12.430E', carVin: 'LZZ5CLSB5NA050005', registeDate: '2022-06-01', effectiveterm: '2027-06', grossMass: '25',
      curbWeight: '11.6', approvedLoad: '13.2', transportCardNo: '110100220005', carType: 241, plateColor: 2, fuelType: 601,
      usageNature: 902,
    },
  },
]

/**
 * One insurance policy of a vehicle. Its three times are text in the form "2026-03-01 00:00:00",
 * unlike the dates in a vehicle record, which are written as a plain date, as year and month, or
 * with a "T" before the time.
 */
export interface PolicySeed {
  id: number
  carId: number
  insuranceNo: string
  /**
   * Kind of policy, 1 to 3, in the order 交强险, 商业险, 承运人责任险. It also decides the premium and the
   * items.
   */
  insuranceTypeID: number
  renewalStateString: string
  startTime: string
  endTime: string
  handleTime: string
  operatorName: string
  premium: number
  payState: number
  insComapanyName: string
  remark: string
  /** Premium items the server answers for the policy (read only for type 2). */
  items: { insuranceName: string; premium: number }[]
}

/**
 * Picked by policy index modulo the length. With three insurers and three kinds the two cycles run
 * in step, so a kind keeps its insurer: every 商业险 policy is with 平安财产保险. A fourth name would break
 * that pairing.
 */
const INSURERS = ['中国人民财产保险', '平安财产保险', '太平洋财产保险']
/**
 * Runs in step with the kinds too, so the state follows the kind and not the policy's age: even
 * the oldest 商业险 policy reads 待续保.
 */
const RENEWAL = ['已续保', '待续保', '未续保']

/** Policies of a vehicle: `count` of them, kinds in turn 交强险, 商业险, 承运人责任险. */
function policies(carId: number, count: number, firstId: number): PolicySeed[] {
  // Everything derives from the index, with no clock or random value, so each run gives the same
  // policies. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => {
    // Indexes 0, 1, 2, 3 give kinds 1, 2, 3, 1.
    const type = (i % 3) + 1
    // Three policies, one of each kind, share a year, and the years go back from 2026. Vehicle 101
    // with 23 policies reaches index 22, hence 2019, and that last year has only kinds 1 and 2.
    const year = 2026 - Math.floor(i / 3)
    // For vehicle 101, index 3 gives id 4, kind 1, year 2025, number PDAA2025440301010004 and
    // payState 0, which falls on every fourth policy. The items add up to the premium where there
    // are any: 6800 + 4580.5 + 1300 = 12680.5 for kind 2, so a changed amount needs its
    // counterpart changed. Kind 3 has a premium of 1800 but no items.
    return {
      id: firstId + i,
      carId,
      insuranceNo: `PDAA${year}4403${String(carId).padStart(4, '0')}${String(i + 1).padStart(4, '0')}`,
      insuranceTypeID: type,
      renewalStateString: RENEWAL[i % RENEWAL.length],
      startTime: `${year}-03-01 00:00:00`,
      endTime: `${year + 1}-02-28 23:59:59`,
      handleTime: `${year}-02-20 10:30:00`,
      operatorName: i % 2 ? '刘芳' : '周明',
      premium: type === 1 ? 4950 : type === 2 ? 12680.5 : 1800,
      payState: i % 4 === 3 ? 0 : 1,
      insComapanyName: INSURERS[i % INSURERS.length],
      remark: i === 0 ? '含不计免赔' : '',
      items: type === 2
        ? [{ insuranceName: '车辆损失险', premium: 6800 }, { insuranceName: '第三者责任险', premium: 4580.5 }, { insuranceName: '车上人员责任险', premium: 1300 }]
        // A premium item the server also answers for other kinds, which the policy page does not show.
        : type === 1 ? [{ insuranceName: '交强险保费', premium: 4950 }] : [],
    }
  })
}

/**
 * The third argument is the first policy id, and the ranges must not meet: 1 to 23, 101 to 110,
 * and 201 to 202. More than 100 policies for vehicle 101 would run into the ids of vehicle 102.
 */
export const insurancePolicies: PolicySeed[] = [...policies(101, 23, 1), ...policies(102, 10, 101), ...policies(201, 2, 201)]

export interface ReminderSeed {
  businessRemindTime: string
  businessRemindName: string
  /**
   * Fixed text that has to agree with the list holding the row: 已办理 in doneList, 已过期 in
   * expireNotDoneList, 待办理 in awaitDoneList. Nothing here compares the date with today, so a row
   * stays in its list as time passes.
   */
  businessRemindState: string
}

/**
 * Keyed by vehicle id. Only 101 and 102 have entries, so a lookup for another vehicle gives
 * undefined, not three empty lists.
 */
export const reminders: Record<number, { doneList: ReminderSeed[]; expireNotDoneList: ReminderSeed[]; awaitDoneList: ReminderSeed[] }> = {
  101: {
    doneList: [
      { businessRemindTime: '2026-05-10', businessRemindName: '车辆年审', businessRemindState: '已办理' },
      { businessRemindTime: '2026-03-01', businessRemindName: '交强险续保', businessRemindState: '已办理' },
    ],
    expireNotDoneList: [{ businessRemindTime: '2026-10-31', businessRemindName: '二级维护', businessRemindState: '已过期' }],
    awaitDoneList: [
      { businessRemindTime: '2027-01-15', businessRemindName: '运输证年审', businessRemindState: '待办理' },
      { businessRemindTime: '2027-02-28', businessRemindName: '商业险续保', businessRemindState: '待办理' },
    ],
  },
  // Only reminders to do: the other two bars stand without rows.
  102: {
    doneList: [],
    expireNotDoneList: [],
    awaitDoneList: [{ businessRemindTime: '2027-02-15', businessRemindName: '罐体检验', businessRemindState: '待办理' }],
  },
}

/**
 * One vehicle's accounts for one year. All totals are written out by hand, so an edited payment or
 * arrear has to be carried into them.
 */
export interface FinanceYearSeed {
  year: number
  yearShouldPay: number
  amountPaid: number
  /**
   * yearShouldPay less amountPaid: 36000 - 30000 = 6000 for vehicle 101 in 2026.
   */
  amountOwed: number
  yearPreDeposit: number
  /**
   * Not the sum of the years listed: vehicle 101 has 500 and 0 as yearPreDeposit but 2000 here in
   * both years.
   */
  totalPreDeposit: number
  /**
   * Sum of arrearDtoList, which can reach back to earlier years: 6000 of 2026 and 2500 of 2025
   * make 8500.
   */
  totalAmountOwed: number
  arrearDtoList: { year: number; payServiceName: string; amountOwed: number }[]
  /**
   * The rows' paidAmount adds up to amountPaid and their shouldPay to yearShouldPay; for vehicle
   * 101 in 2025 that is 24000 + 7500 = 31500 and 24000 + 10000 = 34000.
   */
  financePayInfoDtoList: { payCarTime: string; payServiceName: string; paidAmount: number; shouldPay: number; paymentNumber: string; remark: string }[]
}

/**
 * Keyed by vehicle id, newest year first. Vehicles other than 101 and 102 have no entry and look
 * up as undefined.
 */
export const finance: Record<number, FinanceYearSeed[]> = {
  101: [
    {
      year: 2026, yearShouldPay: 36000, amountPaid: 30000, amountOwed: 6000, yearPreDeposit: 0, totalPreDeposit: 2000,
      totalAmountOwed: 8500,
      arrearDtoList: [
        { year: 2026, payServiceName: '管理费', amountOwed: 6000 },
        { year: 2025, payServiceName: 'GPS服务费', amountOwed: 2500 },
      ],
      financePayInfoDtoList: [
        { payCarTime: '2026-01-05', payServiceName: '管理费', paidAmount: 18000, shouldPay: 24000, paymentNumber: 'JF2026010501', remark: '上半年' },
        { payCarTime: '2026-03-01', payServiceName: '保险费', paidAmount: 12000, shouldPay: 12000, paymentNumber: 'JF2026030102', remark: '' },
      ],
    },
    {
      year: 2025, yearShouldPay: 34000, amountPaid: 31500, amountOwed: 2500, yearPreDeposit: 500, totalPreDeposit: 2000,
      totalAmountOwed: 2500,
      arrearDtoList: [{ year: 2025, payServiceName: 'GPS服务费', amountOwed: 2500 }],
      financePayInfoDtoList: [
        { payCarTime: '2025-01-08', payServiceName: '管理费', paidAmount: 24000, shouldPay: 24000, paymentNumber: 'JF2025010801', remark: '全年' },
        { payCarTime: '2025-03-02', payServiceName: '保险费', paidAmount: 7500, shouldPay: 10000, paymentNumber: 'JF2025030203', remark: '分期' },
      ],
    },
  ],
  102: [
    {
      // Nothing owed this year: the row "今年欠费" is hidden, the bars stay.
      year: 2026, yearShouldPay: 12000, amountPaid: 12000, amountOwed: 0, yearPreDeposit: 800, totalPreDeposit: 800,
      totalAmountOwed: 0, arrearDtoList: [],
      financePayInfoDtoList: [
        { payCarTime: '2026-02-10', payServiceName: '挂靠管理费', paidAmount: 12000, shouldPay: 12000, paymentNumber: 'JF2026021001', remark: '' },
      ],
    },
  ],
}

/** What the licence recognition reads off a licence picture. */
export const recognisedLicence: Record<string, string> = {
  号牌号码: '粤B7Q326',
  住址: '深圳市龙岗区坂田街道五和大道118号',
  发动机号码: 'WP7H270E61',
  发证日期: '2023-04-12',
  品牌型号: '东风牌DFH5180XXYEX8',
  所有人: '张伟',
  注册日期: '2023-04-12',
  车辆识别代号: 'LGAX5D652P1070326',
}
