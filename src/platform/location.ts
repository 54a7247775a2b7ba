// Where the phone is: its position from the Geolocation API, and the names of
// the places there from a map service's reverse geocoding.

import { request } from './http'

export interface Position {
  latitude: number
  longitude: number
}

export interface Place {
  name: string
}

/** The current position; rejects when it is refused, unavailable or not known in time. */
export function getPosition(timeoutMs = 10_000): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject(new Error('no geolocation'))
      return
    }
    // Some browsers never answer a prompt nobody sees: give up on our own.
    const timer = setTimeout(() => reject(new Error('position timeout')), timeoutMs + 500)
    geo.getCurrentPosition(
      (p) => {
        clearTimeout(timer)
        resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude })
      },
      (e) => {
        clearTimeout(timer)
        reject(new Error(e.message || 'position refused'))
      },
      { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 300_000 },
    )
  })
}

export interface MapService {
  /** Address of the service, ending in "/". */
  url: string
  /** The web key of the service. */
  key: string
}

/** The places at a position, nearest first; rejects when the service fails or answers no place. */
export async function reverseGeocode(service: MapService, at: Position): Promise<Place[]> {
  const location = `${at.latitude.toFixed(6)},${at.longitude.toFixed(6)}`
  const answer = await request<{ status?: number; pois?: unknown }>({
    url: `${service.url}geocoder/reverse?location=${encodeURIComponent(location)}&key=${encodeURIComponent(service.key)}`,
  })
  const pois = answer.statusCode === 200 && answer.data?.status === 0 && Array.isArray(answer.data.pois) ? answer.data.pois : []
  const places = pois.filter((p): p is Place => typeof p === 'object' && p !== null && typeof (p as Place).name === 'string')
  if (!places.length) throw new Error('no place answered')
  return places
}

/** The places around the phone, in one call. */
export async function lookUpPlaces(service: MapService, timeoutMs?: number): Promise<Place[]> {
  return reverseGeocode(service, await getPosition(timeoutMs))
}
