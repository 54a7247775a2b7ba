// The rows of the add-vehicle wizard's step "补充", in its order and wording.
import { decimal, ORIGIN_CHOICES, text, VALVE_CHOICES, type CarRow } from './car-rows'

/**
 * The options are spread last, so they override the default prompt and openAtValue. The cast
 * vouches for the result being a date row, so callers should pass only options that belong to one
 * and leave kind alone.
 */
const date = (member: Extract<CarRow, { kind: 'date' }>['member'], label: string, o: Partial<CarRow> = {}): CarRow =>
  ({ kind: 'date', member, label, emptyText: '请选择', openAtValue: true, ...o }) as CarRow

/**
 * Array order is display order. Only selfNo and plateColour are not marked required. Where a row
 * has a when flag, the flag carries the same name as its member, so renaming one means checking
 * the other. The mass rows add required after spreading decimal(), which has no parameter for it;
 * curbWeight passes no flag and therefore shows for each vehicle class, unlike grossMass.
 */
export const WIZARD_BASIC_ROWS: readonly CarRow[] = [
  { kind: 'class', label: '车辆类型', required: true },
  text('selfNo', '自编号', { placeholder: '输入自编号', max: 9 }),
  { kind: 'branch', label: '所属机构', required: true },
  text('plateNumber', '车牌号码', { max: 9, required: true }),
  text('ownerName', '所有人', { max: 30, required: true }),
  { kind: 'option', key: 'serviceNature', label: '使用性质', required: true },
  text('engineNo', '发动机号码', { max: 18, required: true, when: 'engineNo' }),
  text('carVin', '车架号码', { max: 18, required: true }),
  date('registeDate', '注册日期', { required: true }),
  date('effectiveterm', '年审日期(年月)', { month: true, required: true } as Partial<CarRow>),
  { ...decimal('grossMass', '总质量(吨)', '输入总质量', 8, 'grossMass'), required: true },
  { ...decimal('curbWeight', '整备质量(吨)', '输入整备质量', 8), required: true },
  { ...decimal('approvedLoad', '核定质量(吨)', '输入核定质量', 8, 'approvedLoad'), required: true },
  { ...decimal('tractionMass', '准牵引质量(吨)', '输入准牵引质量', 8, 'tractionMass'), required: true },
  date('transportCardExpireDate', '运输证年审', { required: true, when: 'transportCardExpireDate' }),
  { kind: 'plateColour', label: '车牌颜色' },
]

/**
 * Neither row has a flag or a required mark, so both show unconditionally and may stay empty; max
 * counts characters, 16 and 11.
 */
export const WIZARD_ALARM_ROWS: readonly CarRow[] = [
  text('terminalNo', '报警设备编号', { placeholder: '输入报警设备编号', max: 16 }),
  text('simNo', '报警SIM卡号', { placeholder: '输入报警SIM卡号', max: 11 }),
]

/**
 * No row here is marked required. The undefined in tankVolume only holds the placeholder's
 * position so that 8 lands on max and the flag on when. The size rows stop after the placeholder
 * and so carry no character limit. Radio values are the strings 'true' and 'false' or '0' and '1',
 * not booleans or numbers.
 */
export const WIZARD_MORE_ROWS: readonly CarRow[] = [
  text('passengarCapacity', '核载人数', { keypad: 'number', max: 2, when: 'passengarCapacity' }),
  text('transportCardNo', '运输证编号', { max: 16, when: 'transportCardNo' }),
  { kind: 'option', key: 'carType', label: '车辆结构' },
  { kind: 'option', key: 'selectTag', label: '标注标签' },
  { kind: 'option', key: 'fuelType', label: '燃料类型', when: 'fuelType' },
  date('retirementDate', '报废日期'),
  { kind: 'option', key: 'mediaType', label: '介质类型', when: 'mediaType' },
  { kind: 'option', key: 'transportMedium', label: '运输介质', when: 'transportMedium' },
  decimal('tankVolume', '罐体容积(立方)', undefined, 8, 'tankVolume'),
  date('tankNextCheckDate', '罐体下次检验日期', { when: 'tankNextCheckDate' }),
  { kind: 'radio', member: 'emergencyValve', label: '应急切断阀', choices: VALVE_CHOICES, when: 'emergencyValve' },
  text('address', '行驶证(住址)', { max: 32 }),
  text('archivesNo', '行驶证-档案编号', { placeholder: '输入行驶证档案编号', max: 16 }),
  date('issueDate', '行驶证-发证日期'),
  { kind: 'option', key: 'usageNature', label: '服务性质' },
  { kind: 'radio', member: 'producingArea', label: '车辆生产', choices: ORIGIN_CHOICES },
  { kind: 'area', member: 'travelCertificateRemark', label: '行驶证-备注', placeholder: '备注内容' },
  { kind: 'option', key: 'carBrand', label: '车辆品牌' },
  text('carModel', '品牌型号', { max: 32 }),
  text('registrationCardNumber', '登记证-编号', { max: 32 }),
  { kind: 'option', key: 'bodyColor', label: '车身颜色' },
  text('carAcquisitionMode', '车辆获得方式', { placeholder: '输入车辆获得方式', max: 32 }),
  decimal('carPurchasePrice', '购车价', '输入购车价', 32),
  date('carOutProductionDate', '出厂日期'),
  decimal('outlineLong', '外廓尺寸长(mm)', '输入外廓尺寸长'),
  decimal('outlineWide', '外廓尺寸宽(mm)', '输入外廓尺寸宽'),
  decimal('outlineHigh', '外廓尺寸高(mm)', '输入外廓尺寸高'),
  decimal('containerLength', '内廓尺寸长(mm)', '输入内廓尺寸长'),
  decimal('containerWidth', '内廓尺寸宽(mm)', '输入内廓尺寸宽'),
  decimal('containerHeight', '内廓尺寸高(mm)', '输入内廓尺寸高'),
  { kind: 'area', member: 'carRemark', label: '车辆备注', max: 256 },
]
