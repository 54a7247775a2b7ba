import { useAppStore, whenSessionRestored } from '@/app/store'
import { $config } from '@/app/key-config'
import { open } from '@/platform/pages'
import { toast, whileLoading } from '@/platform/ui'

/** A tile whose feature is not offered yet. */
export const NOT_OFFERED = 1

const DEFAULT_SIGN_IN_PAGE = '/pages/public/login'

/** The configured sign-in page, or our own while no configuration was fetched in this run. */
export function signInPage(): string {
  const page = $config.value?.appLoginPage
  return page ? (page.startsWith('/') ? page : '/' + page) : DEFAULT_SIGN_IN_PAGE
}

/**
 * Opens a page under a "加载中" indicator of its own (masking only when
 * asked), which the page it opens leaves alone; a push that fails leaves the
 * page as it was.
 */
export function openUnderLoading(url: string, mask = false): Promise<void> {
  return whileLoading({ title: '加载中', mask }, () => open(url)).catch(() => undefined)
}

/**
 * Opens a feature from the home page: the sign-in page while signed out, a
 * notice for a feature not yet offered, else the feature behind a mask.
 */
export async function navTo(url: string | typeof NOT_OFFERED): Promise<void> {
  const store = useAppStore()
  await whenSessionRestored()
  if (!store.hasLogin) {
    await open(signInPage() + '?url=/pages/index/index').catch(() => undefined)
    return
  }
  if (url === NOT_OFFERED) {
    toast({ title: '暂未开通此模块', icon: 'none', duration: 2000 })
    return
  }
  await openUnderLoading(url, true)
}
