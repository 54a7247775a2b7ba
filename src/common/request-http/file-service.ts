// The file service (address: the runtime configuration's apiUploadUrl):
// picture uploads and deletion, answered through callbacks.
import { apiUploadUrl } from '@/app/runtime-config'
import type { HttpFailure } from '@/platform/http'
import { op, record } from './catalogue'
import { sendDirect } from './send'
import type { OperationEntry } from './catalogue'
import type { UploadedFile } from './uploaded-files'

export { parseUploadedFiles, type UploadedFile } from './uploaded-files'

/** The file service's `BsinessType`: 0 hidden-trouble photos, 1 identity-card pictures, 2 face photos, 3 other single pictures, 5 exam face photos. */
export type UploadCategory = 0 | 1 | 2 | 3 | 5

/** One picture to upload: base64 text without a data-URL prefix. */
export interface UploadPicture {
  ImgStr: string
  BsinessType: UploadCategory
}

/** A photo upload with the stored name and the text stamped on it. */
export interface PhotoUpload extends UploadPicture {
  /** Empty, or for an exam photo the name GetExamFaceFileName answered. */
  FileName: string
  WaterPrintContent: string | null
}

export interface PictureListUpload {
  listImgEntity: UploadPicture[]
}

export interface DeleteFileRequest {
  /** Address of the stored file. */
  fullPath: string
}

/** Called with the answer's text on status 200. */
export type FileServiceSuccess = (body: string) => void
/** Called when the file service is not configured (statusCode 0), did not answer (statusCode 0) or answered another status. */
export type FileServiceFailure = (err: HttpFailure) => void

const appUploadFile = op('AppUploadFile', 'POST', 'api/ImgByteUpload', record, 'file-service')
const listImgByteUpload = op('ListImgByteUpload', 'POST', 'api/ListImgByteUpload', record, 'file-service')
const imgByteUpload = op('ImgByteUpload', 'POST', 'api/ImgByteUpload', record, 'file-service')
const deleteByPath = op('DeleteByPath', 'GET', 'api/DeleteByPath', record, 'file-service')

export const fileService = [appUploadFile, listImgByteUpload, imgByteUpload, deleteByPath] as const

export const NO_FILE_SERVICE: HttpFailure = { statusCode: 0, errMsg: 'file service not configured' }

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data)
}

/**
 * Exactly one callback runs for every call, and always after the call has
 * returned, so that a caller may show its loading mask after calling.
 */
async function callFileService(
  entry: OperationEntry,
  arg: unknown,
  success: FileServiceSuccess,
  fail: FileServiceFailure | undefined,
): Promise<void> {
  const base = apiUploadUrl()
  if (!base) {
    await Promise.resolve()
    fail?.(NO_FILE_SERVICE)
    return
  }
  let res
  try {
    res = await sendDirect(base, entry, arg)
  } catch (e) {
    fail?.(e as HttpFailure)
    return
  }
  if (res.statusCode === 200) success(bodyText(res.data))
  else fail?.({ statusCode: res.statusCode, errMsg: 'request:fail status ' + res.statusCode })
}

/** Uploads one photo with its watermark text. */
export function AppUploadFile(photo: PhotoUpload, success: FileServiceSuccess, fail?: FileServiceFailure): Promise<void> {
  return callFileService(appUploadFile, photo, success, fail)
}

/** Uploads one picture. */
export function ImgByteUpload(picture: UploadPicture, success: FileServiceSuccess, fail?: FileServiceFailure): Promise<void> {
  return callFileService(imgByteUpload, picture, success, fail)
}

/** Uploads several pictures in one request; the answer lists them in the order sent. */
export function ListImgByteUpload(pictures: PictureListUpload, success: FileServiceSuccess, fail?: FileServiceFailure): Promise<void> {
  return callFileService(listImgByteUpload, pictures, success, fail)
}

/** Deletes a stored file. */
export function DeleteByPath(file: DeleteFileRequest, success: FileServiceSuccess, fail?: FileServiceFailure): Promise<void> {
  return callFileService(deleteByPath, file, success, fail)
}
