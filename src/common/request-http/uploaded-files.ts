// What an upload answer names: the files the file service stored.
import { isRecord } from '../server-list'

/** One stored file as the file service reports it. */
export interface UploadedFile {
  fullPath: string
  uploadPath: string
  newFileName: string
  fileName: string
  fileSize: number
  fileType: string
  FileRootPath: string
  /** 200 when this file was stored. */
  StatusCode: number
}

/**
 * Reads the stored files out of an upload answer: a JSON text holding a list
 * of UploadedFile, one per picture in the order sent. A text that is not such
 * a list yields the empty list, so a caller's "element 0 missing" branch is
 * also its malformed-answer branch. Callers that need every file stored
 * still check each element's StatusCode.
 */
export function parseUploadedFiles(body: unknown): UploadedFile[] {
  let list: unknown = body
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list) || !list.every(isRecord)) return []
  return list as unknown[] as UploadedFile[]
}
