// Writing a self-check record through the credit relay (SetDataApi): one
// write at a time, and the reply read as the platform answers it.
import { ref } from 'vue'
import { $api } from '@/common/request-http'
import { failureStatus } from '@/common/request-http/failure'
import { isRecord } from '@/common/server-list'
import { readRelayReply, RELAY_DONE, UnreadableReply, type UpstreamReply } from '@/common/relay'
import { useAppStore } from '@/app/store'
import { toast } from '@/platform/ui'

/**
 * How a write ended: the platform's reply (an unreadable one is a reply that
 * is not done), a refusal by the server, or no answer.
 */
export type WriteOutcome = { kind: 'reply'; done: true; reply: UpstreamReply } | { kind: 'reply'; done: false } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'busy' }

export function useSelfCheckUpload() {
  const store = useAppStore()
  const uploading = ref(false)

  /**
   * Sends one record under `key` (`asList`: a list of one). A write asked for
   * while another is under way is not sent ("busy"). A failed request is told
   * here, with its status code; an answer that cannot be read is a reply
   * that is not done, so the page tells its own failure text.
   */
  async function write(funName: string, key: string, record: unknown, asList: boolean): Promise<WriteOutcome> {
    if (uploading.value) return { kind: 'busy' }
    uploading.value = true
    try {
      const { data } = await $api.SetDataApi({
        personnelId: store.appSession?.PersonelId,
        funName,
        data: { encryptflag: '0', [key]: asList ? [record] : record },
      })
      if (!isRecord(data)) return { kind: 'reply', done: false }
      if (data.success !== true) return { kind: 'refused' }
      const reply = readRelayReply(data)
      return reply.result.code === RELAY_DONE ? { kind: 'reply', done: true, reply } : { kind: 'reply', done: false }
    } catch (failure) {
      if (failure instanceof UnreadableReply) return { kind: 'reply', done: false }
      toast({ title: '服务器请求失败,Code:' + failureStatus(failure), icon: 'none' })
      return { kind: 'failed' }
    } finally {
      uploading.value = false
    }
  }

  return { uploading, write }
}
