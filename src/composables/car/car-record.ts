// The vehicle record both vehicle forms edit and send whole: its members and
// defaults, the vehicle classes with the rows they show and the members they
// clear, the plate colours, the input patterns, the reading of a recognised
// driving licence and the kinds of vehicle pictures.

/** Which of the two forms a record belongs to: the add-vehicle wizard or the details form. */
export type CarForm = 'wizard' | 'details'

/** Vehicle class (member `trailer`): 0 goods, 1 tractor, 2 trailer, 3 passenger, 4 dangerous goods. */
export type VehicleClass = 0 | 1 | 2 | 3 | 4

export interface CarInput {
  id: number
  personelId: number
  BranchesId: number
  trailer: VehicleClass
  selfNo: string
  plateNumber: string
  ownerName: string
  serviceNature: number
  engineNo: string
  carVin: string
  registeDate: string
  effectiveterm: string
  grossMass: string
  curbWeight: string
  approvedLoad: string
  tractionMass: string
  passengarCapacity: string | number
  cabPeopleNumber: string | number
  transportCardExpireDate: string
  transportCardNo: string
  carType: number
  selectTag: number
  plateColor: number
  fuelType: number
  retirementDate: string
  mediaType: number
  transportMedium: number
  operatingMedium: number
  usageNature: number | string
  tankVolume: string
  tankNextCheckDate: string
  emergencyValve: boolean | string
  terminalNo: string
  simNo: string
  address: string
  archivesNo: string
  issueDate: string
  producingArea: number | string
  travelCertificateRemark: string
  carBrand: number
  carModel: string
  engineModel: string
  registrationCardNumber: string
  bodyColor: number | string
  carAcquisitionMode: string
  carPurchasePrice: string
  carOutProductionDate: string
  outlineLong: string
  outlineWide: string
  outlineHigh: string
  containerLength: string
  containerWidth: string
  containerHeight: string
  displacement: string | number
  power: string | number
  manufacturerName: string
  steeringForm: string
  frontWheelbase: string | number
  rearWheelbase: string | number
  tyreNumber: string | number
  tyreSpecifications: string
  plateSpringNumber: string
  wheelbase: string | number
  axisNumber: string | number
  carRemark: string
}

export type CarMember = keyof CarInput

const DEFAULTS: CarInput = {
  id: 0, personelId: 0, BranchesId: 0, trailer: 0, selfNo: '', plateNumber: '', ownerName: '', serviceNature: 0,
  engineNo: '', carVin: '', registeDate: '', effectiveterm: '', grossMass: '', curbWeight: '', approvedLoad: '',
  tractionMass: '', passengarCapacity: 0, cabPeopleNumber: 0, transportCardExpireDate: '', transportCardNo: '',
  carType: 0, selectTag: 0, plateColor: 0, fuelType: 0, retirementDate: '', mediaType: 0, transportMedium: 0,
  operatingMedium: 0, usageNature: '', tankVolume: '', tankNextCheckDate: '', emergencyValve: true, terminalNo: '',
  simNo: '', address: '', archivesNo: '', issueDate: '', producingArea: 0, travelCertificateRemark: '', carBrand: 0,
  carModel: '', engineModel: '', registrationCardNumber: '', bodyColor: '', carAcquisitionMode: '',
  carPurchasePrice: '', carOutProductionDate: '', outlineLong: '', outlineWide: '', outlineHigh: '',
  containerLength: '', containerWidth: '', containerHeight: '', displacement: 0, power: 0, manufacturerName: '',
  steeringForm: '', frontWheelbase: 0, rearWheelbase: 0, tyreNumber: 0, tyreSpecifications: '',
  plateSpringNumber: '', wheelbase: 0, axisNumber: 0, carRemark: '',
}

/** Members only the details form keeps. */
const DETAILS_ONLY: readonly CarMember[] = [
  'cabPeopleNumber', 'operatingMedium', 'engineModel', 'displacement', 'power', 'manufacturerName', 'steeringForm',
  'frontWheelbase', 'rearWheelbase', 'tyreNumber', 'tyreSpecifications', 'plateSpringNumber', 'wheelbase', 'axisNumber',
]
/** Members only the wizard keeps. */
const WIZARD_ONLY: readonly CarMember[] = ['selectTag']

/** The members a form's record holds. */
export function carMembers(form: CarForm): CarMember[] {
  const left = form === 'wizard' ? DETAILS_ONLY : WIZARD_ONLY
  return (Object.keys(DEFAULTS) as CarMember[]).filter((m) => !left.includes(m))
}

/**
 * A new record of the form with every member at its default. The wizard
 * starts on the blue plate, which its colour row shows from the start.
 */
export function newCarInput(form: CarForm): CarInput {
  const record = {} as Record<CarMember, unknown>
  for (const m of carMembers(form)) record[m] = DEFAULTS[m]
  if (form === 'wizard') record.plateColor = PLATE_BLUE
  return record as unknown as CarInput
}

/**
 * Copies a stored vehicle (`appCar` of the vehicle answer) into a record of
 * the details form; `branchesId` fills `BranchesId`. Members the answer lacks
 * keep their defaults; a null day or month reads as empty.
 */
export function carFromServer(appCar: unknown, form: CarForm = 'details'): CarInput {
  const record = newCarInput(form) as unknown as Record<string, unknown>
  if (typeof appCar !== 'object' || appCar === null) return record as unknown as CarInput
  const stored = appCar as Record<string, unknown>
  for (const member of Object.keys(record)) {
    const key = member === 'BranchesId' ? 'branchesId' : member
    const value = key in stored ? stored[key] : stored[member]
    if (value === undefined) continue
    record[member] = value === null ? (typeof DEFAULTS[member as CarMember] === 'number' ? 0 : '') : value
  }
  const trailer = Number(record.trailer)
  record.trailer = isVehicleClass(trailer) ? trailer : 0
  return record as unknown as CarInput
}

/** Whether a stored vehicle (`appCar` of the vehicle answer) holds every member of the record `sent`, its id aside. */
export function carHolds(appCar: unknown, sent: Record<string, unknown>, form: CarForm): boolean {
  const stored = carFromServer(appCar, form) as unknown as Record<string, unknown>
  const wanted = carFromServer(sent, form) as unknown as Record<string, unknown>
  return Object.keys(wanted).every((member) => member === 'id' || JSON.stringify(stored[member]) === JSON.stringify(wanted[member]))
}

/** The record as the save operation takes it: the practitioner who saves, and for the details form `OperatingMedium` 0. */
export function saveBody(car: CarInput, form: CarForm, personelId: number): Record<string, unknown> {
  const body: Record<string, unknown> = { ...car, personelId }
  if (form === 'details') body.OperatingMedium = 0
  return body
}

// ---------------------------------------------------------------- classes

/** Rows a vehicle class decides. */
export interface ClassRows {
  grossMass: boolean
  approvedLoad: boolean
  fuelType: boolean
  engineNo: boolean
  passengarCapacity: boolean
  mediaType: boolean
  transportMedium: boolean
  tankNextCheckDate: boolean
  emergencyValve: boolean
  tankVolume: boolean
  tractionMass: boolean
  operatingMedium: boolean
}

export interface ClassRule {
  code: VehicleClass
  wizardText: string
  detailsText: string
  /** Name of the class's structure catalogue. */
  structures: string
  rows: (form: CarForm) => ClassRows
  /** Members emptied whenever the class is set. */
  clears: readonly CarMember[]
}

const NO_ROWS: ClassRows = {
  grossMass: false, approvedLoad: false, fuelType: false, engineNo: false, passengarCapacity: false, mediaType: false,
  transportMedium: false, tankNextCheckDate: false, emergencyValve: false, tankVolume: false, tractionMass: false,
  operatingMedium: false,
}

/** Every class row hidden, as before a class is applied. */
export function hiddenRows(): ClassRows {
  return { ...NO_ROWS }
}

const rowsOf = (...shown: (keyof ClassRows)[]) => (): ClassRows => {
  const rows = { ...NO_ROWS }
  for (const r of shown) rows[r] = true
  return rows
}

const goodsRows = rowsOf('grossMass', 'approvedLoad', 'fuelType', 'engineNo', 'passengarCapacity')

export const VEHICLE_CLASSES: readonly ClassRule[] = [
  { code: 0, wizardText: '普货车', detailsText: '普通货车', structures: 'VanClassification', rows: goodsRows, clears: ['tractionMass'] },
  {
    code: 1, wizardText: '牵引车', detailsText: '牵引车', structures: 'TractorClassification',
    rows: (form) => ({ ...rowsOf('tractionMass', 'fuelType', 'engineNo', 'passengarCapacity')(), operatingMedium: form === 'details' }),
    clears: ['grossMass', 'approvedLoad'],
  },
  {
    code: 2, wizardText: '挂车', detailsText: '挂车', structures: 'TrailerClassification',
    rows: rowsOf('grossMass', 'approvedLoad', 'mediaType', 'transportMedium', 'tankVolume', 'tankNextCheckDate', 'emergencyValve'),
    clears: ['tractionMass', 'fuelType', 'engineNo', 'passengarCapacity'],
  },
  {
    code: 3, wizardText: '客运车', detailsText: '客运车', structures: 'PassengerClassification',
    rows: rowsOf('grossMass', 'fuelType', 'engineNo', 'passengarCapacity'), clears: ['approvedLoad', 'tractionMass'],
  },
  // Dangerous-goods vehicles have a structure catalogue of their own in both forms.
  { code: 4, wizardText: '危运车', detailsText: '危运车', structures: 'Warmming', rows: goodsRows, clears: ['tractionMass'] },
]

export function isVehicleClass(code: unknown): code is VehicleClass {
  return code === 0 || code === 1 || code === 2 || code === 3 || code === 4
}

export function classRule(code: VehicleClass): ClassRule {
  return VEHICLE_CLASSES[code]
}

export function classTexts(form: CarForm): string[] {
  return VEHICLE_CLASSES.map((c) => (form === 'wizard' ? c.wizardText : c.detailsText))
}

/** Empties the members the class clears: texts become '', the fuel type 0. */
export function clearForClass(car: CarInput, code: VehicleClass): void {
  const record = car as unknown as Record<string, unknown>
  for (const member of classRule(code).clears) record[member] = member === 'fuelType' ? 0 : ''
}

// ---------------------------------------------------------------- plate colours

/**
 * One coding of plate colours for both forms, so a colour reads the same
 * wherever the vehicle is opened: 0 is no colour chosen.
 */
export const PLATE_COLOURS: readonly { code: number; text: string }[] = [
  { code: 1, text: '蓝牌' },
  { code: 2, text: '黄牌' },
  { code: 3, text: '黑牌' },
  { code: 4, text: '白牌' },
  { code: 5, text: '其他' },
  { code: 6, text: '绿牌' },
]
const PLATE_BLUE = 1

/** The picker position of a colour code; -1 when none is chosen. */
export function plateColourIndex(code: unknown): number {
  return PLATE_COLOURS.findIndex((c) => c.code === Number(code))
}

export function plateColourText(code: unknown): string {
  return PLATE_COLOURS[plateColourIndex(code)]?.text ?? ''
}

// ---------------------------------------------------------------- patterns

const PLATE = /^[\u4e00-\u9fa5][A-Za-z0-9]{1,3}[A-Za-z0-9]{3,4}[挂']?$/
const DECIMAL = /^[0-9]+(\.[0-9]{1,4})?$/
const OWNER = /^[\u4e00-\u9fa5]{1,30}$/
const SPECIAL = /[!-/:-@[-`{-~\u00b7\u2014\u2018\u2019\u201c\u201d\u2026\u3001\u3002\u300a\u300b\u3010\u3011\uff01\uff08\uff09\uff0c\uff1a\uff1b\uff1f\uffe5]/
const CJK = /[\u4e00-\u9fa5]/
const PASSENGERS = /^[0-9]{1,3}$/

export const patterns = {
  plate: (v: unknown) => PLATE.test(String(v ?? '')),
  decimal: (v: unknown) => DECIMAL.test(String(v ?? '')),
  owner: (v: unknown) => OWNER.test(String(v ?? '')),
  hasSpecial: (v: unknown) => SPECIAL.test(String(v ?? '')),
  hasCjk: (v: unknown) => CJK.test(String(v ?? '')),
  passengers: (v: unknown) => PASSENGERS.test(String(v ?? '')),
}

// ---------------------------------------------------------------- usage nature

/** The wizard's usage nature (使用性质) entry that brings the transport-certificate rows. */
export const OPERATING_SERVICE_NATURE = 1114
/** The details form's usage-nature name that brings the transport-certificate number. */
export const OPERATING_SERVICE_NAME = '营运'

// ---------------------------------------------------------------- licence recognition

/** The licence entries read and the members they fill. */
export const LICENCE_FIELDS: readonly (readonly [label: string, member: CarMember])[] = [
  ['号牌号码', 'plateNumber'],
  ['住址', 'address'],
  ['发动机号码', 'engineNo'],
  ['发证日期', 'issueDate'],
  ['品牌型号', 'carModel'],
  ['所有人', 'ownerName'],
  ['注册日期', 'registeDate'],
  ['车辆识别代号', 'carVin'],
]

export type LicenceReading =
  | { outcome: 'failed' }
  | { outcome: 'unclear' }
  | { outcome: 'read'; fields: Partial<Record<CarMember, string>> }

export const LICENCE_MESSAGES = {
  failed: '识别失败！请上传正确的证件照片',
  unclear: '识别有误差！请上传清晰无遮挡的证件照片',
  read: '识别成功！',
} as const

/**
 * Reads a recognition answer's `result`: failed when `words_result` or one
 * of the eight entries is missing, unclear when one entry's text is empty,
 * otherwise the eight texts by member.
 */
export function readLicence(result: unknown): LicenceReading {
  const words = typeof result === 'object' && result !== null ? (result as Record<string, unknown>).words_result : undefined
  if (typeof words !== 'object' || words === null) return { outcome: 'failed' }
  const texts: string[] = []
  for (const [label] of LICENCE_FIELDS) {
    const entry = (words as Record<string, unknown>)[label]
    const text = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).words : undefined
    if (typeof text !== 'string') return { outcome: 'failed' }
    texts.push(text)
  }
  if (texts.some((t) => t.trim() === '')) return { outcome: 'unclear' }
  const fields: Partial<Record<CarMember, string>> = {}
  LICENCE_FIELDS.forEach(([, member], i) => (fields[member] = texts[i]))
  return { outcome: 'read', fields }
}

// ---------------------------------------------------------------- pictures

/** `FileBsinessType` of a vehicle picture's image record. */
export const CarImageKind = { licence: 1, registration: 2, photo: 4 } as const
export type CarImageKind = (typeof CarImageKind)[keyof typeof CarImageKind]
/** Image records of vehicle pictures are kept against entity type 2. */
export const CAR_ENTITY_TYPE = 2
export const MAX_CAR_PHOTOS = 4

// ---------------------------------------------------------------- dates

/** What the day and month pickers offer. */
export const DATE_RANGE = { min: new Date(2015, 8, 1), max: new Date(2029, 8, 1) } as const
