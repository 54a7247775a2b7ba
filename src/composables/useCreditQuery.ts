// What the practitioner's credit query pages share: the query year and its
// sheet, and reads through the credit relay with the busy repeat (asked
// again 1,500 ms after each busy answer, bounded, ended with the page).
import { ref } from 'vue'
import { $api } from '@/common/request-http'
import { isBusy, readRelayReply, type UpstreamReply } from '@/common/relay'
import { useAppStore } from '@/app/store'
import { setBarLoading } from '@/platform/pages'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { RepeatEnded, useBusyRepeat } from './useBusyRepeat'

/** Every opening of a query page starts at this year (not the current one). */
export const FIRST_QUERY_YEAR = 2020
/** The year picker's first year. */
export const EARLIEST_QUERY_YEAR = 2010
/** Busy answers in a row before a page gives up (about 30 s of asking). */
export const BUSY_LIMIT = 20
export const BUSY_GIVE_UP = '注册平台繁忙,请稍后再试'
export const QUERY_MASK = '正在请求数据...'

export interface RelayReadOptions {
  /** The loading mask's text (default "正在请求数据..."); false: no mask. */
  mask?: string | false
  /** Also show the navigation bar's loading indicator. */
  barLoading?: boolean
  /** Ask again on a busy answer (default true). */
  repeatWhenBusy?: boolean
}

export function useCreditQuery() {
  const store = useAppStore()
  const Time = ref(FIRST_QUERY_YEAR)
  const modalName = ref<string | null>(null)
  const IsChange = ref(false)
  const { repeat } = useBusyRepeat({ limit: BUSY_LIMIT })
  // Several loads may be under way at once (the two roster lists); the one
  // mask comes down when the last of them has its answer.
  let masked = 0

  function beginWait(o: RelayReadOptions) {
    if (o.mask !== false) {
      masked += 1
      showLoading({ title: o.mask ?? QUERY_MASK, mask: true })
    }
    if (o.barLoading) setBarLoading(true)
  }
  function endWait(o: RelayReadOptions) {
    if (o.mask !== false) {
      masked = Math.max(0, masked - 1)
      if (masked === 0) hideLoading()
    }
    if (o.barLoading) setBarLoading(false)
  }

  /** The read request of a platform function, with the current year unless `withYear` is false. */
  function relayRequest(funName: string, withYear = true): Record<string, unknown> {
    const session = store.appSession
    return {
      FunName: funName,
      PersonnelId: session?.PersonelId,
      idCertNum: session?.IDCarNo,
      ...(withYear ? { creditYear: Time.value } : {}),
    }
  }

  /**
   * Runs a relay read (one named chain: a new read of the same name ends the
   * old one). Answers the first reply that is not busy; nothing when the
   * request failed, the page was left or the platform stayed busy.
   */
  async function relayRead(
    name: string,
    send: () => Promise<{ data: unknown }>,
    o: RelayReadOptions = {},
  ): Promise<UpstreamReply | undefined> {
    const ask = async () => {
      beginWait(o)
      try {
        return readRelayReply((await send()).data)
      } finally {
        endWait(o)
      }
    }
    try {
      return o.repeatWhenBusy === false ? await ask() : await repeat(name, ask, isBusy)
    } catch (failure) {
      if (failure instanceof RepeatEnded && failure.reason === 'limit') toast({ title: BUSY_GIVE_UP, icon: 'none' })
      return undefined
    }
  }

  /** GetDataApi for a platform function, with the year read at each ask. */
  function readFunction(funName: string, o: RelayReadOptions & { withYear?: boolean } = {}) {
    return relayRead(funName, () => $api.GetDataApi(relayRequest(funName, o.withYear ?? true)), o)
  }

  function showModal() {
    modalName.value = 'ChooseModal'
  }
  function hideModal() {
    modalName.value = null
  }
  function bindDateChange(year: number) {
    Time.value = year
  }
  /** Opens the year sheet; from then on the filter shows the year as chosen. */
  function openYearSheet() {
    IsChange.value = true
    showModal()
  }
  /** The year sheet's confirm: reloads for the year chosen and closes the sheet; `markChanged` shows the year as chosen. */
  function confirmYear(reload: () => unknown, markChanged = false) {
    if (markChanged) IsChange.value = true
    void reload()
    hideModal()
  }

  return { Time, modalName, IsChange, relayRequest, relayRead, readFunction, showModal, hideModal, bindDateChange, openYearSheet, confirmYear }
}

export type CreditQuery = ReturnType<typeof useCreditQuery>
