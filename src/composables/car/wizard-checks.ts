// The checks of the wizard's step "补充", in their order: the first that
// fails names its message, how long it shows and the input to focus.
import { OPERATING_SERVICE_NATURE, patterns, type CarInput, type CarMember, type VehicleClass } from './car-record'

/**
 * What the caller gets for the first failed check: `ms` is already settled to one number for the
 * record's class, and `focus` is undefined where the check names no input.
 */
export interface CheckFailure {
  toast: string
  ms: number
  focus?: CarMember
}

/**
 * Shared ending of the messages for curb weight, approved load, gross mass and towed mass.
 */
const DECIMAL_RULE = '只允许输入正整数或者小数，小数点后最多保留四位'

interface Check {
  /**
   * Left out, the check applies to every class; given, it runs for the listed codes only.
   */
  classes?: readonly VehicleClass[]
  /**
   * True means the record is wrong, so patterns describing valid input are negated below while
   * `hasSpecial` and `hasCjk` are used as they are.
   */
  fails: (car: CarInput) => boolean
  toast: string
  /** Message time; by class where it differs. */
  ms: number | ((code: VehicleClass) => number)
  focus?: CarMember
}

/**
 * The number 0 and a string of blanks do not count as empty here; checks where 0 means "not
 * chosen" test for it themselves.
 */
const empty = (v: unknown) => v === '' || v === null || v === undefined

/**
 * The order is part of the rule, as only the first failure is told. Emptiness comes before format,
 * so an empty plate is answered with "请输入车牌号码" and not "车牌号码不正确". The branch test is written as a
 * negated `> 0` so that a value that is not a number (NaN) fails too.
 */
const CHECKS: readonly Check[] = [
  { fails: (c) => !(Number(c.BranchesId) > 0), toast: '请选择所属机构', ms: 2000, focus: 'plateNumber' },
  { fails: (c) => empty(c.plateNumber), toast: '请输入车牌号码', ms: 2000, focus: 'plateNumber' },
  { fails: (c) => !patterns.plate(c.plateNumber), toast: '车牌号码不正确', ms: 2000, focus: 'plateNumber' },
  { fails: (c) => empty(c.ownerName), toast: '请输入所有人', ms: 2000, focus: 'ownerName' },
  { fails: (c) => !patterns.owner(c.ownerName), toast: '所有人只允许输入中文', ms: 2000, focus: 'ownerName' },
  { fails: (c) => empty(c.carVin), toast: '请输入车架号码', ms: 2000, focus: 'carVin' },
  { fails: (c) => [0, -100].includes(Number(c.serviceNature)), toast: '请选择使用类型', ms: 2000 },
  { fails: (c) => empty(c.effectiveterm), toast: '请选择年审年月', ms: 2000 },
  { fails: (c) => empty(c.curbWeight), toast: '请输入整备质量', ms: 2000, focus: 'curbWeight' },
  { fails: (c) => !patterns.decimal(c.curbWeight), toast: `整备质量输入有误: ${DECIMAL_RULE}`, ms: 4000, focus: 'curbWeight' },
  { classes: [0, 1, 3], fails: (c) => empty(c.engineNo), toast: '发动机号码不能为空', ms: 2000, focus: 'engineNo' },
  { classes: [0, 1, 3], fails: (c) => patterns.hasSpecial(c.engineNo), toast: '发动机号码不能包含特殊字符', ms: 2000, focus: 'engineNo' },
  { classes: [0, 1, 3], fails: (c) => patterns.hasCjk(c.engineNo), toast: '发动机号码不能包含汉字', ms: 2000, focus: 'engineNo' },
  { classes: [0, 2], fails: (c) => empty(c.approvedLoad), toast: '核定质量不能为空', ms: 2000, focus: 'approvedLoad' },
  {
    classes: [0, 2], fails: (c) => !patterns.decimal(c.approvedLoad), toast: `核定质量输入有误: ${DECIMAL_RULE}`,
    ms: (code) => (code === 0 ? 4000 : 2000), focus: 'approvedLoad',
  },
  { classes: [0, 2, 3], fails: (c) => empty(c.grossMass), toast: '总质量不能为空', ms: 2000, focus: 'grossMass' },
  {
    classes: [0, 2, 3], fails: (c) => !patterns.decimal(c.grossMass), toast: `总质量输入有误: ${DECIMAL_RULE}`,
    // A gross mass of "1." shows its message for 4000 ms in class 0 but 2000 ms in classes 2 and
    // 3.
    ms: (code) => (code === 0 ? 4000 : 2000), focus: 'grossMass',
  },
  { classes: [1], fails: (c) => empty(c.tractionMass), toast: '准牵引质量不能为空', ms: 2000, focus: 'tractionMass' },
  { classes: [1], fails: (c) => !patterns.decimal(c.tractionMass), toast: `准牵引质量输入有误: ${DECIMAL_RULE}`, ms: 4000, focus: 'tractionMass' },
  // The untouched default 0 counts as empty; a typed "0" does not.
  { classes: [3], fails: (c) => empty(c.passengarCapacity) || c.passengarCapacity === 0, toast: '核定载人数不能为空', ms: 2000, focus: 'passengarCapacity' },
  { classes: [3], fails: (c) => !patterns.passengers(c.passengarCapacity), toast: '核定载人数最多为三位数字', ms: 2000, focus: 'passengarCapacity' },
  { fails: (c) => !empty(c.transportCardNo) && patterns.hasSpecial(c.transportCardNo), toast: '运输证编号不能包含特殊字符', ms: 2000, focus: 'transportCardNo' },
  {
    // The review date is asked for only under this one usage nature; with any other, an empty date
    // passes.
    fails: (c) => Number(c.serviceNature) === OPERATING_SERVICE_NATURE && empty(c.transportCardExpireDate),
    toast: '请选择运输证年审', ms: 2000,
  },
]

/** The first failing check for the record's class, or null when all pass. */
export function wizardCheck(car: CarInput): CheckFailure | null {
  const code = car.trailer
  for (const check of CHECKS) {
    // Class 4 appears in no `classes` list, so only the checks common to all classes run for it.
    if (check.classes && !check.classes.includes(code)) continue
    if (!check.fails(car)) continue
    // Returning here hides later failures until this one is corrected. A per-class `ms` is
    // resolved now, so callers never see the function.
    return { toast: check.toast, ms: typeof check.ms === 'number' ? check.ms : check.ms(code), focus: check.focus }
  }
  return null
}
