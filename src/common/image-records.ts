// Pictures of a record: stored on the file service, then recorded against
// their entity as server image records; stored pictures taken away are
// removed from both. Each step answers whether it went through, never throws.
import { $api, DeleteByPath, ImgByteUpload, ListImgByteUpload, parseUploadedFiles } from '@/common/request-http'
import type { UploadCategory, UploadedFile } from '@/common/request-http/file-service'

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

/** Records a stored file against its entity; answers whether the server took it (a result above 0). */
export async function recordImage(file: UploadedFile, binding: ImageBinding): Promise<boolean> {
  try {
    const { data } = await $api.CreateOrUpdateImage({
      ...binding,
      UploadPath: file.uploadPath,
      FileName: file.fileName,
      NewFileName: file.newFileName,
      FileType: file.fileType,
      FullPath: file.fullPath,
      FileRootPath: file.FileRootPath,
      FileSize: file.fileSize,
    })
    return Number((data as { result?: unknown } | undefined)?.result) > 0
  } catch {
    return false
  }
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
