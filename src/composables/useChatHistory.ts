// A conversation's history, fetched page by page back from the newest
// message. Each page starts where the messages already shown end, however
// many the server put in a page; the history has ended when a page comes
// back empty. Messages sent from here count as shown, so that the next page
// does not bring the oldest of them again.
import { ref, shallowRef } from 'vue'

export interface ChatMessage {
  /** 1 sent by the enterprise, 2 by the practitioner. */
  senderIdentity: number
  sendTime: string
  messageBody: string
  isFile: boolean
  /** The file's extension with its dot. */
  fileType?: string
  filePath?: string | null
  readState?: number
  userId?: number
  userName?: string
}

export type HistoryPage = 'loaded' | 'ended' | 'failed' | 'busy'

export function useChatHistory(fetchPage: (skipCount: number) => Promise<ChatMessage[]>) {
  const messages = shallowRef<ChatMessage[]>([])
  const SkipCount = ref(0)
  const IsnotMessage = ref(false)
  let loading = false

  /** Puts the next older page in front of what is shown. A failure changes nothing. */
  async function loadOlder(): Promise<HistoryPage> {
    if (IsnotMessage.value) return 'ended'
    if (loading) return 'busy'
    loading = true
    const asked = SkipCount.value
    try {
      const page = await fetchPage(asked)
      if (SkipCount.value !== asked) return 'busy'
      if (!page.length) {
        IsnotMessage.value = true
        return 'ended'
      }
      SkipCount.value = asked + page.length
      messages.value = [...page, ...messages.value]
      return 'loaded'
    } catch {
      return 'failed'
    } finally {
      loading = false
    }
  }

  /** A message the practitioner just sent, shown at the end. */
  function appendSent(message: ChatMessage): void {
    messages.value = [...messages.value, message]
    SkipCount.value += 1
  }

  return { messages, SkipCount, IsnotMessage, loadOlder, appendSent }
}
