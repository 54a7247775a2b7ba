/*
 * Runs wizardCheck over records that would pass, each with a few fields overridden, and compares
 * the message and its display time with the row's expectation. Since the base record passes every
 * check of its class, a failure can only come from the overridden fields. A separate test covers
 * which input is to be focused.
 */
import { describe, expect, it } from 'vitest'
import { newCarInput, type CarInput, type VehicleClass } from './car-record'
import { wizardCheck } from './wizard-checks'

/** A record that passes every check of its class. */
function valid(trailer: VehicleClass, over: Partial<CarInput> = {}): CarInput {
  // Later entries win: the wizard defaults, then the filled fields, then the row's overrides. The
  // record fills the fields of all classes at once, so it passes whichever class code is given,
  // and usage nature 1115 does not ask for the certificate review date.
  return {
    ...newCarInput('wizard'), trailer, BranchesId: 1101, plateNumber: '粤B12345', ownerName: '张伟', carVin: 'LFW1',
    serviceNature: 1115, effectiveterm: '2027-01', curbWeight: '7.5', engineNo: 'WP10H', approvedLoad: '9.8',
    grossMass: '18', tractionMass: '38', passengarCapacity: '45', ...over,
  }
}

describe('wizard checks of step 2', () => {
  // Columns are the name, the class, the overrides, the expected message (null for a pass) and the
  // display time, which falls back to 2000 when left out.
  it.each<[string, VehicleClass, Partial<CarInput>, string | null, number?]>([
    ['all filled', 0, {}, null],
    ['branch missing comes before an empty plate', 0, { BranchesId: 0, plateNumber: '' }, '请选择所属机构'],
    ['an owner with a Latin letter', 0, { ownerName: '张A' }, '所有人只允许输入中文'],
    ['usage nature at -100', 0, { serviceNature: -100 }, '请选择使用类型'],
    ['a curb weight with five decimals', 0, { curbWeight: '1.23456' }, '整备质量输入有误: 只允许输入正整数或者小数，小数点后最多保留四位', 4000],
    ['an engine number with a hyphen', 1, { engineNo: 'WP-10' }, '发动机号码不能包含特殊字符'],
    ['an engine number with CJK', 3, { engineNo: 'WP号' }, '发动机号码不能包含汉字'],
    ['a trailer needs no engine number', 2, { engineNo: '' }, null],
    ['gross mass decimal error, class 0', 0, { grossMass: '1.' }, '总质量输入有误: 只允许输入正整数或者小数，小数点后最多保留四位', 4000],
    ['gross mass decimal error, class 2', 2, { grossMass: '1.' }, '总质量输入有误: 只允许输入正整数或者小数，小数点后最多保留四位', 2000],
    ['gross mass decimal error, class 3', 3, { grossMass: '1.' }, '总质量输入有误: 只允许输入正整数或者小数，小数点后最多保留四位', 2000],
    ['a tractor without towed mass', 1, { tractionMass: '' }, '准牵引质量不能为空'],
    ['a passenger vehicle with the untouched count', 3, { passengarCapacity: 0 }, '核定载人数不能为空'],
    ['a passenger vehicle with a typed 0', 3, { passengarCapacity: '0' }, null],
    ['a passenger count of four digits', 3, { passengarCapacity: '1000' }, '核定载人数最多为三位数字'],
    ['class 4 passes without class fields', 4, { engineNo: '', approvedLoad: '', grossMass: '', tractionMass: '', passengarCapacity: 0 }, null],
    ['a transport certificate with a special character', 4, { transportCardNo: 'YS/01' }, '运输证编号不能包含特殊字符'],
    ['营运 without the certificate review date', 0, { serviceNature: 1114 }, '请选择运输证年审'],
    ['other usage natures never ask for it', 0, { serviceNature: 1116 }, null],
  ])('%s', (_, trailer, over, message, ms = 2000) => {
    const failure = wizardCheck(valid(trailer, over))
    // A pass gives null, which the optional chain turns into undefined; `?? null` brings it back
    // to the table's null.
    expect(failure?.toast ?? null).toBe(message)
    if (failure) expect(failure.ms).toBe(ms)
  })

  it('focuses the plate for the branch message and no input for the usage nature', () => {
    expect(wizardCheck(valid(0, { BranchesId: 0 }))?.focus).toBe('plateNumber')
    // The usage-nature check names no input, so focus stays undefined.
    expect(wizardCheck(valid(0, { serviceNature: 0 }))?.focus).toBeUndefined()
  })
})
