// The on-screen keyboard: a web view shows it while a field has the focus.

/** Hides the keyboard by taking the focus from the field that holds it. */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/**
 * Reports the height the on-screen keyboard covers at the bottom of the
 * window (0 when none), from the visual viewport where the browser has one.
 * Answers the function that stops the reports.
 */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const viewport = window.visualViewport
  if (!viewport) return () => undefined
  const report = () => fn(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)))
  viewport.addEventListener('resize', report)
  viewport.addEventListener('scroll', report)
  return () => {
    viewport.removeEventListener('resize', report)
    viewport.removeEventListener('scroll', report)
  }
}
