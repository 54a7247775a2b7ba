/** The status a failed request carries, for messages such as "服务器请求失败,Code:"; 0 when no answer arrived. */
export function failureStatus(failure: unknown): number {
  const status = typeof failure === 'object' && failure !== null ? (failure as { statusCode?: unknown }).statusCode : undefined
  return typeof status === 'number' ? status : 0
}
