// Filing a record and then its pictures so that trying again after a failure
// stores nothing twice and leaves nothing half-filed. A write whose answer
// never came (time-out, dropped connection, unreadable answer) may well have
// been stored, or be still on its way: before the form comes back it is
// settled by reading what appeared on the server since the attempt, at once
// and again a little later. Only a record that was not there just before the
// attempt and holds everything it sent is taken for it, so an older record
// is never taken for a new one nor written onto. While a lost write cannot
// be settled (the reads fail too), the form keeps what it sent and the next
// try settles it first.
import { ref } from 'vue'
import { bindImage, type ImageBinding } from '@/common/image-records'
import type { UploadedFile } from '@/common/request-http/file-service'
import { isRecord } from '@/common/server-list'

/** How long a write still on its way is given to land before it is looked for again. */
export const LATE_WRITE_MS = 4000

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

/**
 * Whether a stored record holds each member of `sent` (named there with a
 * capital or lower-case first letter), the members `except` aside.
 */
export function holdsSent(stored: unknown, sent: object, except: readonly string[] = []): boolean {
  if (!isRecord(stored)) return false
  const text = (v: unknown) => (v == null ? '' : String(v))
  return Object.entries(sent).every(
    ([name, value]) => except.includes(name) || text(stored[name[0].toLowerCase() + name.slice(1)]) === text(value),
  )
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

/**
 * How a form files its record. `B` is what an attempt sends, `S` what the
 * server held just before it (the ids, plates or keys of the records there).
 */
export interface RecordFiling<B, S> {
  /** What this attempt sends, as the form holds it now. */
  body: () => B
  /** Notes what the server holds before a new record is sent; throws when it cannot be read (nothing is sent). */
  before: () => Promise<S>
  /** Sends `sent` (`id` the record's id once filed, else 0); answers the stored id (any number above 0 where the server answers none) or throws the failure. */
  write: (sent: B, id: number) => Promise<number>
  /**
   * After a lost answer: the id of the record that attempt stored, 0 when
   * there is none: for a new record one that `before` does not hold and that
   * holds everything `sent`; for the record `id` whether it holds `sent`.
   * Throws when it cannot tell.
   */
  find: (sent: B, before: S, id: number) => Promise<number>
  /** Sends it again once filed (an update by id); else a filed record stays as sent. */
  again?: boolean
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Looks at once and, unless that look settles it, once more after
 * LATE_WRITE_MS for a write still on its way; answers whether a look did.
 */
async function lookNowAndLater(look: () => Promise<boolean>): Promise<boolean> {
  if (await look()) return true
  await wait(LATE_WRITE_MS)
  return look()
}

export function useOnceFiling() {
  /** The id the filing of the record answered (0: not filed). */
  let filedId = 0
  /** The look-up of a write whose answer was lost and that is not settled yet. */
  let lostWrite: (() => Promise<number>) | undefined
  let picturesLost = false
  const files = new Map<string, UploadedFile>()
  const recorded = new Set<string>()
  /**
   * The record's fields must stay as sent: a write that is not sent again
   * (`again`) is filed, or its lost answer is not settled yet. A record sent
   * again takes the form as it is then, so its fields never need to stay.
   */
  const fixed = ref(false)

  /** Asks the open look-up once: settles the lost write unless it throws (it cannot be told yet). */
  async function look(): Promise<number> {
    const found = await lostWrite!()
    lostWrite = undefined
    if (found) filedId = found
    return found
  }

  /**
   * Settles a write whose answer was lost under the mask still shown: looks
   * at once and, when nothing is found yet, again after a while for a write
   * still on its way. Answers the record's id when it was stored; throws
   * `failure` when it was not, or when its fate cannot be told.
   */
  async function settleLost(failure: unknown): Promise<number> {
    const find = lostWrite!
    const found = await lookNowAndLater(async () => {
      lostWrite = find
      try {
        return (await look()) > 0
      } catch {
        // Not told yet: the next look may tell, else the next try asks first.
        return false
      }
    })
    if (!found) throw failure
    return filedId
  }

  /**
   * Settles a lost write left open by an earlier try: answers the id the
   * record is filed under (0 while it is not); throws while it cannot be told.
   */
  async function settle(): Promise<number> {
    if (lostWrite) await look()
    return filedId
  }

  /**
   * Files the record unless it is filed already and not sent again; a lost
   * write left open by an earlier try is settled first. Answers the id the
   * record is filed under.
   */
  async function fileRecord<B, S>(o: RecordFiling<B, S>): Promise<number> {
    await settle()
    if (filedId && !o.again) return filedId
    const sent = o.body()
    const before = await o.before()
    const id = filedId
    try {
      filedId = await o.write(sent, id)
    } catch (failure) {
      if (!answerLost(failure)) throw failure
      lostWrite = () => o.find(sent, before, id)
      fixed.value = !o.again
      await settleLost(failure)
    } finally {
      // Fixed while a write that is not sent again is filed or left open.
      fixed.value = !o.again && (!!lostWrite || filedId > 0)
    }
    return filedId
  }

  /**
   * Sends an update of a record that exists (such as the practitioner's own
   * document); a lost answer is settled by reading it back: it went through
   * when the record `holds` what was sent.
   */
  function fileUpdate<B>(o: { body: () => B; write: (sent: B) => Promise<void>; holds: (sent: B) => Promise<boolean> }): Promise<number> {
    return fileRecord({
      again: true,
      body: o.body,
      before: async () => undefined,
      write: async (sent) => {
        await o.write(sent)
        return 1
      },
      find: async (sent) => ((await o.holds(sent)) ? 1 : 0),
    })
  }

  /**
   * Reads what the server holds for the pictures whose recording lost its
   * answer (`lost`), at once and, while some are not there, again after a
   * while; a picture found counts as recorded. Answers whether every lost
   * picture is settled (recorded, or known not to be).
   */
  async function settlePictures(lost: readonly string[], held: PictureFiling['held']): Promise<boolean> {
    let known = false
    const settled = await lookNowAndLater(async () => {
      try {
        const addresses = await held()
        known = true
        for (const key of lost) if (addresses.includes(files.get(key)!.fullPath)) recorded.add(key)
      } catch {
        known = false
      }
      return lost.every((key) => recorded.has(key))
    })
    return settled || known
  }

  /**
   * Uploads and records the pictures not recorded yet. A picture stored on
   * the file service before is not uploaded again; a recording whose answer
   * was lost is settled by what the server holds before the pictures come
   * back, or, when that cannot be read, before the next try records any.
   * Answers the first step that failed, or nothing when every picture is
   * recorded.
   */
  async function filePictures(pictures: readonly FilingPicture[], o: PictureFiling): Promise<PictureFailure | undefined> {
    const unrecorded = () => pictures.filter((p) => !recorded.has(p.key))
    if (picturesLost) {
      if (!unrecorded().length) return undefined
      const lost = unrecorded().filter((p) => files.has(p.key)).map((p) => p.key)
      if (!(await settlePictures(lost, o.held))) return 'check'
      picturesLost = false
    }
    const pending = unrecorded()
    if (!pending.length) return undefined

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

    const lost: string[] = []
    const outcomes = await Promise.all(
      pending.map(async (p) => {
        const file = files.get(p.key)
        if (!file) return 'upload' as const
        const outcome = await bindImage(file, p.binding)
        if (outcome === 'recorded') recorded.add(p.key)
        else if (outcome === 'lost') lost.push(p.key)
        return outcome === 'recorded' ? undefined : ('record' as const)
      }),
    )
    if (lost.length && !(await settlePictures(lost, o.held))) picturesLost = true
    if (outcomes.includes('upload')) return 'upload'
    if (outcomes.some((outcome, i) => outcome && !recorded.has(pending[i].key))) return picturesLost ? 'check' : 'record'
    return undefined
  }

  return {
    settle,
    fileRecord,
    fileUpdate,
    filePictures,
    /** Whether the record's fields must stay as they were sent (see `fixed`). */
    fixed,
    /** Whether the picture of this key is recorded against the record. */
    isRecorded: (key: string) => recorded.has(key),
    /** The stored address of a picture uploaded here. */
    storedPath: (key: string) => files.get(key)?.fullPath,
  }
}
