// The platform's own screens (scanner, face capture, video recorder, picture
// previews, pay sheet) behave as a phone's native screens do: they stand above
// every page, dialog, toast and loading mask, take taps while a masking
// loading indicator is up, and the system back closes the topmost of them
// before it reaches any page.
//
// They live in one layer outside <body>: the loading mask's lock of taps
// covers what is inside <body> only, and the layer's stacking context sits
// above anything painted there.

/** Stacking order of the layer: above every popup a page can open. */
const SCREEN_LAYER_Z = 100000

export interface OpenScreen {
  /** Takes the screen down: its element is removed and the system back no longer reaches it. */
  remove(): void
}

interface Entry {
  root?: HTMLElement
  close: () => void
}

const open: Entry[] = []
let layer: HTMLElement | undefined

/** The layer screens are mounted in; created on first use. */
export function screenLayer(): HTMLElement {
  if (!layer || !layer.isConnected) {
    layer = document.createElement('div')
    layer.className = 'platform-screens'
    // A stacking context of no size of its own; the fixed screens in it cover the viewport.
    layer.style.cssText = `position:relative;z-index:${SCREEN_LAYER_Z};height:0`
    document.documentElement.appendChild(layer)
  }
  return layer
}

function removeEntry(entry: Entry) {
  const at = open.indexOf(entry)
  if (at >= 0) open.splice(at, 1)
  entry.root?.remove()
}

/**
 * Shows a platform screen: `root` is mounted in the layer (a screen that
 * mounts itself there passes none). `close` is what the system back does
 * (the screen's own cancel); it ends with remove().
 */
export function openScreen(close: () => void, root?: HTMLElement): OpenScreen {
  const entry: Entry = { root, close }
  open.push(entry)
  if (root) screenLayer().appendChild(root)
  return { remove: () => removeEntry(entry) }
}

/** The system back: closes the topmost platform screen; false when none is open. */
export function closeTopScreen(): boolean {
  const top = open[open.length - 1]
  if (!top) return false
  try {
    top.close()
  } finally {
    // A close that failed or forgot to take the screen down still leaves it closed.
    removeEntry(top)
  }
  return true
}
