import DOMPurify from 'dompurify'
import { BaseUrl } from '@/app/publish'
import { sanitizeStyle } from './sanitize-style'

/**
 * Server HTML (notice and course bodies, chat) made safe to render: no
 * scripts, event handlers, frames, forms or script URLs survive; links open
 * outside the app; inline styles keep their formatting only (see
 * sanitize-style).
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  // Without a DOM to sanitise in, the markup is shown as plain text, never raw.
  if (!DOMPurify.isSupported) return escapeText(html)
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  })
}

// Every surviving link opens in a new browsing context without access to the app.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** Background pictures may come from the server the app talks to. */
const PICTURE_HOSTS = [new URL(BaseUrl).origin]

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const kept = sanitizeStyle(data.attrValue, PICTURE_HOSTS)
  if (kept) data.attrValue = kept
  else data.keepAttr = false
})

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}
