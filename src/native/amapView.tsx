// The map view: the AMap JS map where it loads, else a stand-in map (a street grid with the place source's
// names) that can be dragged and zoomed. Its controller is handed over once the map is ready.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react'
import { KpAMap, type KpLatLng } from './amap'
import { loadAMapJs, type AMapMap, type AMapNamespace } from './amapJsApi'
import {
  amapStandIn,
  latLngToOffset,
  metresPerPixel,
  offsetToLatLng,
  standInFallbackCenter,
} from './amapStandIn'
import styles from './amapView.module.css'

/**
 * Both maps hand out this same interface, so the code using it need not know which one is on
 * screen.
 */
export interface KpMapController {
  /** Shows the user's position and moves the map there once. */
  showMyLocation(): Promise<void>
  /** The current position, or none. */
  getLocation(): Promise<KpLatLng | undefined>
  setCenter(latLng: KpLatLng): void
  /** The map position under a point of the view (pixels from its top-left corner). */
  fromScreenPoint(x: number, y: number): KpLatLng
  release(): void
}

export interface KpMapViewProps {
  zoom?: number
  /** Called once, when the map is ready. */
  onMapCreated: (controller: KpMapController) => void
  /** A finger lifted from the map, after a drag or a tap. */
  onTouchEnd?: () => void
  className?: string
  style?: CSSProperties
}

export function KpMapView(props: KpMapViewProps) {
  const [amap, setAmap] = useState<AMapNamespace | null | undefined>(undefined)
  useEffect(() => {
    let live = true
    // The load may finish after the view is gone, and `live` then stops the state change. `??
    // null` keeps "not available" apart from "still loading".
    void loadAMapJs().then((loaded) => live && setAmap(loaded ?? null))
    return () => {
      live = false
    }
  }, [])
  // An empty box with the same class and style holds the map's place during loading, so the layout
  // need not wait for the answer.
  if (amap === undefined)
    return <div className={`${styles.map} ${props.className ?? ''}`} style={props.style} />
  return amap ? <JsApiMap amap={amap} {...props} /> : <StandInMap {...props} />
}

function JsApiMap({
  amap,
  zoom = 16,
  onMapCreated,
  onTouchEnd,
  className,
  style,
}: KpMapViewProps & { amap: AMapNamespace }) {
  const container = useRef<HTMLDivElement>(null)
  // Refreshed on every render, so the listeners registered once in the effect call the newest
  // callbacks. Listing the callbacks as dependencies instead would rebuild the map whenever the
  // parent passes new functions.
  const latest = useRef({ onMapCreated, onTouchEnd })
  latest.current = { onMapCreated, onTouchEnd }
  useEffect(() => {
    const map: AMapMap = new amap.Map(container.current!, { zoom, viewMode: '2D', resizeEnable: true })
    map.addControl(new amap.Scale())
    map.addControl(new amap.ToolBar({ liteStyle: true }))
    // Touch and mouse are both listened to, so the callback also fires where the map is worked
    // with a mouse.
    map.on('touchend', () => latest.current.onTouchEnd?.())
    map.on('mouseup', () => latest.current.onTouchEnd?.())
    latest.current.onMapCreated({
      async showMyLocation() {
        const position = await KpAMap.getLocation()
        if (position) map.setCenter([position.longitude, position.latitude])
      },
      getLocation: () => KpAMap.getLocation(),
      setCenter: (p) => map.setCenter([p.longitude, p.latitude]),
      fromScreenPoint(x, y) {
        const p = map.containerToLngLat(new amap.Pixel(x, y))
        return { latitude: p.getLat(), longitude: p.getLng() }
      },
      release: () => map.destroy(),
    })
    // Runs on unmount and also before the effect repeats: a changed `zoom` prop destroys this map,
    // builds another and hands over a new controller.
    return () => map.destroy()
  }, [amap, zoom])
  return <div ref={container} className={`${styles.map} ${className ?? ''}`} style={style} />
}

interface Label {
  title: string
  latLng: KpLatLng
}

function StandInMap({ zoom: initialZoom = 16, onMapCreated, onTouchEnd, className, style }: KpMapViewProps) {
  const box = useRef<HTMLDivElement>(null)
  const [center, setCenterState] = useState<KpLatLng>(standInFallbackCenter)
  // The prop gives only the starting zoom; from then on the two buttons change it, within 3 to 19.
  const [zoom, setZoom] = useState(initialZoom)
  const [me, setMe] = useState<KpLatLng | undefined>()
  const [labels, setLabels] = useState<Label[]>([])
  // The controller is built once, in an effect without dependencies, and would otherwise keep
  // seeing the first render's centre and zoom. It reads this ref, which each render brings up to
  // date.
  const view = useRef({ center, zoom })
  view.current = { center, zoom }
  const drag = useRef<{ x: number; y: number; center: KpLatLng } | null>(null)
  const latest = useRef({ onMapCreated, onTouchEnd })
  latest.current = { onMapCreated, onTouchEnd }

  useEffect(() => {
    let live = true
    // Empty keyword and region ask the place source without naming a place or limit; whatever it
    // returns becomes the labels. If it fails, the list is empty and the map still works.
    void amapStandIn.searchKeyword('', '').then((pois) => live && setLabels(pois))
    const setCenter = (p: KpLatLng) => {
      // The ref is written at once, ahead of the render, so a `fromScreenPoint` call right after
      // `setCenter` already counts from the new centre.
      view.current = { ...view.current, center: p }
      setCenterState(p)
    }
    latest.current.onMapCreated({
      async showMyLocation() {
        const position = await KpAMap.getLocation()
        if (!position) return
        setMe(position)
        setCenter(position)
      },
      getLocation: () => KpAMap.getLocation(),
      setCenter,
      fromScreenPoint(x, y) {
        const rect = box.current?.getBoundingClientRect()
        // Points count from the top-left corner but offsets from the middle, so half the size is
        // taken off: in a box 400 wide, x = 250 gives dx = 50.
        const dx = x - (rect ? rect.width / 2 : 0)
        const dy = y - (rect ? rect.height / 2 : 0)
        return offsetToLatLng(view.current.center, dx, dy, view.current.zoom)
      },
      release: () => {
        live = false
      },
    })
    return () => {
      live = false
    }
  }, [])

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // With the pointer captured, moves and the release still arrive when the finger leaves the
    // map, so a drag cannot stay open. The optional call covers environments without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId)
    drag.current = { x: event.clientX, y: event.clientY, center: view.current.center }
  }
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current
    // Moves without a pressed pointer, such as a hovering mouse, leave the map alone.
    if (!start) return
    // The map follows the finger, so the centre goes the other way: from x = 100 to x = 130 the
    // offset is -30, and the centre moves west. Each step counts from the centre at the start of
    // the drag, so rounding does not add up.
    const next = offsetToLatLng(
      start.center,
      start.x - event.clientX,
      start.y - event.clientY,
      view.current.zoom,
    )
    view.current = { ...view.current, center: next }
    setCenterState(next)
  }
  const onPointerUp = () => {
    // The zoom buttons stop the press from reaching the map but not the release, which arrives
    // here without a drag and must not count as a touch.
    if (!drag.current) return
    drag.current = null
    latest.current.onTouchEnd?.()
  }

  const cell = 64
  // Where latitude 0, longitude 0 would lie, in pixels from the centre. Tying the grid to this
  // fixed point makes it move with the map; the remainder is enough, as the pattern repeats every
  // 64 pixels: -1000 becomes -40.
  const origin = latLngToOffset(center, { latitude: 0, longitude: 0 }, zoom)
  const gridStyle: CSSProperties = {
    backgroundSize: `${cell}px ${cell}px`,
    backgroundPosition: `calc(50% + ${origin.dx % cell}px) calc(50% + ${origin.dy % cell}px)`,
  }
  // Positions are relative to the middle of the box, so labels and the user's mark stay right at
  // any box size without measuring it.
  const place = (p: KpLatLng): CSSProperties => {
    const { dx, dy } = latLngToOffset(center, p, zoom)
    return { left: `calc(50% + ${dx}px)`, top: `calc(50% + ${dy}px)` }
  }
  // The metres that 60 pixels cover at the centre's latitude: at 39.90923 and zoom 16 about 1.832
  // × 60, shown as 110米; at zoom 12 it is 1759, shown as 1.8公里.
  const scaleMetres = Math.round(metresPerPixel(center.latitude, zoom) * 60)
  return (
    <div
      ref={box}
      className={`${styles.map} ${styles.standIn} ${className ?? ''}`}
      style={{ ...style, ...gridStyle }}
      data-testid="map-stand-in"
      data-center={`${center.latitude.toFixed(6)},${center.longitude.toFixed(6)}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {labels.map((label) => (
        <span key={label.title} className={styles.label} style={place(label.latLng)}>
          {label.title}
        </span>
      ))}
      {me && <span className={styles.me} style={place(me)} />}
      <div className={styles.zoom} onPointerDown={(event) => event.stopPropagation()}>
        <button type="button" aria-label="放大" onClick={() => setZoom((z) => Math.min(z + 1, 19))}>
          +
        </button>
        <button type="button" aria-label="缩小" onClick={() => setZoom((z) => Math.max(z - 1, 3))}>
          −
        </button>
      </div>
      <div className={styles.scale}>
        <span className={styles.scaleBar} />
        {scaleMetres >= 1000 ? `${(scaleMetres / 1000).toFixed(1)}公里` : `${scaleMetres}米`}
      </div>
    </div>
  )
}
