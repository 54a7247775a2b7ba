import { ref } from 'vue'
import { $api } from '@/common/request-http'
import { DateCompare, GetTimeYMDHM } from '@/common/helper'

export interface LiveBroadcastAnswer {
  isShow?: boolean
  startTime?: string
  endTime?: string
  liveBroadcastImgSrc?: string
}

/** A broadcast is on when the server's clock lies strictly between its start and end. */
export function isBroadcasting(live: LiveBroadcastAnswer, serverDate: string | undefined): boolean {
  if (!live.isShow || !live.startTime || !live.endTime || !serverDate) return false
  const now = GetTimeYMDHM(serverDate)
  return DateCompare(now, GetTimeYMDHM(live.startTime)) && DateCompare(GetTimeYMDHM(live.endTime), now)
}

export function useLiveBroadcast() {
  const IsLiveBroadcasting = ref(false)
  const LiveBroadcastImgsrc = ref('')

  async function LiveBroadcastConfig(): Promise<void> {
    let answer
    try {
      answer = await $api.GetLiveBroadcastConfig()
    } catch {
      return
    }
    const live = (answer.statusCode === 200 ? answer.data?.result : undefined) as LiveBroadcastAnswer | null | undefined
    const serverDate = answer.header?.Date ?? answer.header?.date
    if (live && isBroadcasting(live, serverDate)) {
      IsLiveBroadcasting.value = true
      LiveBroadcastImgsrc.value = live.liveBroadcastImgSrc ?? ''
    } else {
      IsLiveBroadcasting.value = false
    }
  }

  return { IsLiveBroadcasting, LiveBroadcastImgsrc, LiveBroadcastConfig }
}
