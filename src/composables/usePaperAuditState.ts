// A document's audit state, asked each time its page is shown.
import { ref } from 'vue'
import { $api } from '@/common/request-http'
import { useAppStore } from '@/app/store'
import { onShow } from '@/platform/pages'
import { toast } from '@/platform/ui'

/** `BusinessType` of the audit: 17 identity card, 18 driving licence. */
export function usePaperAuditState(businessType: 17 | 18) {
  const store = useAppStore()
  const AuditState = ref(-1)

  onShow(async () => {
    try {
      const { data } = await $api.GetQueryPaperAuditState({ BusinessType: businessType, PersonelId: store.appSession?.PersonelId })
      const state = Number((data as { result?: unknown } | undefined)?.result)
      if (Number.isFinite(state)) AuditState.value = state
    } catch {
      toast({ title: '请求出错,请重试', icon: 'none' })
    }
  })

  return AuditState
}
