/*
 * Checks that malformed server answers shrink to their record entries or to an empty list instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest'
import { pagedItems, recordList } from './server-list'

describe('recordList', () => {
  // A nested list is dropped whole, not flattened, and JSON text is not parsed.
  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['nulls, numbers, texts and nested lists dropped', [null, { id: 1 }, 3, 'x', [{ id: 9 }], undefined], [{ id: 1 }]],
    ['null', null, []],
    ['a record instead of a list', { id: 1 }, []],
    ['a text', '[{"id":1}]', []],
  ])('%s', (_, value, expected) => {
    expect(recordList(value)).toEqual(expected)
  })
})

describe('pagedItems', () => {
  // Number('many') is NaN, so the total becomes undefined; toEqual treats such a key as absent.
  it.each([
    ['a paged answer', { items: [{ id: 1 }, null], totalCount: 7 }, { items: [{ id: 1 }], totalCount: 7 }],
    ['a plain list', [{ id: 1 }, 0], { items: [{ id: 1 }] }],
    ['items missing, total not a number', { totalCount: 'many' }, { items: [], totalCount: undefined }],
    ['null', null, { items: [] }],
  ])('%s', (_, value, expected) => {
    expect(pagedItems(value)).toEqual(expected)
  })
})
