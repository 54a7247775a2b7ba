// The learning centre's plan-type slots: the index answer's plan types are
// placed by name into the four slots the plan-type tiles read.

export interface PlanTypeRecord {
  planTypeName: string
  planTypeId: number
}

const SLOT_OF: Record<string, number> = { 安全教育: 0, 岗前培训: 1, 继续教育: 2, 违章学习: 3 }

/**
 * Places the entries in answer order (a later entry replaces an earlier one
 * in the same slot); "数据库Null" goes to its own position in the answer.
 * Slots no entry names keep what they held.
 */
export function placePlanTypes<T>(slots: (PlanTypeRecord | T)[], entries: PlanTypeRecord[]): (PlanTypeRecord | T)[] {
  const placed = [...slots]
  entries.forEach((entry, position) => {
    const slot = entry.planTypeName === '数据库Null' ? position : SLOT_OF[entry.planTypeName]
    if (slot !== undefined) placed[slot] = entry
  })
  return placed
}
