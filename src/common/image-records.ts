// Pictures of a record: stored on the file service, then recorded against
// their entity as server image records; stored pictures taken away are
// removed from both. Each step answers whether it went through, never throws.
import { $api, DeleteByPath, ImgByteUpload, ListImgByteUpload, parseUploadedFiles } from '@/common/request-http'
import type { UploadCategory, UploadedFile } from '@/common/request-http/file-service'
import { failureStatus } from '@/common/request-http/failure'
import { isRecord } from '@/common/server-list'

/** The first file of an upload answer, when it was stored. */
function stored(file: UploadedFile | undefined): UploadedFile | undefined {
  return file && Number(file.StatusCode) === 200 && typeof file.fullPath === 'string' && file.fullPath ? file : undefined
}

/** Stores one picture (base64 without prefix); answers the stored file, or nothing. */
export function uploadPicture(base64: string, category: UploadCategory = 3): Promise<UploadedFile | undefined> {
  return new Promise((resolve) => {
    void ImgByteUpload(
      { ImgStr: base64, BsinessType: category },
      (body) => resolve(stored(parseUploadedFiles(body)[0])),
      () => resolve(undefined),
    )
  })
}

/** Stores pictures in one request; answers each one's stored file (or nothing), in the order sent. */
export function uploadPictures(base64s: string[], category: UploadCategory): Promise<(UploadedFile | undefined)[]> {
  return new Promise((resolve) => {
    void ListImgByteUpload(
      { listImgEntity: base64s.map((ImgStr) => ({ ImgStr, BsinessType: category })) },
      (body) => {
        const files = parseUploadedFiles(body)
        resolve(base64s.map((_, i) => stored(files[i])))
      },
      () => resolve(base64s.map(() => undefined)),
    )
  })
}

export interface ImageBinding {
  FileBsinessType: number
  EntityType: number
  EntityId: number | string
}

/** How the recording of a picture ended: taken, refused, or not known (no readable answer). */
export type BindOutcome = 'recorded' | 'refused' | 'lost'

/** Records a stored file against its entity (a result above 0 means the server took it). */
export async function bindImage(file: UploadedFile, binding: ImageBinding): Promise<BindOutcome> {
  let res
  try {
    res = await $api.CreateOrUpdateImage({
      ...binding,
      UploadPath: file.uploadPath,
      FileName: file.fileName,
      NewFileName: file.newFileName,
      FileType: file.fileType,
      FullPath: file.fullPath,
      FileRootPath: file.FileRootPath,
      FileSize: file.fileSize,
    })
  } catch (failure) {
    return failureStatus(failure) === 0 ? 'lost' : 'refused'
  }
  if (!isRecord(res.data)) return res.statusCode === 200 ? 'lost' : 'refused'
  return Number(res.data.result) > 0 ? 'recorded' : 'refused'
}

/** Removes a stored picture from the file service and its record; answers when both have answered. */
export async function removeStoredPicture(fullPath: string): Promise<void> {
  await Promise.all([
    new Promise<void>((resolve) => void DeleteByPath({ fullPath }, () => resolve(), () => resolve())),
    $api.DeleteAttachmentByPath(fullPath).then(
      () => undefined,
      () => undefined,
    ),
  ])
}
