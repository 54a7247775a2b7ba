// The face-check page's work after the live capture: check the face, upload
// and record the photo under the caller's binding, keep the practitioner's
// face registration in step, and answer the caller's event.
import { PlateformKey } from '@/app/publish'
import { useAppStore, type AppSession } from '@/app/store'
import { GetFaceAction, type FaceCheckResult } from '@/common/face-api'
import { $api, parseUploadedFiles, type UploadedFile } from '@/common/request-http'
import { attachmentFileFields, type AttachmentFileFields, type FaceCheckEvent } from '@/composables/useIdentityCheck'
import { emit } from '@/platform/events'
import { createLogger } from '@/app/logger'

const log = createLogger('face-check')

/** The identity-check request as the page reads it from its query. */
export interface FaceCheckQuery {
  state: string | undefined
  entityId: string | undefined
  entityType: string | undefined
  fileBsinessType: string | undefined
  BsinessType: number
  FileName: string
  fun: string
  UserId: string | number | undefined
  Address: string
  WaterPrintContent: string | null
  /** 1 uploads and records the photo; anything else only checks the face. */
  IsWritePhoto: number
}

/** The practitioner's face-registration entity and its file kind. */
export const REGISTERED_FACE = { entityType: 2, fileBsinessType: 27 } as const

export function readFaceCheckQuery(query: Record<string, string | undefined>, session: AppSession | null): FaceCheckQuery {
  const has = (key: string) => query[key] !== undefined
  return {
    state: query.state,
    entityId: query.entityId,
    entityType: query.entityType,
    fileBsinessType: query.fileBsinessType,
    BsinessType: has('BsinessType') && query.BsinessType !== '' ? Number(query.BsinessType) : 2,
    FileName: query.FileName ?? '',
    fun: query.fun ?? '',
    UserId: has('UserId') ? query.UserId : session?.AbpUserId,
    Address: query.Address ?? '',
    WaterPrintContent: has('WaterPrintContent') ? (query.WaterPrintContent as string) : null,
    IsWritePhoto: has('IsWritePhoto') ? Number.parseInt(query.IsWritePhoto as string, 10) : 1,
  }
}

/** A registration (first or again) rather than a match; any other mode is a match, as the face check reads it. */
const isRegistration = (state: string | undefined) => state === 'faceadd' || state === 'faceupdate'

/** The first stored file of an upload answer, or undefined when nothing usable was stored. */
export function storedFile(body: string): UploadedFile | undefined {
  let files = parseUploadedFiles(body)
  if (!files.length) {
    // Some answers wrap the list's text in one more JSON text.
    try {
      const inner: unknown = JSON.parse(body)
      if (typeof inner === 'string') files = parseUploadedFiles(inner)
    } catch {
      // not JSON: no file
    }
  }
  const first = files[0]
  if (!first || Number(first.StatusCode) !== 200) return undefined
  return typeof first.fullPath === 'string' && first.fullPath ? first : undefined
}

function upload(request: FaceCheckQuery, photo: string): Promise<UploadedFile | undefined> {
  return new Promise((resolve) => {
    void $api.AppUploadFile(
      {
        ImgStr: photo,
        BsinessType: request.BsinessType as never,
        FileName: request.FileName,
        WaterPrintContent: request.WaterPrintContent,
      },
      (body) => resolve(storedFile(body)),
      () => resolve(undefined),
    )
  })
}

function attachment(file: AttachmentFileFields, request: FaceCheckQuery, session: AppSession | null, binding: {
  entityType: unknown
  fileBsinessType: unknown
  entityId: unknown
}) {
  return $api.AppCreateAttachment({
    ...file,
    ...binding,
    tenantId: session?.TenantId,
    userId: request.UserId,
    imgAddress: request.Address,
    WaterPrintContent: request.WaterPrintContent,
  })
}

/** Reports a newly verified face to the provincial platform (edition "zq"). */
async function reportToProvince(personelId: number, body: number | number[]): Promise<void> {
  if (PlateformKey !== 'zq') return
  const answer = await $api.GetIsUploadNorvale({ EntityType: 2, EntityId: personelId })
  const uploaded = answer.data?.result
  if (uploaded === false || uploaded === null || uploaded === undefined || uploaded === '') {
    await $api.NorvalePersonnelReporting(body)
  }
}

/** Registration or first match: the requests that go on after the page has answered. */
async function keepRegistration(request: FaceCheckQuery, file: UploadedFile, result: FaceCheckResult & { id: number }) {
  const store = useAppStore()
  const session = store.appSession
  if (!session) return
  if (isRegistration(request.state)) {
    await $api.AppFaceDetectEdit(result)
    if (result.faceDetectState !== -1) session.FaceDetectStatus = result.faceDetectState
    session.FaceDetectId = result.faceDetectId
    session.FaceDetectImg = file.fullPath
    await store.persistSession()
    await reportToProvince(result.id, [result.id])
    return
  }
  if (session.FaceDetectId) return
  await attachment(attachmentFileFields(file), request, session, {
    ...REGISTERED_FACE,
    entityId: session.PersonelId,
  })
  await $api.AppFaceDetectEdit(result)
  session.FaceDetectStatus = 2
  session.FaceDetectId = result.faceDetectId
  session.FaceDetectImg = file.fullPath
  session.ImgSrc = file.fullPath
  await store.persistSession()
  await reportToProvince(result.id, result.id)
}

export interface FaceCheckEnd {
  /** Steps back from the page. */
  back: () => void
}

/**
 * Checks the captured frame and, unless asked for a check only, uploads and
 * records it, then emits the caller's event and steps back. A failure leaves
 * the page as it is: the caller hears nothing.
 */
export function checkFrame(request: FaceCheckQuery, frame: string, end: FaceCheckEnd): Promise<void> {
  return GetFaceAction(
    request.state,
    frame,
    (result) => void record(request, frame, result, end),
    () => undefined,
  )
}

async function record(request: FaceCheckQuery, frame: string, result: FaceCheckResult, end: FaceCheckEnd) {
  const answer = (takePhoto: string) => {
    const record: FaceCheckEvent = { takePhoto }
    emit(request.fun, record)
    end.back()
  }
  if (request.IsWritePhoto !== 1) return answer('')

  const file = await upload(request, frame)
  if (!file) return
  const session = useAppStore().appSession
  try {
    await attachment(attachmentFileFields(file), request, session, {
      entityType: request.entityType,
      fileBsinessType: request.fileBsinessType,
      entityId: request.entityId,
    })
  } catch {
    return
  }
  const withId = { ...result, id: session?.PersonelId as number }
  // The event goes out at once; the registration requests answer later.
  const later = keepRegistration(request, file, withId).catch((e) => log.warn('face registration not kept', e))
  answer(file.fullPath)
  await later
}
