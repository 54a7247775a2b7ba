// Demo exams: a question bank with its answer key, exam papers, and one
// exam job per practitioner and paper in every state the exam pages tell
// apart. Times are hours from the moment the state is seeded.

export interface OptionSeed {
  id: number
  /** The option's label ("A", "B" ...). */
  answer: string
  title: string
}

export interface QuestionSeed {
  id: number
  /** 0 one-of, 1 several-of, 2 true/false, 3 free text; anything else is a kind the app does not know. */
  questionType: number
  title: string
  /** A picture of the question, as an address. */
  picture?: string
  options: OptionSeed[]
  /** Ids of the right options; a free-text answer is right when it is not blank. */
  key: number[]
}

export interface PaperSeed {
  id: number
  title: string
  /** Minutes. */
  examPaperTime: number
  scoreTotal: number
  scorePass: number
  beginHours: number
  endHours: number
  questionIds: number[]
  /** Each practitioner sits a personal paper generated from this one. */
  personal?: boolean
  isSpecial?: boolean
  /** The job needs a bound vehicle plate before the exam starts. */
  needsPlate?: boolean
}

export interface JobSeed {
  id: number
  personelId: number
  paperId: number
  /** 1 not taken, 2 completed, 3 expired, 4 failed, 5 waiting for the signature, 6 barred. */
  state: number
  /** The server's own job status: 7 means taken and waiting for the signature. */
  examStatus: number
  isReExam?: number
  isRelearn?: number
  scoreFinal?: number
  successCount?: number
  /** The learning job that must be finished before the exam. */
  learnJobId?: number
  carNumber?: string
  /** Hours from the seed when the last attempt began and ended, and when it was signed. */
  startedHours?: number
  endedHours?: number
  signedHours?: number
}

export interface CarSeed {
  id: number
  carNumber: string
  /** The car is already bound to this exam by someone else. */
  isLearnPlanCar: boolean
}

/** Tenants whose setting "ExamIsPhoto" waives the face check; every other tenant answers 1. */
export const examPhotoWaivedTenants = [21]

/** A warning sign drawn for the picture question: a yellow triangle with a walking figure. */
const PEDESTRIAN_SIGN = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="210" viewBox="0 0 240 210">'
    + '<path d="M120 8 L232 200 H8 Z" fill="#f6c026" stroke="#111" stroke-width="10" stroke-linejoin="round"/>'
    + '<circle cx="124" cy="78" r="12" fill="#111"/>'
    + '<path d="M118 94 L104 140 L90 172 M110 124 L134 142 L140 174 M116 100 L142 116 M114 104 L94 124" '
    + 'stroke="#111" stroke-width="10" stroke-linecap="round" fill="none"/></svg>',
)

const yesNo: OptionSeed[] = [
  { id: 1, answer: 'A', title: '正确' },
  { id: 2, answer: 'B', title: '错误' },
]

export const questionBank: QuestionSeed[] = [
  {
    id: 1, questionType: 0, title: '驾驶人在道路上行驶，遇前方有行人横过道路时，应当怎样做？',
    options: [
      { id: 11, answer: 'A', title: '鸣喇叭示意行人让道' },
      { id: 12, answer: 'B', title: '减速或停车让行' },
      { id: 13, answer: 'C', title: '加速从行人前方通过' },
    ],
    key: [12],
  },
  {
    id: 2, questionType: 1, title: '危险货物运输车辆出车前，驾驶员应检查以下哪些项目？',
    options: [
      { id: 21, answer: 'A', title: '轮胎气压与磨损' },
      { id: 22, answer: 'B', title: '制动系统' },
      { id: 23, answer: 'C', title: '随车灭火器' },
      { id: 24, answer: 'D', title: '车载音响' },
    ],
    key: [21, 22, 23],
  },
  {
    id: 3, questionType: 2, title: '驾驶员连续驾驶4小时，应停车休息不少于20分钟。',
    options: yesNo.map((o) => ({ ...o, id: 30 + o.id })),
    key: [31],
  },
  {
    id: 4, questionType: 3, title: '请简述发生交通事故后驾驶员的处置步骤。',
    options: [],
    key: [],
  },
  {
    id: 5, questionType: 0, title: '图中所示标志表示什么？', picture: PEDESTRIAN_SIGN,
    options: [
      { id: 51, answer: 'A', title: '禁止通行' },
      { id: 52, answer: 'B', title: '注意行人' },
      { id: 53, answer: 'C', title: '限制速度' },
    ],
    key: [52],
  },
  {
    id: 6, questionType: 2, title: '疲劳驾驶不会影响驾驶员的反应能力。',
    options: yesNo.map((o) => ({ ...o, id: 60 + o.id })),
    key: [62],
  },
  {
    id: 7, questionType: 9, title: '（现场实操题）请在安全员监督下完成灭火器操作演示。',
    options: [],
    key: [],
  },
]

export const papers: PaperSeed[] = [
  { id: 101, title: '驾驶员月度安全教育考试', examPaperTime: 30, scoreTotal: 100, scorePass: 60, beginHours: -6, endHours: 24 * 20, questionIds: [1, 2, 3, 4, 5, 6] },
  { id: 102, title: '危险货物运输专项考试', examPaperTime: 20, scoreTotal: 100, scorePass: 60, beginHours: -6, endHours: 24 * 20, questionIds: [1, 2, 3, 6], personal: true, isSpecial: true },
  { id: 103, title: '防御性驾驶知识考试（需先学习）', examPaperTime: 20, scoreTotal: 100, scorePass: 60, beginHours: -6, endHours: 24 * 20, questionIds: [1, 3, 6] },
  { id: 104, title: '车辆安全检查知识考试（需绑定车牌）', examPaperTime: 20, scoreTotal: 100, scorePass: 60, beginHours: -6, endHours: 24 * 20, questionIds: [1, 3, 6], needsPlate: true },
  { id: 105, title: '冬季行车安全考试', examPaperTime: 20, scoreTotal: 100, scorePass: 60, beginHours: -30, endHours: 24 * 10, questionIds: [1, 3, 6] },
  { id: 106, title: '春运安全知识考试', examPaperTime: 20, scoreTotal: 100, scorePass: 60, beginHours: 24 * 40, endHours: 24 * 60, questionIds: [1, 3, 6] },
  { id: 107, title: '2026年从业人员专项考试', examPaperTime: 30, scoreTotal: 100, scorePass: 60, beginHours: -24 * 40, endHours: -24 * 10, questionIds: [1, 2, 3, 6], isSpecial: true },
  { id: 108, title: '道路运输法规考试', examPaperTime: 30, scoreTotal: 100, scorePass: 60, beginHours: -24 * 50, endHours: -24 * 30, questionIds: [1, 3, 6] },
  { id: 109, title: '应急处置知识考试', examPaperTime: 30, scoreTotal: 100, scorePass: 60, beginHours: -24 * 45, endHours: -24 * 15, questionIds: [1, 3, 6] },
  { id: 110, title: '职业道德与服务规范考试', examPaperTime: 30, scoreTotal: 100, scorePass: 60, beginHours: -24 * 35, endHours: -24 * 5, questionIds: [1, 3, 6] },
  { id: 111, title: '消防安全知识考试', examPaperTime: 30, scoreTotal: 100, scorePass: 60, beginHours: -24 * 60, endHours: -24 * 31, questionIds: [1, 3, 6] },
  { id: 112, title: '货物装载与固定考试', examPaperTime: 20, scoreTotal: 100, scorePass: 60, beginHours: -12, endHours: 24 * 15, questionIds: [1, 3, 6] },
  { id: 113, title: '押运员岗位考试', examPaperTime: 20, scoreTotal: 100, scorePass: 60, beginHours: -12, endHours: 24 * 15, questionIds: [1, 3, 6] },
  { id: 114, title: '综合技能考试（含实操题）', examPaperTime: 15, scoreTotal: 90, scorePass: 60, beginHours: -6, endHours: 24 * 20, questionIds: [1, 7, 3] },
  { id: 115, title: '一分钟安全小测', examPaperTime: 1, scoreTotal: 100, scorePass: 60, beginHours: -6, endHours: 24 * 20, questionIds: [1, 3] },
]

export const jobs: JobSeed[] = [
  { id: 1101, personelId: 1001, paperId: 101, state: 1, examStatus: 1 },
  { id: 1102, personelId: 1001, paperId: 102, state: 1, examStatus: 1 },
  { id: 1103, personelId: 1001, paperId: 103, state: 1, examStatus: 1, learnJobId: 111 },
  { id: 1104, personelId: 1001, paperId: 104, state: 1, examStatus: 1 },
  { id: 1105, personelId: 1001, paperId: 105, state: 5, examStatus: 7, scoreFinal: 100, successCount: 3, startedHours: -2, endedHours: -2 + 95 / 3600 },
  { id: 1106, personelId: 1001, paperId: 106, state: 1, examStatus: 1 },
  {
    id: 1107, personelId: 1001, paperId: 107, state: 2, examStatus: 8, scoreFinal: 75, successCount: 3,
    startedHours: -24 * 30, endedHours: -24 * 30 + 0.25, signedHours: -24 * 30 + 0.3, carNumber: '京A12345',
  },
  {
    id: 1108, personelId: 1001, paperId: 108, state: 2, examStatus: 8, isRelearn: 1, scoreFinal: 67, successCount: 2,
    startedHours: -24 * 20, endedHours: -24 * 20 + 45 / 3600, signedHours: -24 * 20 + 0.1,
  },
  { id: 1109, personelId: 1001, paperId: 109, state: 3, examStatus: 7, isReExam: 1, scoreFinal: 100, successCount: 3, startedHours: -24 * 16, endedHours: -24 * 16 + 0.05 },
  { id: 1110, personelId: 1001, paperId: 110, state: 3, examStatus: 3, isReExam: 1 },
  { id: 1111, personelId: 1001, paperId: 111, state: 3, examStatus: 3, isReExam: 0 },
  { id: 1112, personelId: 1001, paperId: 112, state: 4, examStatus: 4, scoreFinal: 33, successCount: 1, startedHours: -3, endedHours: -3 + 120 / 3600 },
  { id: 1113, personelId: 1001, paperId: 113, state: 6, examStatus: 6 },
  { id: 1114, personelId: 1001, paperId: 114, state: 1, examStatus: 1 },
  { id: 1115, personelId: 1001, paperId: 115, state: 1, examStatus: 1 },
  // The Px edition's practitioner: the face check is waived in that enterprise.
  { id: 3101, personelId: 3001, paperId: 101, state: 1, examStatus: 1 },
  { id: 3105, personelId: 3001, paperId: 105, state: 5, examStatus: 7, scoreFinal: 100, successCount: 3, startedHours: -2, endedHours: -1.9 },
  // The study practitioner's exam, which its learning job's details lead to.
  { id: 7101, personelId: 7501, paperId: 101, state: 1, examStatus: 1 },
  { id: 3107, personelId: 3001, paperId: 107, state: 2, examStatus: 8, scoreFinal: 75, successCount: 3, startedHours: -24 * 30, endedHours: -24 * 30 + 0.2, signedHours: -24 * 30 + 0.25 },
  { id: 2101, personelId: 2001, paperId: 101, state: 1, examStatus: 1 },
]

/** Vehicles a practitioner may bind to an exam job. */
export const examCars: Record<number, CarSeed[]> = {
  1001: [
    { id: 801, carNumber: '京A12345', isLearnPlanCar: false },
    { id: 802, carNumber: '京B66E88', isLearnPlanCar: true },
    { id: 803, carNumber: '', isLearnPlanCar: false },
  ],
  3001: [{ id: 811, carNumber: '冀C33221', isLearnPlanCar: false }],
}
/** A plate that a search finds although it is not among the practitioner's vehicles. */
export const searchableCars: CarSeed[] = [{ id: 899, carNumber: '津D90876', isLearnPlanCar: false }]
