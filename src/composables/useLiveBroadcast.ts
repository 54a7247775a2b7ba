import { ref } from 'vue'
import { $api } from '@/common/request-http'
import { DateCompare, GetTimeYMDHM } from '@/common/helper'

export interface LiveBroadcastAnswer {
  isShow?: boolean
  startTime?: string
  endTime?: string
  liveBroadcastImgSrc?: string
}

export type LiveWindow = 'before' | 'inside' | 'after' | 'unknown'

/**
 * Where the server's clock stands against the broadcast's window: inside
 * only strictly after the start and strictly before the end.
 */
export function liveWindow(live: LiveBroadcastAnswer, serverDate: string | undefined): LiveWindow {
  if (!live.startTime || !live.endTime || !serverDate) return 'unknown'
  const now = GetTimeYMDHM(serverDate)
  const start = GetTimeYMDHM(live.startTime)
  const end = GetTimeYMDHM(live.endTime)
  if (!now || !start || !end) return 'unknown'
  if (!DateCompare(now, start)) return 'before'
  return DateCompare(end, now) ? 'inside' : 'after'
}

/** A broadcast is on when it is shown and the server's clock lies strictly between its start and end. */
export function isBroadcasting(live: LiveBroadcastAnswer, serverDate: string | undefined): boolean {
  return !!live.isShow && liveWindow(live, serverDate) === 'inside'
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
