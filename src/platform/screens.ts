// The platform's own screens (scanner, face capture, video recorder, picture
// previews, pay sheet) behave as a phone's native screens do: they stand above
// every page, toast and loading mask, take taps while a masking loading
// indicator is up, and the system back closes the topmost of them before it
// reaches any page.
//
// They live in one layer outside <body>: the loading mask's lock of taps
// covers what is inside <body> only, and the layer's stacking context sits
// above anything painted there. While one is open, <body> is inert: the pages
// beneath take no focus, key or pointer input and are hidden from screen
// readers; focus goes back to where it was once the last screen has closed.
// Each screen belongs to the page on top when it opened and closes with it.
// Dialogs are drawn in a layer of their own above the screens, so that a
// question a page asks while its screen is open is seen and answered.
import { onPageClosed, topPage } from './page-owner'

/** Stacking order of the layer: above every popup a page can open. */
const SCREEN_LAYER_Z = 100000

export interface OpenScreen {
  /** Takes the screen down: its element is removed and the system back no longer reaches it. */
  remove(): void
}

interface Entry {
  root?: HTMLElement
  close: () => void
  owner: unknown
}

const open: Entry[] = []
let layer: HTMLElement | undefined
let questions: HTMLElement | undefined
/** Where focus was when the first screen opened. */
let opener: HTMLElement | undefined

/** A layer of no size of its own, outside <body>, at `z` in the stacking order. */
function topLayer(className: string, z: number): HTMLElement {
  const element = document.createElement('div')
  element.className = className
  element.style.cssText = `position:relative;z-index:${z};height:0`
  document.documentElement.appendChild(element)
  return element
}

/** The layer screens are mounted in; created on first use. */
export function screenLayer(): HTMLElement {
  if (!layer?.isConnected) layer = topLayer('platform-screens', SCREEN_LAYER_Z)
  return layer
}

/** The layer dialogs are mounted in, above the screens; created on first use. */
export function dialogLayer(): HTMLElement {
  if (!questions?.isConnected) questions = topLayer('platform-dialogs', SCREEN_LAYER_Z + 1)
  return questions
}

function pagesBeneath(inert: boolean) {
  if (inert) {
    const focused = document.activeElement
    opener = focused instanceof HTMLElement && focused !== document.body ? focused : undefined
    document.body.inert = true
    return
  }
  document.body.inert = false
  const back = opener
  opener = undefined
  if (back?.isConnected) back.focus({ preventScroll: true })
}

function removeEntry(entry: Entry) {
  const at = open.indexOf(entry)
  if (at < 0) return
  open.splice(at, 1)
  entry.root?.remove()
  if (!open.length) pagesBeneath(false)
}

function closeEntry(entry: Entry) {
  try {
    entry.close()
  } finally {
    // A close that failed or forgot to take the screen down still leaves it closed.
    removeEntry(entry)
  }
}

/**
 * Shows a platform screen: `root` is mounted in the layer (a screen that
 * mounts itself there passes none). `close` is what the system back does
 * (the screen's own cancel); it ends with remove().
 */
export function openScreen(close: () => void, root?: HTMLElement): OpenScreen {
  const entry: Entry = { root, close, owner: topPage() }
  open.push(entry)
  if (open.length === 1) pagesBeneath(true)
  if (root) {
    screenLayer().appendChild(root)
    if (root.tabIndex < 0 && !root.hasAttribute('tabindex')) root.tabIndex = -1
    root.focus({ preventScroll: true })
  }
  return { remove: () => removeEntry(entry) }
}

/** The system back: closes the topmost platform screen; false when none is open. */
export function closeTopScreen(): boolean {
  const top = open[open.length - 1]
  if (!top) return false
  closeEntry(top)
  return true
}

// A page that closes takes its screens with it, the topmost first.
onPageClosed((page) => {
  if (page === undefined) return
  for (const entry of [...open].reverse()) if (entry.owner === page) closeEntry(entry)
})
