// The picture slots of a document form: each shows a stored picture (its
// full path), a freshly chosen one (a local path, with its base64 once read)
// or nothing. What a save must upload and what it must remove follow from
// the slots and the stored paths as loaded.
import { ref } from 'vue'
import { removeStoredPicture, uploadPicture, uploadPictures, type ImageBinding } from '@/common/image-records'
import { useOnceFiling } from '@/composables/useOnceFiling'
import type { UploadCategory } from '@/common/request-http/file-service'
import { chooseImage, PickCancelled, previewImage, readBase64 } from '@/platform/camera'
import { modal, toast } from '@/platform/ui'

export interface NewPicture {
  slot: number
  path: string
  base64: string
}

export function usePictureSlots(count: number) {
  /** What each slot shows ('' for nothing). */
  const pictures = ref<string[]>(Array(count).fill(''))
  /** Per slot, the stored full path as loaded ('' for none). */
  const stored = ref<string[]>(Array(count).fill(''))
  const base64s = new Map<string, string>()

  /** Fills the slots with stored paths, in order. */
  function fillStored(paths: unknown) {
    const list = Array.isArray(paths) ? paths.filter((p): p is string => typeof p === 'string' && p !== '') : []
    pictures.value = Array.from({ length: count }, (_, i) => list[i] ?? '')
    stored.value = [...pictures.value]
  }

  /** Sets one slot's stored path (a document that keeps one path per slot). */
  function setStored(slot: number, path: unknown) {
    const value = typeof path === 'string' ? path : ''
    pictures.value[slot] = value
    stored.value[slot] = value
  }

  /** Opens the picker for one picture; it fills the slot once read. Answers the new picture, or nothing. */
  async function choose(slot: number, fill = true): Promise<NewPicture | undefined> {
    let chosen
    try {
      ;[chosen] = await chooseImage({ count: 1 })
    } catch (failure) {
      if (!(failure instanceof PickCancelled)) toast({ title: '无法打开相册或相机', icon: 'none' })
      return undefined
    }
    let base64: string
    try {
      base64 = await readBase64(chosen.path)
    } catch {
      toast({ title: '图片读取失败,请重新选择', icon: 'none' })
      return undefined
    }
    base64s.set(chosen.path, base64)
    if (fill) pictures.value[slot] = chosen.path
    return { slot, path: chosen.path, base64 }
  }

  /** Shows the picture of a slot (with the other present pictures when `all`). */
  function preview(slot: number, all = true) {
    const present = pictures.value.filter(Boolean)
    const current = pictures.value[slot]
    if (current) void previewImage(all ? present : [current], all ? present.indexOf(current) : 0)
  }

  /** Asks, then empties the slot; the stored path stays known so that a save removes it. */
  async function remove(slot: number, title: string, content: string): Promise<boolean> {
    const { confirm } = await modal({ title, content })
    if (confirm) pictures.value[slot] = ''
    return confirm
  }

  /** Slots holding a picture that is not stored yet. */
  function newPictures(): NewPicture[] {
    return pictures.value.flatMap((path, slot) => {
      const base64 = base64s.get(path)
      return path && base64 && !stored.value.includes(path) ? [{ slot, path, base64 }] : []
    })
  }

  /** Stored paths no longer shown in any slot. */
  function removedStored(): string[] {
    return stored.value.filter((path) => path && !pictures.value.includes(path))
  }

  // A picture stored or recorded before is not sent again (see useOnceFiling).
  const filing = useOnceFiling()

  /**
   * Stores the new pictures and records each against its binding. A slot
   * whose picture went through then holds the stored path, and the picture
   * it replaced is removed; a slot whose picture failed keeps it for another
   * try, and its old picture stays. After a recording whose answer was lost,
   * `held` (the addresses the server holds for the entity) is read first.
   * Answers whether every picture went through.
   */
  async function storeNew(
    binding: (slot: number) => ImageBinding,
    o: { category?: UploadCategory; oneRequest?: boolean; held?: () => Promise<readonly string[]> } = {},
  ): Promise<boolean> {
    const fresh = newPictures()
    if (!fresh.length) return true
    const category = o.category ?? 3
    const failed = await filing.filePictures(
      fresh.map((p) => ({ key: p.path, base64: async () => p.base64, binding: binding(p.slot) })),
      {
        upload: (list) =>
          o.oneRequest ? uploadPictures(list, category) : Promise.all(list.map((b) => uploadPicture(b, category))),
        held: o.held ?? (async () => []),
      },
    )
    for (const picture of fresh) {
      const fullPath = filing.isRecorded(picture.path) ? filing.storedPath(picture.path) : undefined
      if (!fullPath) continue
      const old = stored.value[picture.slot]
      if (pictures.value[picture.slot] === picture.path) pictures.value[picture.slot] = fullPath
      stored.value[picture.slot] = fullPath
      if (old && old !== fullPath && !pictures.value.includes(old)) void removeStoredPicture(old)
    }
    return !failed
  }

  /** Removes the stored pictures that were taken away; answers once all have answered. */
  async function removeTakenAway(): Promise<void> {
    const gone = removedStored()
    stored.value = stored.value.map((path) => (gone.includes(path) ? '' : path))
    await Promise.all(gone.map(removeStoredPicture))
  }

  return { pictures, stored, fillStored, setStored, choose, preview, remove, newPictures, removedStored, storeNew, removeTakenAway }
}
