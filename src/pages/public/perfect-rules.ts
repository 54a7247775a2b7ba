// Texts and answer readings of the registration-completion page.

export const PERFECT_TEXT = {
  loading: '加载中...',
  region: '请选择资格所属地',
  done: '提交完成!',
  unknownEnterprise: '企业名称不存在请检查企业名称是否正确',
  sameEnterprise: '不可重复转换至当前企业,请输入当前归属企业以外的企业名称',
  failed: '保存失败',
  areasFailed: '地区数据加载失败,请稍后重试',
  recordFailed: '注册信息加载失败,请稍后重试',
} as const

/** The toast for a save answered with a result that is not a success. */
export function perfectRefusal(result: unknown): string {
  const code = Number(result)
  if (code === -101) return PERFECT_TEXT.unknownEnterprise
  if (code === -102) return PERFECT_TEXT.sameEnterprise
  return PERFECT_TEXT.failed
}

export interface StoredRegistration {
  province: number
  municipal: number
  district: number
  personnelPapersType?: string
  personnelStation: string
}

const code = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The stored record out of the answer; codes 0 where absent; undefined for an answer that is not one. */
export function readStoredRegistration(data: unknown): StoredRegistration | undefined {
  if (typeof data !== 'object' || data === null || (data as { success?: unknown }).success !== true) return undefined
  const r = (data as { result?: unknown }).result
  if (r === null || r === undefined) return { province: 0, municipal: 0, district: 0, personnelStation: '' }
  if (typeof r !== 'object' || Array.isArray(r)) return undefined
  const record = r as Record<string, unknown>
  const type = record.personnelPapersType
  return {
    province: code(record.province),
    municipal: code(record.municipal),
    district: code(record.district),
    ...(type !== undefined && type !== null && type !== '' ? { personnelPapersType: String(type) } : {}),
    personnelStation: typeof record.personnelStation === 'string' ? record.personnelStation : '',
  }
}
