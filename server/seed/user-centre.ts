// The practitioners' own side: phone numbers, the enterprises behind each
// record, labour contracts in every signing state, conversations with the
// enterprises (one long enough to page through, with files) and the rest.

export interface ContactSeed {
  contactVal: string
  isLogin: 0 | 1
  isDefault: 0 | 1
  alarmNumber: 0 | 1
}

/** Phone numbers by person record. 2002 holds the most a person may hold; 2003 has none marked default. */
export const contactSeeds: Record<number, ContactSeed[]> = {
  1001: [
    { contactVal: '13800138000', isLogin: 1, isDefault: 1, alarmNumber: 0 },
    { contactVal: '13800138001', isLogin: 0, isDefault: 0, alarmNumber: 1 },
  ],
  2001: [{ contactVal: '13900139000', isLogin: 1, isDefault: 1, alarmNumber: 1 }],
  2002: [
    { contactVal: '13900139000', isLogin: 1, isDefault: 1, alarmNumber: 0 },
    { contactVal: '13900139001', isLogin: 0, isDefault: 0, alarmNumber: 1 },
    { contactVal: '13900139002', isLogin: 0, isDefault: 0, alarmNumber: 0 },
    { contactVal: '13900139003', isLogin: 0, isDefault: 0, alarmNumber: 0 },
    { contactVal: '13900139004', isLogin: 0, isDefault: 0, alarmNumber: 0 },
  ],
  2003: [{ contactVal: '13900139000', isLogin: 1, isDefault: 0, alarmNumber: 0 }],
  3001: [{ contactVal: '13600000301', isLogin: 0, isDefault: 1, alarmNumber: 0 }],
  7001: [{ contactVal: '13200132000', isLogin: 1, isDefault: 1, alarmNumber: 0 }],
}

/** What the affiliated-enterprise page tells about each enterprise, by tenancy name. */
export const enterpriseSeeds: Record<string, { legalPersonName: string; legalPersonPhone: string; operation: string }> = {
  anxing: { legalPersonName: '周建国', legalPersonPhone: '010-62881234', operation: '道路普通货物运输' },
  shunda: { legalPersonName: '吴海涛', legalPersonPhone: '13911112222', operation: '道路危险货物运输' },
  tongyuan: { legalPersonName: '郑丽', legalPersonPhone: '13922223333', operation: '道路旅客运输' },
  hengtai: { legalPersonName: '钱志强', legalPersonPhone: '13933334444', operation: '道路普通货物运输、仓储' },
  pingan: { legalPersonName: '冯春梅', legalPersonPhone: '13944445555', operation: '机动车驾驶员培训' },
  hongyun: { legalPersonName: '褚国华', legalPersonPhone: '13955556666', operation: '道路普通货物运输' },
}

export interface ContractSeed {
  id: number
  personnelId: number
  contractName: string
  /** 0 not signed, 1 in force, 2 waiting for the signature, 3 expired, 4 renewed, 5 under review, 6 sign again. */
  isSignature: number
  isElectronic: 0 | 1
  /** Days from seed time. */
  startsInDays: number
  days: number
  agentName: string
  remarks: string
  signed: boolean
  /** Photos the enterprise took of a paper contract. */
  photos: number
}

export const contractSeeds: ContractSeed[] = [
  { id: 101, personnelId: 1001, contractName: '2027年度驾驶员劳动合同', isSignature: 2, isElectronic: 1, startsInDays: -3, days: 1095,
    agentName: '刘晓燕', remarks: '请仔细阅读合同正文后签名。', signed: false, photos: 0 },
  { id: 102, personnelId: 1001, contractName: '押运员岗位补充协议', isSignature: 6, isElectronic: 1, startsInDays: -40, days: 365,
    agentName: '刘晓燕', remarks: '签名不清晰，请重新签名。', signed: true, photos: 0 },
  { id: 103, personnelId: 1001, contractName: '安全生产责任书', isSignature: 1, isElectronic: 1, startsInDays: -200, days: 730,
    agentName: '陈立', remarks: '', signed: true, photos: 0 },
  { id: 104, personnelId: 1001, contractName: '2024年度劳动合同（纸质）', isSignature: 1, isElectronic: 0, startsInDays: -700, days: 1095,
    agentName: '陈立', remarks: '纸质合同原件存档于人事部。', signed: true, photos: 3 },
  { id: 105, personnelId: 1001, contractName: '2021年度劳动合同（纸质）', isSignature: 3, isElectronic: 0, startsInDays: -1900, days: 1095,
    agentName: '王芳', remarks: '合同已到期。', signed: true, photos: 0 },
  { id: 106, personnelId: 1001, contractName: '车辆承包协议', isSignature: 5, isElectronic: 1, startsInDays: -10, days: 365,
    agentName: '刘晓燕', remarks: '', signed: true, photos: 0 },
  { id: 107, personnelId: 1001, contractName: '2018年度劳动合同（纸质）', isSignature: 4, isElectronic: 0, startsInDays: -3000, days: 1095,
    agentName: '王芳', remarks: '已续约。', signed: true, photos: 1 },
  { id: 108, personnelId: 1001, contractName: '保密协议（纸质）', isSignature: 0, isElectronic: 0, startsInDays: 5, days: 365,
    agentName: '陈立', remarks: '待线下签署。', signed: false, photos: 0 },
  { id: 201, personnelId: 2001, contractName: '危货运输驾驶员劳动合同', isSignature: 2, isElectronic: 1, startsInDays: -1, days: 1095,
    agentName: '吴海涛', remarks: '', signed: false, photos: 0 },
]

export interface ChatFileSeed {
  name: string
  /** ".pdf", ".txt", ".png" ... */
  type: string
}

export interface ConversationSeed {
  personnelId: number
  userId: number
  userName: string
  portrait: boolean
  unread: number
  /** Number of messages; the newest ones are listed last. */
  messages: number
  /** Message index (from the oldest) → file carried by that message. */
  files: Record<number, ChatFileSeed>
  /** Text of the newest message, when it is to read a particular way. */
  lastText?: string
}

export const conversationSeeds: ConversationSeed[] = [
  { personnelId: 1001, userId: 501, userName: '安行物流·调度中心', portrait: true, unread: 3, messages: 163,
    files: {
      2: { name: '2026年安全学习计划.pdf', type: '.pdf' },
      40: { name: '车辆检查表.png', type: '.png' },
      150: { name: '出车安全须知.txt', type: '.txt' },
      158: { name: '出车安全须知.txt', type: '.txt' },
      160: { name: '本周排班表.pdf', type: '.pdf' },
    } },
  { personnelId: 1001, userId: 502, userName: '安全管理员 王老师', portrait: true, unread: 0, messages: 12, files: {} },
  { personnelId: 1001, userId: 503, userName: '人事部', portrait: false, unread: 1, messages: 4, files: {},
    lastText: '合同 A&B 第#3条 是否已确认?' },
  { personnelId: 2002, userId: 601, userName: '通远客运·安全科', portrait: true, unread: 120, messages: 130, files: {} },
  { personnelId: 2001, userId: 701, userName: '顺达危货·调度', portrait: true, unread: 0, messages: 3, files: {} },
]

const phrases = [
  '请按时完成本月安全学习。', '收到，谢谢。', '明天早上八点出车，请提前做好车辆检查。', '好的，已检查完毕。',
  '今天路面结冰，注意控制车速。', '明白。', '请上传本周的出车检查记录。', '已经上传了。',
]

/** The text of message `i` of a conversation (files carry their name instead). */
export function seedText(i: number): string {
  return `${phrases[i % phrases.length]}（第${i + 1}条）`
}
