/*
 * Checks the caller's side of the identity round trip: the event subscription, the page addresses
 * and the file fields. `Caller` subscribes during setup and passes what it hears to `heard`, while
 * the tests emit the event themselves in place of the face-check page. `Plain` is a page with no
 * subscription, used to replace the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit, off } from '@/platform/events'
import { mountPage } from '@/platform/pages/testing'
import { attachmentFileFields, faceCheckUrl, signatureUrl, useFaceCheck } from './useIdentityCheck'

const heard = vi.fn()

/** A caller page: listens on load, asks for a check on demand. */
const Caller = defineComponent({
  setup() {
    useFaceCheck('takePhoto_caller', (record) => heard(record))
    return () => h('div', 'caller')
  },
})

const Plain = defineComponent({ setup: () => () => h('div', 'plain') })

afterEach(() => {
  // Events are app-wide, so a handler left by one test could otherwise be heard in the next.
  off('takePhoto_caller')
  heard.mockClear()
  document.body.innerHTML = ''
})

describe('identity round trip', () => {
  it('a caller closed and opened again ends with exactly one handler', async () => {
    const { framework } = await mountPage('/pages/learn/VideoLearning', Caller)
    await framework.relaunch('/pages/learn/VideoLearning')
    await framework.relaunch('/pages/learn/VideoLearning')
    emit('takePhoto_caller', { takePhoto: 'p.jpg' })
    // The caller has been set up three times by now; if closing it did not unsubscribe, one emit
    // would be heard up to three times.
    expect(heard.mock.calls).toEqual([[{ takePhoto: 'p.jpg' }]])
  })

  it('a closed caller leaves no subscription behind', async () => {
    const { framework } = await mountPage('/pages/learn/VideoLearning', Caller, { pages: { 'pages/learn/index': Plain } })
    await framework.relaunch('/pages/learn/index')
    emit('takePhoto_caller', { takePhoto: 'p.jpg' })
    expect(heard).not.toHaveBeenCalled()
  })

  it('writes the request into the identity page address, leaving out what is not given', () => {
    // `fun` comes last because it is added after the request's own fields. The `&` inside the
    // watermark text has to become %26, or it would split the query there.
    expect(faceCheckUrl('takePhoto_exam', { state: 'facematch', entityType: 13, fileBsinessType: 53, entityId: 4, BsinessType: 5, WaterPrintContent: '在 A&B 学习' }))
      .toBe('/pages/cameraShoot/cameraShoot?state=facematch&entityType=13&fileBsinessType=53&entityId=4&BsinessType=5&WaterPrintContent=%E5%9C%A8%20A%26B%20%E5%AD%A6%E4%B9%A0&fun=takePhoto_exam')
    expect(signatureUrl('takeSignature_learn', { entityId: 9, entityType: 10, fileBsinessType: 1 }))
      .toBe('/pages/signature/index?entityId=9&entityType=10&fileBsinessType=1&fun=takeSignature_learn')
  })

  it('forwards only the six file fields of a stored file', () => {
    const file = { fullPath: 'a', uploadPath: 'b', newFileName: 'c', fileName: 'd', fileSize: '5', fileType: 'e', StatusCode: 200, script: '<x>' }
    // The size arrives as the text '5' and leaves as the number 5; `StatusCode` and `script` are
    // dropped.
    expect(attachmentFileFields(file)).toEqual({ fullPath: 'a', uploadPath: 'b', newFileName: 'c', fileName: 'd', fileSize: 5, fileType: 'e' })
  })
})
