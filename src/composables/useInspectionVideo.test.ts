/*
 * Pins down which answers yield a stored video's path and which yield undefined instead of
 * throwing.
 */
import { expect, it } from 'vitest'
import { storedVideoPath } from './useInspectionVideo'

const list = JSON.stringify([{ Path: 'http://files/video/a.webm', fullPath: 'x' }])

// The second row is encoded twice, so one parse gives only text and a second gives the list.
// `fullPath` never stands in for a missing `Path`.
it.each([
  ['a JSON text of the list', list, 'http://files/video/a.webm'],
  ['the list sent as a JSON string', JSON.stringify(list), 'http://files/video/a.webm'],
  ['the list itself', [{ Path: 'p.mp4' }], 'p.mp4'],
  ['an empty list', '[]', undefined],
  ['a first file without Path', JSON.stringify([{ fullPath: 'x' }]), undefined],
  ['a blank Path', JSON.stringify([{ Path: '' }]), undefined],
  ['text that is no JSON', '<html>error</html>', undefined],
  ['nothing', undefined, undefined],
])('reads the stored path out of %s', (_, answer, path) => {
  expect(storedVideoPath(answer)).toBe(path)
})
