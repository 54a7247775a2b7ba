/*
 * Plays the user's part in choosing a picture: the input's click is stubbed, then the test sets
 * the files and fires the event itself. It relies on chooseImage putting its input into the
 * document before it returns, since the input is looked up straight afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, PickCancelled, readBase64 } from './camera'

/**
 * Finds the first file input, so it is the current one only because the body is emptied after each
 * test.
 */
function lastInput(): HTMLInputElement {
  const input = document.body.querySelector('input[type=file]')
  if (!input) throw new Error('no file input')
  return input as HTMLInputElement
}

function pick(files: File[]) {
  const input = lastInput()
  // An own property hides the built-in accessor, which accepts only a FileList. It cannot be
  // defined twice, so each input takes one pick.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

describe('camera', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    vi.restoreAllMocks()
  })

  it.each([
    [['camera'] as const, 'environment'],
    [['album'] as const, null],
    [undefined, null],
  ])('sources %s open the input with capture %s', async (sourceType, capture) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = chooseImage({ sourceType: sourceType ? [...sourceType] : undefined })
    // Null means that the attribute is absent.
    expect(lastInput().getAttribute('capture')).toBe(capture)
    pick([new File(['x'], 'a.jpg', { type: 'image/jpeg' })])
    await chosen
  })

  it('answers at most count pictures, readable as base64 without the prefix', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = chooseImage({ count: 2 })
    pick([
      new File(['one'], '1.jpg', { type: 'image/jpeg' }),
      new File(['two'], '2.jpg', { type: 'image/jpeg' }),
      new File(['three'], '3.jpg', { type: 'image/jpeg' }),
    ])
    const pictures = await chosen
    expect(pictures).toHaveLength(2)
    // Index 1 holding 'two' shows that the order is kept and the third file is the one dropped.
    expect(await readBase64(pictures[1].path)).toBe(btoa('two'))
  })

  it('rejects with PickCancelled when nothing is chosen', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = chooseImage()
    lastInput().dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toBeInstanceOf(PickCancelled)
  })
})
