/*
 * Opens screens made of a bare element with one button and checks their effect on the pages
 * beneath: inertness, the return of focus, and closing together with the page that opened them.
 * Open screens and the source of the top page are shared state, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageClosed, setTopPageSource } from './page-owner'
import { closeTopScreen, dialogLayer, openScreen, screenLayer } from './screens'

function screen(close: () => void = () => undefined) {
  const root = document.createElement('div')
  const cancel = document.createElement('button')
  root.append(cancel)
  let shown: ReturnType<typeof openScreen> | undefined
  const closed: string[] = []
  shown = openScreen(() => {
    closed.push('closed')
    close()
    shown?.remove()
  }, root)
  return { root, closed, remove: () => shown!.remove() }
}

afterEach(() => {
  // Closes screens from the top until closeTopScreen answers falsy; one left open would keep the
  // body inert for the next test.
  while (closeTopScreen());
  setTopPageSource(() => undefined)
  document.body.innerHTML = ''
})

describe('platform screens', () => {
  it('leave the pages beneath inert while one is open, and give focus back to the opener once the last has closed', () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    const first = screen()
    expect(document.body.inert).toBe(true)
    expect(document.activeElement).toBe(first.root)
    const second = screen()
    // Closing the lower screen first shows that the body stays inert as long as another screen is
    // open, whichever goes first.
    first.remove()
    expect(document.body.inert).toBe(true)
    second.remove()
    expect(document.body.inert).toBe(false)
    expect(document.activeElement).toBe(opener)
  })

  it('close with the page that opened them, topmost first, and not with another page', () => {
    const form = { name: 'form' }
    const list = { name: 'list' }
    let top: object = list
    setTopPageSource(() => top)
    const order: string[] = []
    const beneath = screen(() => order.push('list screen'))
    // The source reads `top` afresh, so the two screens opened from here on belong to the form,
    // while the one beneath stays with the list.
    top = form
    const lower = screen(() => order.push('form preview'))
    const upper = screen(() => order.push('form scanner'))
    pageClosed({ name: 'another' })
    expect(order).toEqual([])
    pageClosed(form)
    expect(order).toEqual(['form scanner', 'form preview'])
    expect(upper.root.isConnected || lower.root.isConnected).toBe(false)
    expect(beneath.root.isConnected).toBe(true)
    expect(document.body.inert).toBe(true)
  })

  it('are drawn beneath the dialogs, both outside the pages', () => {
    const z = (el: HTMLElement) => Number(el.style.zIndex)
    expect(z(dialogLayer())).toBeGreaterThan(z(screenLayer()))
    expect(document.body.contains(screenLayer()) || document.body.contains(dialogLayer())).toBe(false)
  })
})
