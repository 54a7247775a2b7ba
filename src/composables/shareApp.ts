import { $config } from '@/app/key-config'
import { BaseUrl, DisplayName, ShareMiniProgramId, ShareWebLink } from '@/app/publish'
import { share } from '@/platform/runtime'
import { toast } from '@/platform/ui'

/** Joins a root address and a path with exactly one "/" between them. */
export function joinUrl(root: string, path: string): string {
  return root.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

export function shareLink(): { href: string; title: string; summary: string; imageUrl?: string } {
  const config = $config.value
  const appName = config?.appName || DisplayName
  return {
    href: joinUrl(config?.apiBaseUrl || BaseUrl, '/download'),
    title: appName,
    summary: '我正在使用' + appName + '，赶紧跟我一起来体验！',
    imageUrl: config?.appLogo,
  }
}

/** Opens the share sheet with the app's download page; without one the link is copied. */
export async function ShareApp(): Promise<void> {
  const link = shareLink()
  const outcome = await share({ ...link, miniProgram: { id: ShareMiniProgramId, path: 'pages/home/home', webUrl: ShareWebLink } })
  if (outcome === 'copied') toast({ title: '链接已复制' })
}
