// A map view on Leaflet: a centre, markers with an icon, and lines through
// points drawn dotted, with arrows, a width and a colour. Leaflet and its
// styles load with the first map, so pages without one never fetch them.

export interface LatLng {
  latitude: number
  longitude: number
}

export interface MapMarker extends LatLng {
  id: number
  iconPath: string
  width?: number
  height?: number
}

export interface MapPolyline {
  points: LatLng[]
  /** "#RRGGBB" */
  color: string
  width: number
  dottedLine?: boolean
  arrowLine?: boolean
  /** Picture drawn along the line as its arrows, turned to the line's direction. */
  arrowIconPath?: string
}

/**
 * Each set call replaces what the same call drew before, so callers pass the full list; an empty
 * list clears it.
 */
export interface MapView {
  setCenter(center: LatLng): void
  setMarkers(markers: MapMarker[]): void
  setPolylines(lines: MapPolyline[]): void
  destroy(): void
}

type Leaflet = typeof import('leaflet')

/**
 * Shared by all maps, so those created while the first load is under way wait for that same load.
 */
let leaflet: Promise<Leaflet> | undefined

function loadLeaflet(): Promise<Leaflet> {
  // The styles are awaited too, so no map is built before they arrive. Leaflet may come as the
  // module itself or under its default export.
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => (m as { default?: Leaflet }).default ?? m)
  return leaflet
}

const toLatLng = (p: LatLng): [number, number] => [p.latitude, p.longitude]

/** Degrees clockwise from north of the way from a to b, on the screen. */
function bearing(a: LatLng, b: LatLng): number {
  const dy = b.latitude - a.latitude
  // A degree of longitude narrows with the cosine of the latitude. From latitude 60, a step of 1
  // degree north and 2 east gives dx = 2 * 0.5 = 1 and dy = 1, a bearing of 45.
  const dx = (b.longitude - a.longitude) * Math.cos((a.latitude * Math.PI) / 180)
  return (Math.atan2(dx, dy) * 180) / Math.PI
}

function escapeAttr(s: string): string {
  // The arrow markup is built as a string, so a quote becomes &#34; and cannot end the attribute
  // it stands in.
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export async function createMapView(
  container: HTMLElement,
  o: { tileUrl: string; center: LatLng; zoom?: number; attribution?: string },
): Promise<MapView> {
  const L = await loadLeaflet()
  const map = L.map(container, { zoomControl: false, attributionControl: Boolean(o.attribution) })
  map.setView(toLatLng(o.center), o.zoom ?? 13)
  L.tileLayer(o.tileUrl, { maxZoom: 18, attribution: o.attribution }).addTo(map)
  const markers = L.layerGroup().addTo(map)
  const lines = L.layerGroup().addTo(map)

  return {
    // Keeps the zoom the map has now instead of returning to the initial one.
    setCenter: (center) => map.setView(toLatLng(center), map.getZoom()),
    setMarkers(list) {
      markers.clearLayers()
      for (const m of list) {
        const [w, h] = [m.width ?? 30, m.height ?? 30]
        // The anchor is the middle of the bottom edge, [15, 30] for the default size, so a pin's
        // tip marks the position.
        const icon = L.icon({ iconUrl: m.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h], className: 'map-view__marker' })
        L.marker(toLatLng(m), { icon, keyboard: false }).addTo(markers)
      }
    },
    setPolylines(list) {
      lines.clearLayers()
      for (const line of list) {
        const points = line.points.map(toLatLng)
        // A dotted line of width 4 gets the dash pattern "4 12"; the round caps add 2 at both
        // ends, which paints 8 and leaves a gap of 8.
        L.polyline(points, {
          color: line.color,
          weight: line.width,
          dashArray: line.dottedLine ? `${line.width} ${line.width * 3}` : undefined,
          lineCap: 'round',
          className: 'map-view__line',
        }).addTo(lines)
        if (!line.arrowLine) continue
        // One arrow for each pair of neighbouring points; a line with fewer than two points gets
        // none.
        for (let i = 1; i < line.points.length; i++) {
          const [a, b] = [line.points[i - 1], line.points[i]]
          const turn = bearing(a, b)
          // Both forms are rotated from pointing up, so an arrow picture has to point up as well.
          const picture = line.arrowIconPath
            ? `<img src="${escapeAttr(line.arrowIconPath)}" alt="" style="width:14px;height:14px;transform:rotate(${turn}deg)">`
            : `<span style="display:block;width:0;height:0;border:6px solid transparent;border-bottom:10px solid ${escapeAttr(line.color)};transform:rotate(${turn}deg)"></span>`
          const icon = L.divIcon({ html: picture, className: 'map-view__arrow', iconSize: [14, 14], iconAnchor: [7, 7] })
          // Placed halfway between the two points and kept in the lines group, so the next
          // setPolylines removes it with its line.
          L.marker([(a.latitude + b.latitude) / 2, (a.longitude + b.longitude) / 2], { icon, interactive: false, keyboard: false }).addTo(lines)
        }
      }
    },
    destroy: () => map.remove(),
  }
}
