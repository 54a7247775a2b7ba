// The on-screen keyboard: a web view shows it while a field has the focus.

/** Hides the keyboard by taking the focus from the field that holds it. */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
