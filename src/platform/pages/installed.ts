// The page stack that the module-level calls (`open`, `back`, `setTitle`...)
// act on: the app's, installed by the shell at start-up, or a test's own.
import { setTopPageSource } from '@/platform/page-owner'
import type { PageFramework } from './framework'

let installed: PageFramework | undefined

export function installPageFramework(framework: PageFramework): PageFramework {
  installed = framework
  setTopPageSource(() => framework.top())
  return framework
}

export function installedFramework(): PageFramework {
  if (!installed) throw new Error('no page framework installed')
  return installed
}
