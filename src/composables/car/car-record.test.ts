/*
 * Pins the rules of the vehicle record as plain function calls, with no mocks or server. A record
 * is built with a form's defaults, then changed by a vehicle class or filled from a stored answer,
 * and finally turned into the body that is saved. The tables fix the limits of the input patterns,
 * and the last group checks how a recognition answer becomes record members. Each case builds its
 * own data, so order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  carFromServer, carMembers, clearForClass, newCarInput, patterns, plateColourIndex, plateColourText, readLicence, saveBody,
  type VehicleClass,
} from './car-record'

describe('input patterns', () => {
  // After one CJK character the pattern's two runs together take 4 to 7 letters or digits: 粤B123
  // (4) and 粤B123456 (7) pass, 粤B12 (3) and 粤B1234567 (8) fail. One closing 挂 or ' may follow.
  it.each([
    ['粤B12345', true], ['粤B12', false], ['粤B123', true], ['粤B123456', true], ['粤B1234567', false], ['粤B1234挂', true],
    ['粤b12345', true], ['B12345', false], ['粤B12345挂挂', false], ["粤B12345'", true], [' 粤B12345', false],
  ])('plate %s → %s', (plate, ok) => expect(patterns.plate(plate)).toBe(ok))

  it.each([
    ['12', true], ['0.5', true], ['12.3456', true], ['12.34567', false], ['.5', false], ['5.', false], ['-1', false], ['1,5', false],
  ])('decimal %s → %s', (text, ok) => expect(patterns.decimal(text)).toBe(ok))

  it('owner takes 1 to 30 CJK characters only; specials, CJK and passenger counts', () => {
    expect([patterns.owner('张伟'), patterns.owner('张'.repeat(30)), patterns.owner('张'.repeat(31))]).toEqual([true, true, false])
    expect([patterns.owner('张 伟'), patterns.owner('张A'), patterns.owner('张1')]).toEqual([false, false, false])
    // A space is outside the special set, so 'AB C' reads false.
    expect(['WP10-H', 'WP10H', 'A·B', 'A。', 'AB C'].map(patterns.hasSpecial)).toEqual([true, false, true, true, false])
    expect([patterns.hasCjk('WP10H'), patterns.hasCjk('WP号')]).toEqual([false, true])
    expect(['0', '45', '999', '1000', '4a', ''].map(patterns.passengers)).toEqual([true, true, true, false, false, false])
  })
})

describe('vehicle record', () => {
  // The defaults hold 65 members: the wizard leaves out 14 (51), the details form one (64).
  it('holds 51 members in the wizard and 64 in the details form', () => {
    expect(carMembers('wizard')).toHaveLength(51)
    expect(carMembers('details')).toHaveLength(64)
    expect(carMembers('wizard')).toContain('selectTag')
    expect(carMembers('details')).not.toContain('selectTag')
  })

  it.each<[VehicleClass, Record<string, unknown>]>([
    [0, { tractionMass: '', grossMass: '1', approvedLoad: '2', fuelType: 601, engineNo: 'E', passengarCapacity: 3 }],
    [1, { tractionMass: '4', grossMass: '', approvedLoad: '', fuelType: 601, engineNo: 'E', passengarCapacity: 3 }],
    [2, { tractionMass: '', grossMass: '1', approvedLoad: '2', fuelType: 0, engineNo: '', passengarCapacity: '' }],
    [3, { tractionMass: '', grossMass: '1', approvedLoad: '', fuelType: 601, engineNo: 'E', passengarCapacity: 3 }],
    [4, { tractionMass: '', grossMass: '1', approvedLoad: '2', fuelType: 601, engineNo: 'E', passengarCapacity: 3 }],
  ])('class %i clears its members and keeps the rest', (code, expected) => {
    // All six members that some class clears start filled, so a wrongly kept or wrongly emptied
    // one shows.
    const car = { ...newCarInput('details'), grossMass: '1', approvedLoad: '2', tractionMass: '4', fuelType: 601, engineNo: 'E', passengarCapacity: 3 }
    clearForClass(car, code)
    expect(car).toMatchObject(expected)
  })

  it('reads a stored vehicle: branchesId fills BranchesId, nulls read empty, an unknown class reads 0', () => {
    // A null takes the type of the member's default: issueDate becomes '', fuelType 0. Class 9
    // lies outside 0 to 4 and falls back to 0.
    const car = carFromServer({ id: 7, branchesId: 1102, plateNumber: '粤B1', issueDate: null, fuelType: null, trailer: 9, personelId: 5, junk: 1 })
    expect(car).toMatchObject({ id: 7, BranchesId: 1102, plateNumber: '粤B1', issueDate: '', fuelType: 0, trailer: 0 })
    expect(car).not.toHaveProperty('junk')
    // The saver's id 1001 replaces the stored 5.
    expect(saveBody(car, 'details', 1001)).toMatchObject({ personelId: 1001, OperatingMedium: 0, operatingMedium: 0 })
    expect(saveBody(newCarInput('wizard'), 'wizard', 1001)).not.toHaveProperty('OperatingMedium')
  })

  it('codes plate colours once for both forms; the wizard starts on the blue plate', () => {
    const wizard = newCarInput('wizard')
    expect(plateColourText(wizard.plateColor)).toBe('蓝牌')
    expect(newCarInput('details').plateColor).toBe(0)
    expect([plateColourIndex(0), plateColourText(0)]).toEqual([-1, ''])
    // Codes are not list positions: code 2 sits at index 1.
    expect([plateColourText(2), plateColourText(6)]).toEqual(['黄牌', '绿牌'])
  })
})

describe('licence reading', () => {
  const LABELS = ['号牌号码', '住址', '发动机号码', '发证日期', '品牌型号', '所有人', '注册日期', '车辆识别代号']
  // Overrides are spread last, so an undefined one blanks out its default entry.
  const words = (over: Record<string, unknown> = {}) => ({
    words_result: { ...Object.fromEntries(LABELS.map((l, i) => [l, { words: `v${i}` }])), ...over },
  })

  // A missing entry fails at once; emptiness is judged after all eight texts are found.
  it.each([
    ['no words_result', {}, 'failed'],
    ['an answer that is no record', null, 'failed'],
    ['one entry missing', words({ 所有人: undefined }), 'failed'],
    ['one entry without text', words({ 所有人: {} }), 'failed'],
    ['one empty text', words({ 发动机号码: { words: '' } }), 'unclear'],
  ])('%s reads %s', (_, result, outcome) => expect(readLicence(result).outcome).toBe(outcome))

  it('fills the eight members from a full reading', () => {
    const reading = readLicence(words())
    expect(reading).toEqual({
      outcome: 'read',
      fields: { plateNumber: 'v0', address: 'v1', engineNo: 'v2', issueDate: 'v3', carModel: 'v4', ownerName: 'v5', registeDate: 'v6', carVin: 'v7' },
    })
  })
})
