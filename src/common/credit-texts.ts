// Texts of the credit platform's codes.

/** Rating state (0 and "0" alike). */
export function ratingStateText(state: unknown): string {
  const n = state === '' || state === null || state === undefined ? NaN : Number(state)
  return n === 0 ? '进行中' : n === 1 ? '已完成' : ''
}

const LEVELS: Record<number, string> = { 0: '未评定', 1: '好(AAA级)', 2: '较好(AA级)', 3: '一般(A级)', 4: '较差(B级)' }

/** Credit level, matched only as a number: the text "1" has no level text. */
export function creditLevelText(level: unknown): string {
  return typeof level === 'number' ? (LEVELS[level] ?? '') : ''
}

/** Certificate state (1 and "1" alike). */
export function certStateText(state: unknown): string {
  const n = state === '' || state === null || state === undefined ? NaN : Number(state)
  return n === 1 ? '有效' : n === 2 ? '无效' : ''
}

const EDUCATION_TYPES: Record<string, string> = { '1': '道路运输驾驶员', '3': '出租车驾驶员', '5': '危险品从业人员' }

/** Education type, matched only as a text: the number 5 is "其他". */
export function educationTypeText(type: unknown): string {
  return (typeof type === 'string' && EDUCATION_TYPES[type]) || '其他'
}

const REPAIR_STATES: Record<number, string> = { 0: '未修复', 1: '修复中', 2: '已修复' }

/** Repair state of a black-list record; an unknown state reads as empty. */
export function repairStateText(state: unknown): string {
  const n = state === '' || state === null || state === undefined ? NaN : Number(state)
  return REPAIR_STATES[n] ?? ''
}
