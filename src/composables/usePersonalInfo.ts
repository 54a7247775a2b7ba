// The person record and phone numbers of the signed-in practitioner, as the
// profile and the phone page load them.
import { shallowRef } from 'vue'
import { $api } from '@/common/request-http'
import { failureStatus } from '@/common/request-http/failure'
import { recordList } from '@/common/server-list'
import { useAppStore } from '@/app/store'
import { toast } from '@/platform/ui'

/** One phone number of the practitioner. */
export interface ContactRecord {
  id: number
  contactType: number
  contactVal: string
  remark: string
  isLogin: number
  isDefault: number
  alarmNumber: number
  personnelId: number
  tenantId: number
  timestamp: string
}

export interface PersonalInfo {
  appPersonnelOut: Record<string, unknown>
  appContacts: ContactRecord[]
}

export const emptyPersonalInfo = (): PersonalInfo => ({ appPersonnelOut: {}, appContacts: [] })

/** The number marked as the common one, '' when none is. */
export function defaultNumber(info: PersonalInfo): string {
  return info.appContacts.find((c) => Number(c.isDefault) === 1)?.contactVal ?? ''
}

function readInfo(result: unknown): PersonalInfo | undefined {
  if (typeof result !== 'object' || result === null) return undefined
  const { appPersonnelOut, appContacts } = result as Record<string, unknown>
  return {
    appPersonnelOut: typeof appPersonnelOut === 'object' && appPersonnelOut !== null ? (appPersonnelOut as Record<string, unknown>) : {},
    appContacts: recordList<ContactRecord>(appContacts),
  }
}

export function usePersonalInfo() {
  const store = useAppStore()
  const pageInfo = shallowRef<PersonalInfo>(emptyPersonalInfo())

  /** Loads the record; a failure is told with its status code and leaves what is shown. */
  async function loadPersonalInfo(): Promise<void> {
    const session = store.appSession
    try {
      const { data } = await $api.AppGetPersonalInfo({ id: session?.PersonelId, tenantId: session?.TenantId })
      const info = data?.success ? readInfo(data.result) : undefined
      if (info) pageInfo.value = info
    } catch (failure) {
      toast({ title: '服务器请求失败,Code:' + failureStatus(failure) })
    }
  }

  return { pageInfo, loadPersonalInfo }
}
