// The rows of a vehicle form, as data: each form lists its own rows in its
// own order and wording, and CarFormRows draws them from the shared record.
import type { CarMember, ClassRows } from '@/composables/car/car-record'
import type { OptionKey } from '@/composables/car/useCarForm'

/** A row flag of the form: a class row or a usage-nature row. */
export type RowFlag = keyof ClassRows | 'transportCardExpireDate' | 'transportCardNo'

interface RowBase {
  label: string
  required?: boolean
  /** The row shows only while this flag is set. */
  when?: RowFlag
}

export type CarRow = RowBase &
  (
    | { kind: 'text'; member: CarMember; placeholder?: string; max?: number; keypad?: 'decimal' | 'number' }
    | { kind: 'area'; member: CarMember; placeholder?: string; max?: number }
    | { kind: 'option'; key: OptionKey }
    | { kind: 'branch' }
    | { kind: 'class' }
    | { kind: 'plateColour' }
    | { kind: 'date'; member: CarMember; month?: boolean; emptyText: string; openAtValue: boolean }
    | { kind: 'radio'; member: CarMember; choices: readonly { text: string; value: string }[] }
  )

export const VALVE_CHOICES = [{ text: '有', value: 'true' }, { text: '无', value: 'false' }] as const
export const ORIGIN_CHOICES = [{ text: '国产', value: '0' }, { text: '进口', value: '1' }] as const

/** A text row; `max` limits the characters, `keypad` picks the phone keypad. */
export function text(member: CarMember, label: string, o: Partial<Omit<Extract<CarRow, { kind: 'text' }>, 'kind' | 'member' | 'label'>> = {}): CarRow {
  return { kind: 'text', member, label, ...o }
}

export function decimal(member: CarMember, label: string, placeholder?: string, max?: number, when?: RowFlag): CarRow {
  return { kind: 'text', member, label, placeholder, max, keypad: 'decimal', when }
}
