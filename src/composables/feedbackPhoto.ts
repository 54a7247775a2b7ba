// The one photo of an opinion: uploaded to the file service and recorded
// against the stored suggestion (entity type 0, file business type 59).
import { $api, ImgByteUpload, parseUploadedFiles } from '@/common/request-http'
import { failureStatus } from '@/common/request-http/failure'
import { readBase64 } from '@/platform/camera'
import { attachmentFileFields } from './useIdentityCheck'

/** Answers nothing when the photo is stored and recorded, else the message to show. */
export async function uploadFeedbackPhoto(path: string, suggestionId: number, tenantId: number | undefined): Promise<string | undefined> {
  let base64: string
  try {
    base64 = await readBase64(path)
  } catch {
    return '照片读取失败,请重新选择'
  }
  const body = await new Promise<string | { failed: number }>((resolve) => {
    void ImgByteUpload({ BsinessType: 3, ImgStr: base64 }, resolve, (failure) => resolve({ failed: failure.statusCode }))
  })
  if (typeof body !== 'string') return '照片上传失败,Code:' + body.failed
  const [file] = parseUploadedFiles(body)
  if (!file || file.StatusCode !== 200 || !file.fullPath) return '照片上传失败,请重试!'
  try {
    await $api.AppCreateAttachment({
      ...attachmentFileFields(file),
      entityType: 0,
      fileBsinessType: 59,
      entityId: suggestionId,
      tenantId,
    })
  } catch (failure) {
    return '服务器请求失败,Code:' + failureStatus(failure)
  }
  return undefined
}
