// Demo data of a driver's safety work: related vehicles, hidden-trouble
// records in every state, the safety checklist, safety inspections and
// departure/return checks with their videos, and monitoring alarms.
// Times are hours before the seeding moment.

export interface RelatedCarSeed {
  /**
   * Not a reliable key by itself: 京C24680 is seeded with 0, so the plate is what identifies that
   * vehicle.
   */
  carId: number
  carNumber: string
  /** -1: the vehicle is not bound to a service. */
  isBindingService: number
}

/** 1 待整改, 2 待确认, 3 已确认. */
export type HiddenTroubleStateSeed = 1 | 2 | 3

/**
 * One hidden-trouble record. The fields fill up as `state` rises: at 1 the rectification text, its
 * photos and the result are empty, at 2 the text and photos are there, at 3 the result as well.
 * The type does not enforce this, so new seeds must keep to it.
 */
export interface HiddenTroubleSeed {
  id: number
  personelId: number
  carId: number
  carNumber: string
  hoursAgo: number
  inspectPlace: string
  responsiblePeople: string
  inspectPeople: string
  hiddenfault: string
  rectificationSituation: string
  state: HiddenTroubleStateSeed
  /**
   * Empty until state 3. A confirmed record can still have failed: 5004 passed, 5005 did not.
   */
  inspectResult: string
  /** Seeded report and rectification photos (picture numbers of the demo media). */
  reportPhotos: number[]
  /**
   * Empty while the state is 1. Across the records each picture number from 1 to 11 is used once,
   * in one of the two photo lists.
   */
  rectificationPhotos: number[]
}

export interface SafetyInspectionSeed {
  id: number
  personelId: number
  carId: number
  carNumber: string
  hoursAgo: number
  inspectPlace: string
  responsiblePeople: string
  inspectPeople: string
  inspectContent: string
  /**
   * Answers by position in `safetyChecklist`, true for normal. It may be shorter than the list, so
   * an index past its end gives undefined.
   */
  checkResult: boolean[]
}

export interface CollectOrOutSeed {
  id: number
  personelId: number
  carId: number
  carNumber: string
  hoursAgo: number
  /** 0 departure, 1 return. */
  inspecType: 0 | 1
  carPeopleName: string
  inspectContent: string
}

export interface AlarmSeed {
  id: number
  personelId: number
  carNumber: string
  typeName: string
  location: string
  hoursAgo: number
  startLat: number
  startLng: number
  endLat: number
  endLng: number
}

/** The file a seeded record's video plays from (served by the demo media routes). */
export const SEED_VIDEO = 'inspection.webm'

/** Vehicles related to each practitioner. */
export const relatedCars: Record<number, RelatedCarSeed[]> = {
  1001: [
    { carId: 101, carNumber: '京A12345', isBindingService: 1 },
    { carId: 102, carNumber: '京B67890', isBindingService: -1 },
    { carId: 0, carNumber: '京C24680', isBindingService: 1 },
    { carId: 103, carNumber: '津D13579', isBindingService: 1 },
  ],
  3001: [{ carId: 301, carNumber: '冀E55555', isBindingService: 1 }],
}

/** Vehicles the plate search finds beyond a practitioner's related ones. */
export const searchableCars: RelatedCarSeed[] = [
  { carId: 201, carNumber: '京F11223', isBindingService: 1 },
  { carId: 202, carNumber: '京G44556', isBindingService: -1 },
]

/**
 * Three records wait for rectification, one for confirmation and two are confirmed, all of
 * practitioner 1001. The ages rise, so the list runs newest first.
 */
export const hiddenTroubles: HiddenTroubleSeed[] = [
  {
    id: 5001, personelId: 1001, carId: 101, carNumber: '京A12345', hoursAgo: 30, inspectPlace: '北京市朝阳区停车场',
    responsiblePeople: '刘洋', inspectPeople: '张伟', hiddenfault: '左后轮胎面磨损严重，接近磨损极限', rectificationSituation: '',
    state: 1, inspectResult: '', reportPhotos: [1, 2], rectificationPhotos: [],
  },
  {
    id: 5002, personelId: 1001, carId: 103, carNumber: '津D13579', hoursAgo: 54, inspectPlace: '天津港危货停车区',
    responsiblePeople: '刘洋', inspectPeople: '张伟', hiddenfault: '灭火器压力不足', rectificationSituation: '',
    state: 1, inspectResult: '', reportPhotos: [3], rectificationPhotos: [],
  },
  {
    id: 5003, personelId: 1001, carId: 101, carNumber: '京A12345', hoursAgo: 80, inspectPlace: '京津高速服务区',
    responsiblePeople: '王磊', inspectPeople: '张伟', hiddenfault: '危险品标志牌松动', rectificationSituation: '已重新紧固标志牌并加装防松垫片',
    state: 2, inspectResult: '', reportPhotos: [4], rectificationPhotos: [5],
  },
  {
    id: 5004, personelId: 1001, carId: 103, carNumber: '津D13579', hoursAgo: 150, inspectPlace: '公司车队',
    responsiblePeople: '王磊', inspectPeople: '张伟', hiddenfault: '右侧反光标识脱落', rectificationSituation: '已粘贴新的反光标识',
    state: 3, inspectResult: '合格', reportPhotos: [6], rectificationPhotos: [7, 8],
  },
  {
    id: 5005, personelId: 1001, carId: 101, carNumber: '京A12345', hoursAgo: 220, inspectPlace: '公司车队',
    responsiblePeople: '刘洋', inspectPeople: '张伟', hiddenfault: '三角木缺失', rectificationSituation: '已补配三角木一副',
    state: 3, inspectResult: '不合格', reportPhotos: [9], rectificationPhotos: [10],
  },
  {
    id: 5006, personelId: 1001, carId: 103, carNumber: '津D13579', hoursAgo: 260, inspectPlace: '北京市大兴区加油站',
    responsiblePeople: '刘洋', inspectPeople: '张伟', hiddenfault: '防滑链锈蚀', rectificationSituation: '',
    state: 1, inspectResult: '', reportPhotos: [11], rectificationPhotos: [],
  },
]

/**
 * The order is part of the data, because `checkResult` holds only positions. Inserting or moving
 * an item changes the meaning of the seeded answers; index 4, the fire extinguisher, is also named
 * by number below.
 */
export const safetyChecklist: string[] = [
  '灯光是否正常', '转向系统是否正常', '制动系统是否正常', '轮胎气压及磨损', '灭火器是否有效', '三角木、防滑链是否齐全',
  '危险品标志灯、标志牌', '反光标识是否完好',
]

/**
 * One true per checklist item, so it grows with the list. Several inspections share this one
 * array, so a change in place would reach them all.
 */
const ALL_NORMAL = safetyChecklist.map(() => true)

/**
 * Seven inspections a day apart, from 20 to 164 hours ago, with the two cars alternating. Two
 * differ in their answers: 6002 (i = 1) gets a copy with only index 4 false, matching its remark
 * on the extinguisher, and 6003 (i = 2) has just three answers for eight items.
 */
export const safetyInspections: SafetyInspectionSeed[] = [
  ...Array.from({ length: 7 }, (_, i): SafetyInspectionSeed => ({
    id: 6001 + i, personelId: 1001, carId: i % 2 ? 103 : 101, carNumber: i % 2 ? '津D13579' : '京A12345', hoursAgo: 20 + i * 24,
    inspectPlace: i % 3 ? '公司车队' : '天津港危货停车区', responsiblePeople: '刘洋', inspectPeople: '张伟',
    inspectContent: i === 1 ? '灭火器即将过期，已上报' : '日常安全检查',
    checkResult: i === 1 ? ALL_NORMAL.map((v, k) => k !== 4) : i === 2 ? [true, true, true] : ALL_NORMAL,
  })),
]

/**
 * Eight checks twelve hours apart, 6 to 90 hours ago. Even i is a departure and odd i a return,
 * and the text follows the same test. Every third check uses car 103: 7003 and 7006. Id and plate
 * repeat the same condition, so change both together.
 */
export const collectOrOutChecks: CollectOrOutSeed[] = Array.from({ length: 8 }, (_, i): CollectOrOutSeed => ({
  id: 7001 + i, personelId: 1001, carId: i % 3 === 2 ? 103 : 101, carNumber: i % 3 === 2 ? '津D13579' : '京A12345',
  hoursAgo: 6 + i * 12, inspecType: i % 2 ? 1 : 0, carPeopleName: '张伟',
  inspectContent: i % 2 ? '收车检查：车辆外观完好，已停放至指定位置' : '出车检查：灯光、转向、制动正常，安全设施齐全',
}))

/**
 * The alarms of practitioner 3001 index this directly with 0 to 2, so it needs at least three
 * entries; the longer run wraps round with a modulus.
 */
const ALARM_TYPES = ['超速报警', '疲劳驾驶', '偏离路线', '紧急报警']
/**
 * Name, latitude, longitude. The tuple type keeps the order and lets the alarms destructure it
 * into a string and two numbers.
 */
const PLACES: Array<[string, number, number]> = [
  ['北京市朝阳区京通快速路', 39.9087, 116.4853],
  ['北京市通州区京哈高速', 39.8836, 116.6569],
  ['天津市武清区京津塘高速', 39.3845, 117.0457],
  ['河北省廊坊市广阳区', 39.5380, 116.6837],
  ['北京市大兴区京开高速', 39.7267, 116.3369],
]

/** 23 alarms of 张伟 (pages of 10, 10 and 3), a few of 陈静. */
export const alarms: AlarmSeed[] = [
  ...Array.from({ length: 23 }, (_, i): AlarmSeed => {
    // Places repeat every five alarms and types every four, so a pair of place and type returns
    // only after twenty.
    const [location, lat, lng] = PLACES[i % PLACES.length]
    // Ids run from 8001 to 8023, below the 8101 where the next group starts. The end point is
    // shifted from the start by small steps that never reach zero, so the two stay apart: for i =
    // 5 the latitude grows by 0.012 + 0.004 = 0.016 and the longitude by 0.018 - 0.012 = 0.006.
    return {
      id: 8001 + i, personelId: 1001, carNumber: i % 3 === 2 ? '津D13579' : '京A12345', typeName: ALARM_TYPES[i % ALARM_TYPES.length],
      location, hoursAgo: 3 + i * 19, startLat: lat, startLng: lng, endLat: lat + 0.012 + (i % 4) * 0.004, endLng: lng + 0.018 - (i % 3) * 0.006,
    }
  }),
  ...Array.from({ length: 3 }, (_, i): AlarmSeed => ({
    id: 8101 + i, personelId: 3001, carNumber: '冀E55555', typeName: ALARM_TYPES[i], location: '河北省保定市竞秀区',
    hoursAgo: 10 + i * 30, startLat: 38.8671, startLng: 115.4646, endLat: 38.8761, endLng: 115.4816,
  })),
]
