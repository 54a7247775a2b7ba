import { $config } from '@/app/runtime-config'
import { nameText, type Names } from '@/components/legal-text/legal-text'

/**
 * The app's and the company's names of this run's runtime configuration,
 * taken once when the page is created; absent names read as empty.
 */
export function useLegalNames(): Names {
  const config = $config.value
  return { app: nameText(config?.appName), company: nameText(config?.companyName) }
}
