// Writing a self-check record through the credit relay (SetDataApi): one
// write at a time, and the reply read as the platform answers it.
import { ref } from 'vue'
import { $api } from '@/common/request-http'
import { failureStatus } from '@/common/request-http/failure'
import { readRelayReply, RELAY_DONE, type UpstreamReply } from '@/common/relay'
import { useAppStore } from '@/app/store'
import { toast } from '@/platform/ui'

/** How a write ended: the platform's reply, a refusal by the server, or no answer. */
export type WriteOutcome = { kind: 'reply'; done: boolean; reply: UpstreamReply } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'busy' }

export function useSelfCheckUpload() {
  const store = useAppStore()
  const uploading = ref(false)

  /**
   * Sends one record under `key` (`asList`: a list of one). A write asked for
   * while another is under way is not sent ("busy"). A failed request is told
   * here, with its status code.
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
      if ((data as { success?: unknown } | undefined)?.success !== true) return { kind: 'refused' }
      const reply = readRelayReply(data)
      return { kind: 'reply', done: reply.result.code === RELAY_DONE, reply }
    } catch (failure) {
      toast({ title: '服务器请求失败,Code:' + failureStatus(failure), icon: 'none' })
      return { kind: 'failed' }
    } finally {
      uploading.value = false
    }
  }

  return { uploading, write }
}
