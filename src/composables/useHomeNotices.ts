import { ref } from 'vue'
import { $api } from '@/common/request-http'
import { recordList } from '@/common/server-list'
import { PlateformId } from '@/app/publish'
import { open } from '@/platform/pages'

/** One notice of the home page's notice list. */
export interface NoticeRecord {
  id: number
  title: string
  creationTime: string
  noticeTypeName?: string | null
  imgPath?: string | null
  background?: string
}

export const BANNER_SIZE = 3

/** The first three notices feed the banner, the rest the notice swiper. */
export function splitNotices(list: NoticeRecord[]): { banner: NoticeRecord[]; rest: NoticeRecord[] } {
  return { banner: list.slice(0, BANNER_SIZE), rest: list.slice(BANNER_SIZE) }
}

export function openNoticeDetail(notice: NoticeRecord): Promise<void> {
  return open('/pages/notice/notice-detail?obj=' + encodeURIComponent(JSON.stringify(notice))).catch(() => undefined)
}

export function useHomeNotices() {
  const noticeList = ref<NoticeRecord[]>([])
  const evaList = ref<NoticeRecord[]>([])

  async function GetNotice(): Promise<void> {
    try {
      const { data } = await $api.AppGetAppNoticeList({ count: 10, plateformId: PlateformId })
      if (data?.success !== true || !Array.isArray(data.result)) return
      const { banner, rest } = splitNotices(recordList<NoticeRecord>(data.result))
      noticeList.value = banner
      evaList.value = [...evaList.value, ...rest]
    } catch {
      // Without an answer the notices stay as they were.
    }
  }

  return { noticeList, evaList, GetNotice }
}
