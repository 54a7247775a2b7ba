// The identity-check round trip: a page that needs proof of presence listens
// to a named app-wide event, opens the face-check or signature page with the
// binding of the file to be made, and resumes when that page emits the event.
import { textOf } from '@/common/server-list'
import { open } from '@/platform/pages'
import type { UploadedFile } from '@/common/request-http/file-service'
import { usePageEvent } from './usePageEvent'

export const FACE_CHECK_PAGE = '/pages/cameraShoot/cameraShoot'
export const SIGNATURE_PAGE = '/pages/signature/index'

/** The query of the face-check page (all optional but `fun`, which the round trip fills in). */
export interface FaceCheckRequest {
  /** "facematch", "faceadd" or "faceupdate"; absent for a check only. */
  state?: 'facematch' | 'faceadd' | 'faceupdate'
  entityType?: number
  fileBsinessType?: number
  entityId?: number | string
  /** The file service's upload category; default 2. */
  BsinessType?: number
  FileName?: string
  /** Default: the session's AbpUserId. */
  UserId?: number | string
  Address?: string
  WaterPrintContent?: string
  /** 1 (default): upload and bind the photo; 0: only check the face. */
  IsWritePhoto?: 0 | 1
}

/** The query of the signature page. */
export interface SignatureRequest {
  entityId: number | string
  entityType: number
  fileBsinessType: number
}

/** What the face-check page emits: the stored photo's path ("" for a check only). */
export interface FaceCheckEvent {
  takePhoto: string
}
/** What the signature page emits: the stored signature's path. */
export interface SignatureEvent {
  takeSignature: string
}

/** The six fields of a stored file that travel with its attachment record. */
export type AttachmentFileFields = Pick<UploadedFile, 'fullPath' | 'uploadPath' | 'newFileName' | 'fileName' | 'fileSize' | 'fileType'>

/** Only the six file fields of a stored-file record, whatever else it carries. */
export function attachmentFileFields(file: object): AttachmentFileFields {
  const f = file as Record<string, unknown>
  const size = Number(f.fileSize)
  return {
    fullPath: textOf(f.fullPath),
    uploadPath: textOf(f.uploadPath),
    newFileName: textOf(f.newFileName),
    fileName: textOf(f.fileName),
    fileSize: Number.isFinite(size) ? size : 0,
    fileType: textOf(f.fileType),
  }
}

function toQuery(values: object): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** The address of the face-check page for a request answered on `fun`. */
export function faceCheckUrl(fun: string, request: FaceCheckRequest): string {
  return `${FACE_CHECK_PAGE}?${toQuery({ ...request, fun })}`
}

/** The address of the signature page for a request answered on `fun`. */
export function signatureUrl(fun: string, request: SignatureRequest): string {
  return `${SIGNATURE_PAGE}?${toQuery({ ...request, fun })}`
}

export function openFaceCheck(fun: string, request: FaceCheckRequest): Promise<void> {
  return open(faceCheckUrl(fun, request))
}

export function openSignature(fun: string, request: SignatureRequest): Promise<void> {
  return open(signatureUrl(fun, request))
}

/**
 * For a page's script: listens to the face-check event `fun` while the page
 * is open, and answers the opener for it.
 *
 *   const faceCheck = useFaceCheck('takePhoto_exam', ({ takePhoto }) => ...)
 *   faceCheck.open({ state: 'facematch', entityType: 13, ... })
 */
export function useFaceCheck(fun: string, handler: (record: FaceCheckEvent) => void) {
  usePageEvent(fun, (record) => handler(record as FaceCheckEvent))
  return { open: (request: FaceCheckRequest) => openFaceCheck(fun, request) }
}

/** The same for the signature event `fun`. */
export function useSignature(fun: string, handler: (record: SignatureEvent) => void) {
  usePageEvent(fun, (record) => handler(record as SignatureEvent))
  return { open: (request: SignatureRequest) => openSignature(fun, request) }
}
