// Pictures from the camera or the photo album, through a file input (with
// `capture` for the camera), read as base64 and shown in a full-screen
// previewer. A picture is handed around by its path: an object URL that
// stays valid for the rest of the run.
import { readDataUrl } from './data-url'
import { openScreen, screenLayer, type OpenScreen } from './screens'

export type PictureSource = 'camera' | 'album'

export interface ChooseOptions {
  /** How many pictures at most (default 1). */
  count?: number
  /** Where pictures may come from (default both). With only "camera" the phone opens its camera. */
  sourceType?: PictureSource[]
}

export interface ChosenPicture {
  /** Object URL of the picture, usable as an <img> source and by readBase64. */
  path: string
  file: File
  size: number
}

/** Rejected when the practitioner closes the picker without a picture. */
export class PickCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
    this.name = 'PickCancelled'
  }
}

const files = new Map<string, File>()

/** Opens the camera or picture picker; answers the chosen pictures, at most `count`. */
export function chooseImage(options: ChooseOptions = {}): Promise<ChosenPicture[]> {
  const count = Math.max(1, options.count ?? 1)
  const sources = options.sourceType ?? ['camera', 'album']
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (pictures: ChosenPicture[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (pictures && pictures.length) resolve(pictures)
      else reject(new PickCancelled())
    }
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? []).slice(0, count)
      finish(
        chosen.map((file) => {
          const path = URL.createObjectURL(file)
          files.set(path, file)
          return { path, file, size: file.size }
        }),
      )
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.append(input)
    input.click()
  })
}

/** The file behind a path that chooseImage answered, if it came from there. */
export function pictureFile(path: string): File | undefined {
  return files.get(path)
}

/** The picture at `path` (or the file itself) as base64, without the data-URL prefix. */
export async function readBase64(source: string | Blob): Promise<string> {
  const known = typeof source === 'string' ? files.get(source) : undefined
  const dataUrl = await readDataUrl(known ?? source)
  const comma = dataUrl.indexOf(',')
  return comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl
}

let shownPreview: OpenScreen | undefined

/** Shows pictures full screen, starting at `current` (an index or one of the urls). */
export async function previewImage(urls: string[], current: number | string = 0): Promise<void> {
  if (!urls.length) return
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  const { showImagePreview } = await import('./image-preview')
  // A platform screen: in the screens' layer, closed by the system back through it (not by its own popstate).
  // The previewer is one instance: a second preview takes the place of the first.
  shownPreview?.remove()
  const screen = openScreen(() => preview?.close?.())
  shownPreview = screen
  const preview: { close?: () => void } | undefined = showImagePreview({
    images: urls,
    startPosition: start,
    closeable: true,
    teleport: screenLayer(),
    closeOnPopstate: false,
    onClose: () => screen.remove(),
  })
}
