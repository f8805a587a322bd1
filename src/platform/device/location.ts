/**
 * The phone's position and its map app. `getLocation` gives the position in WGS84, or
 * null when the user refuses it or no fix comes; `openLocation` shows a place in the map
 * app. The browser asks the Geolocation API and opens a geo: address, which phones hand to
 * their map app. Tests and the demo use the scripted service: a fixed position (or none) and
 * a record of the places opened. Which one runs is the setting VITE_DEVICE.
 */
export interface Position {
  longitude: number
  latitude: number
}

export interface Place extends Position {
  name?: string
  address?: string
}

export interface LocationService {
  getLocation(): Promise<Position | null>
  /** false when the place cannot be shown (no valid coordinates, no map app) */
  openLocation(place: Place): boolean
}

/** A fix older than this is asked again; a fix that takes longer counts as none. */
const MAX_AGE_MS = 60_000
const FIX_TIMEOUT_MS = 15_000

/** Coordinates that name a place on earth; anything else is no place. */
export function validPlace(p: Partial<Position> | null | undefined): p is Position {
  if (!p) return false
  const { longitude: lon, latitude: lat } = p
  return (
    typeof lon === 'number' && typeof lat === 'number' && Number.isFinite(lon) && Number.isFinite(lat) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180
  )
}

/** The geo: address of a place (latitude first); its label is percent-encoded. */
export function geoUri(place: Place): string {
  const at = `${place.latitude},${place.longitude}`
  const label = (place.name ?? '').trim()
  return `geo:${at}?q=${at}${label ? `(${encodeURIComponent(label)})` : ''}`
}

export const browserLocation: LocationService = {
  getLocation() {
    const geo = globalThis.navigator?.geolocation
    if (!geo?.getCurrentPosition) return Promise.resolve(null)
    return new Promise((resolve) => {
      try {
        geo.getCurrentPosition(
          (p) => {
            const out = { longitude: p.coords.longitude, latitude: p.coords.latitude }
            resolve(validPlace(out) ? out : null)
          },
          // refused, unavailable or timed out
          () => resolve(null),
          { enableHighAccuracy: false, maximumAge: MAX_AGE_MS, timeout: FIX_TIMEOUT_MS },
        )
      } catch {
        resolve(null)
      }
    })
  },
  openLocation(place) {
    if (!validPlace(place) || typeof location === 'undefined') return false
    location.href = geoUri(place)
    return true
  },
}

/** The stand-in's fixed position: a street of the mall's home city. */
export const DEMO_POSITION: Position = { longitude: 120.383428, latitude: 36.066034 }

/** For tests and the demo: answers with its position (null: refused) and keeps the places opened. */
export function scriptedLocation(position: Position | null = DEMO_POSITION) {
  const s = {
    position,
    asked: 0,
    opened: [] as Place[],
    getLocation(): Promise<Position | null> {
      s.asked++
      return Promise.resolve(s.position ? { ...s.position } : null)
    },
    openLocation(place: Place): boolean {
      if (!validPlace(place)) return false
      s.opened.push({ ...place })
      return true
    },
  }
  return s
}

let current: LocationService = import.meta.env.VITE_DEVICE === 'scripted' ? scriptedLocation() : browserLocation

/** Replaces the service; returns a function that restores the previous one. */
export function useLocationService(service: LocationService): () => void {
  const before = current
  current = service
  return () => {
    current = before
  }
}

export function getLocation(): Promise<Position | null> {
  return current.getLocation()
}

export function openLocation(place: Place): boolean {
  return current.openLocation(place)
}
