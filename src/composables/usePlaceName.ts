// The name of the place where the practitioner learns, asked of the map
// service once when a learning page loads. Nothing waits for it: until the
// service answers (or when it fails) the name is "".

import { ref } from 'vue'
import { MapKey, MapUrl } from '@/app/publish'
import { createLogger } from '@/app/logger'
import { onLoad } from '@/platform/pages'
import { lookUpPlaces, type MapService } from '@/platform/location'

const log = createLogger('place')

/** The map service of the build settings. */
export const mapService: MapService = { url: MapUrl, key: MapKey }

/** Looks the place up now; answers the first place's name, or undefined when the lookup failed. */
export async function lookUpPlaceName(): Promise<string | undefined> {
  try {
    return (await lookUpPlaces(mapService))[0].name
  } catch (failure) {
    log.debug('place lookup failed', failure)
    return undefined
  }
}

/** For a page's script: the place name, looked up when the page loads. */
export function usePlaceName(options: { lookUp?: boolean } = {}) {
  const placeName = ref('')
  if (options.lookUp ?? true) {
    onLoad(() => {
      void lookUpPlaceName().then((name) => {
        if (name !== undefined) placeName.value = name
      })
    })
  }
  return { placeName }
}
