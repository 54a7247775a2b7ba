import { $api } from '@/common/request-http'
import { useAppStore } from '@/app/store'
import { modal } from '@/platform/ui'
import { navTo } from './useTileNavigation'

export const PASSWORD_PAGE = '/pages/public/passwordrvt'

/** Asks a first-time user to change the password, for as long as the server wants it. */
export async function IsfirstLogin(): Promise<void> {
  const store = useAppStore()
  if (!store.hasLogin) return
  let answer
  try {
    answer = await $api.GetFirstLoginAtUserId({ PersonnelId: store.appSession?.PersonelId })
  } catch {
    return
  }
  if (answer.data?.result !== true) return
  const { confirm } = await modal({
    title: '提示',
    content: '根据国家法律法规要求,为更好保障个人信息安全！是否立即前往修改密码?',
    cancelText: '稍后',
    confirmText: '立即前往',
  })
  if (confirm) await navTo(PASSWORD_PAGE)
}
