// What the identity checks leave on the demo server: attachments recorded for
// uploaded files, diagnostic logs of the face check, provincial reports.

import type { UploadedFile } from './file-service'

export interface Attachment extends Pick<UploadedFile, 'fullPath' | 'uploadPath' | 'newFileName' | 'fileName' | 'fileSize' | 'fileType'> {
  id: number
  entityType: number | undefined
  fileBsinessType: number | undefined
  entityId: string
  tenantId: number | undefined
  userId: string
  imgAddress: string | null
  WaterPrintContent: string | null
  /** Who recorded it (the bearer's server user). */
  recordedBy: number
  at: number
}

export interface ParameterLogEntry {
  PersonnelId: unknown
  ExecutionResult: string
  Parameters: string
  MethodName: string
  UserId: unknown
  TenantId: unknown
  at: number
}

export interface IdentityState {
  attachments: Attachment[]
  parameterLogs: ParameterLogEntry[]
  /** Practitioners reported to the provincial platform. */
  norvaleReported: Set<number>
  nextAttachmentId: number
}

export function freshIdentityState(): IdentityState {
  return { attachments: [], parameterLogs: [], norvaleReported: new Set(), nextAttachmentId: 1 }
}
