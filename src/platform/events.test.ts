/*
 * Exercises the named-event hub: delivery by name, removal of one handler or of all, and
 * single-shot subscriptions. The hub is shared by the whole module, so each test uses its own
 * names.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, off, on, once } from './events'

describe('events', () => {
  it('delivers payloads to every subscriber of the name only', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    on('takePhoto_exam', a)
    on('takePhoto_exam', b)
    on('backChat', other)
    emit('takePhoto_exam', { takePhoto: '/files/1.jpg' })
    expect(a).toHaveBeenCalledWith({ takePhoto: '/files/1.jpg' })
    expect(b).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
    off('takePhoto_exam')
    off('backChat')
  })

  it('off without a handler removes all of that name, with one removes just it', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('n1', a)
    on('n1', b)
    off('n1', a)
    emit('n1')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    off('n1')
    emit('n1')
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('once fires a single time and can be removed before it fires', () => {
    const a = vi.fn()
    once('n2', a)
    emit('n2', 1)
    emit('n2', 2)
    expect(a).toHaveBeenCalledExactlyOnceWith(1)

    const b = vi.fn()
    once('n3', b)
    // The hub holds a wrapper rather than b itself, so off must find that wrapper through b;
    // otherwise the emit below would still reach b.
    off('n3', b)
    emit('n3')
    expect(b).not.toHaveBeenCalled()
  })
})
