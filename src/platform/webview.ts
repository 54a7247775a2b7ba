// An embedded web page (iframe) whose posted messages reach the page that
// shows it. A message counts only when it comes from the embedded page's own
// window and from the expected origin; anything else is dropped unread.

export interface WebViewOptions {
  src: string
  /** Origin whose messages are accepted; default the origin of `src`. */
  expectedOrigin?: string
  /** Each accepted message, as a list (a posted list as it is, anything else as its only entry). */
  onMessage: (messages: unknown[]) => void
  /** Loading state of the embedded page: true from start until its load event. */
  onLoading?: (loading: boolean) => void
  title?: string
}

export interface WebView {
  frame: HTMLIFrameElement
  destroy(): void
}

/** The origin of an address, or '' when it has none. */
export function originOf(url: string): string {
  try {
    const origin = new URL(url, typeof location !== 'undefined' ? location.href : undefined).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

/**
 * The address an embedded page may show: an absolute http(s) address, as the
 * URL parser reads it; '' for anything else (script, data and other schemes,
 * however cased, padded or split).
 */
export function webAddress(value: string | undefined): string {
  try {
    const address = new URL(value ?? '')
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : ''
  } catch {
    return ''
  }
}

/** Puts the page into `container`, filling it. */
export function mountWebView(container: HTMLElement, options: WebViewOptions): WebView {
  const expected = options.expectedOrigin ? originOf(options.expectedOrigin) : originOf(options.src)
  const frame = document.createElement('iframe')
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff'
  frame.title = options.title ?? ''
  frame.setAttribute('allow', 'clipboard-write')

  const onMessage = (event: MessageEvent) => {
    if (!expected || event.origin !== expected) return
    if (!frame.contentWindow || event.source !== frame.contentWindow) return
    const data: unknown = event.data
    options.onMessage(Array.isArray(data) ? data : [data])
  }
  const onLoad = () => options.onLoading?.(false)

  window.addEventListener('message', onMessage)
  frame.addEventListener('load', onLoad)
  options.onLoading?.(true)
  frame.src = options.src
  container.append(frame)

  return {
    frame,
    destroy() {
      window.removeEventListener('message', onMessage)
      frame.removeEventListener('load', onLoad)
      frame.remove()
    },
  }
}
