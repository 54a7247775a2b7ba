// Filing a record and then its pictures so that trying again after a failure
// stores nothing twice and leaves nothing half-filed. A write whose answer
// never came (time-out, dropped connection, unreadable answer) may well have
// been stored: the next try first reads what the server holds (the record,
// the pictures recorded against it) and sends only what is missing.
import { bindImage, type ImageBinding } from '@/common/image-records'
import type { UploadedFile } from '@/common/request-http/file-service'
import { isRecord } from '@/common/server-list'

/**
 * Whether a failed write left us not knowing what the server did: no answer
 * at all (statusCode 0), or an answer of status 200 whose body is no envelope.
 */
export function answerLost(failure: unknown): boolean {
  if (!isRecord(failure)) return false
  if (failure.statusCode === 0) return true
  return failure.statusCode === 200 && 'data' in failure && !isRecord(failure.data)
}

/**
 * The picture addresses a success answer's `result` record holds in the
 * members `fields` (each an address or a list of them); throws when the
 * answer cannot be read, so that nothing is taken as missing by mistake.
 */
export function heldAddresses(res: { statusCode?: number; data?: unknown }, ...fields: string[]): string[] {
  const result = res.statusCode === 200 && isRecord(res.data) && res.data.success === true ? res.data.result : undefined
  if (!isRecord(result)) throw new Error('stored record unreadable')
  return fields.flatMap((f) => [result[f]].flat()).filter((v): v is string => typeof v === 'string' && v !== '')
}

/** A picture to file: `key` names it for the page's life (its local path, or its slot). */
export interface FilingPicture {
  key: string
  /** Its base64 text without data-URL prefix; read only when it must be uploaded. */
  base64: () => Promise<string>
  binding: ImageBinding
}

/** The first step of a picture filing that did not go through for every picture. */
export type PictureFailure = 'read' | 'upload' | 'record' | 'check'

export interface PictureFiling {
  /** Stores base64 pictures on the file service; answers each one's stored file (or nothing), in the order given. */
  upload: (base64s: string[]) => Promise<(UploadedFile | undefined)[]>
  /** Addresses of the pictures the server holds for the entity; throws when it cannot be read. */
  held: () => Promise<readonly string[]>
}

export function useOnceFiling() {
  /** The id the filing of the record answered (0: not filed). */
  let filedId = 0
  let recordLost = false
  let picturesLost = false
  const files = new Map<string, UploadedFile>()
  const recorded = new Set<string>()

  /**
   * After a write whose answer was lost, asks `find` for the record the
   * server may hold (its id, 0 when none; it throws when it cannot tell, and
   * the question stays open). Answers the id the record is filed under, 0
   * while it is not.
   */
  async function settle(find: () => Promise<number>): Promise<number> {
    if (!filedId && recordLost) {
      filedId = await find()
      recordLost = false
    }
    return filedId
  }

  /**
   * Files the record unless it is filed already (`again` sends it anyway, for
   * a write that may be repeated, such as an update by id); settles a lost
   * answer first. `write` answers the stored id (any number above 0 marks the
   * record filed where the server answers none) or throws the failure.
   */
  async function fileRecord(o: { write: (id: number) => Promise<number>; find: () => Promise<number>; again?: boolean }): Promise<number> {
    await settle(o.find)
    if (filedId && !o.again) return filedId
    try {
      filedId = await o.write(filedId)
    } catch (failure) {
      if (!filedId && answerLost(failure)) recordLost = true
      throw failure
    }
    return filedId
  }

  /**
   * Uploads and records the pictures not recorded yet. A picture stored on
   * the file service before is not uploaded again; after a recording whose
   * answer was lost, the pictures the server holds are read first and a
   * picture found among them counts as recorded. Answers the first step
   * that failed, or nothing when every picture is recorded.
   */
  async function filePictures(pictures: readonly FilingPicture[], o: PictureFiling): Promise<PictureFailure | undefined> {
    let pending = pictures.filter((p) => !recorded.has(p.key))
    if (!pending.length) return undefined
    if (picturesLost) {
      let held: readonly string[]
      try {
        held = await o.held()
      } catch {
        return 'check'
      }
      picturesLost = false
      for (const p of pending) {
        const file = files.get(p.key)
        if (file && held.includes(file.fullPath)) recorded.add(p.key)
      }
      pending = pending.filter((p) => !recorded.has(p.key))
      if (!pending.length) return undefined
    }

    const unsent = pending.filter((p) => !files.has(p.key))
    if (unsent.length) {
      let base64s: string[]
      try {
        base64s = await Promise.all(unsent.map((p) => p.base64()))
      } catch {
        return 'read'
      }
      const stored = await o.upload(base64s)
      stored.forEach((file, i) => file && files.set(unsent[i].key, file))
    }

    const outcomes = await Promise.all(
      pending.map(async (p) => {
        const file = files.get(p.key)
        if (!file) return 'upload' as const
        const outcome = await bindImage(file, p.binding)
        if (outcome === 'recorded') recorded.add(p.key)
        else if (outcome === 'lost') picturesLost = true
        return outcome === 'recorded' ? undefined : ('record' as const)
      }),
    )
    return outcomes.includes('upload') ? 'upload' : outcomes.find(Boolean)
  }

  return {
    settle,
    fileRecord,
    filePictures,
    /** Whether the picture of this key is recorded against the record. */
    isRecorded: (key: string) => recorded.has(key),
    /** The stored address of a picture uploaded here. */
    storedPath: (key: string) => files.get(key)?.fullPath,
  }
}
