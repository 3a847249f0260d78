// The map position picker of a real estate: the places around the pin at the map's centre, a place search,
// and the chosen place (name, address, position) handed back to the form.
import { useEffect, useRef, useState } from 'react'
import { CheckOutline, LeftOutline, SearchOutline } from 'antd-mobile-icons'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { isAndroid } from '../main/platform'
import { KpAMap, type KpAMapPoi, type KpLatLng } from '../native/amap'
import { KpMapView, type KpMapController } from '../native/amapView'
import { DropDownOptionModel } from '../tools/DropDownOptionModel'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTextField } from '../tools/KpTextField'
import { useKpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import styles from './MapLocationPage.module.css'

export interface MapLocationPageProps {
  /** The form's current place, or none. */
  addressModel?: DropDownOptionModel
}

/** Height of the map area; the pin stands at its middle. */
const MAP_HEIGHT = 270

/** One place record per place found, in the order found: `id` its position, the first one ticked. */
export function placeRecords(pois: readonly KpAMapPoi[]): DropDownOptionModel[] {
  // Ids start again at 0 for each result list, so they identify a place only within its own list.
  // An empty result gives an empty list with nothing ticked.
  return pois.map(
    (poi, id) =>
      new DropDownOptionModel({
        id,
        isSelected: id === 0,
        title: poi.title,
        subTitle: poi.address,
        latitude: poi.latLng.latitude,
        longitude: poi.latLng.longitude,
      }),
  )
}

/**
 * Gives a position only when both coordinates are finite numbers; 0 counts as valid, while
 * undefined and NaN do not. On undefined, getCenterPoint falls back to the point under the pin,
 * and the other callers leave the map where it is.
 */
function positionOf(place: DropDownOptionModel): KpLatLng | undefined {
  const { latitude, longitude } = place
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude: latitude as number, longitude: longitude as number }
    : undefined
}

/**
 * Places reach the list in two ways: getCenterPoint looks around a position, and getPoiList
 * searches by keyword. Both number their requests with the same counter, so whichever started last
 * decides what is listed.
 */
export function MapLocationPage({ addressModel }: MapLocationPageProps) {
  useKpBaseWidget({ tag: 'MapLocationPage' })
  const context = useKpContext()
  const [list, setList] = useState<DropDownOptionModel[]>([])
  const [, redraw] = useState(0)
  const searchController = useKpTextController()
  // A ref and not state, because the async functions below must read the newest values after each
  // await, and writing them needs no redraw. The initial object counts only on the first render,
  // so a later change of addressModel does not replace the current place.
  const page = useRef({
    controller: undefined as KpMapController | undefined,
    /** The page's current place: what "确定" returns. */
    current: addressModel,
    /** The province of the last reverse geocode; keyword searches look there. */
    region: undefined as string | undefined,
    shown: true,
    /** Only the latest list request may show its places: a slower earlier one is dropped. */
    listRequest: 0,
  })
  const mapBox = useRef<HTMLDivElement>(null)

  // Setup marks the page as shown again because React's strict mode runs setup, cleanup and setup
  // in development. After cleanup, replies that are still on their way no longer reach setList, a
  // loading overlay does not outlive the page, and the map controller is released.
  useEffect(() => {
    const state = page.current
    state.shown = true
    return () => {
      state.shown = false
      KpTools.KpDismissLoading()
      state.controller?.release()
    }
  }, [])

  const rerender = () => redraw((n) => n + 1)

  // Drops a reply when the page is gone or a newer request has begun. If request 3 is still
  // waiting when a search takes number 4, the reply to 3 finds 3 !== 4 and changes nothing.
  const showPlaces = (request: number, records: DropDownOptionModel[]) => {
    if (!page.current.shown || request !== page.current.listRequest) return false
    setList(records)
    return true
  }

  // Lists the places around the given place or, without a usable one, around the map point under
  // the pin. It does nothing until the map has handed over its controller.
  const getCenterPoint = async (placeModel?: DropDownOptionModel) => {
    const state = page.current
    const controller = state.controller
    if (!controller) return
    // The number is taken before the first await, so that a call started later outdates this one
    // even if its reply comes first.
    const request = ++state.listRequest
    rerender()
    const width = mapBox.current?.clientWidth ?? KpTools.KpScreenW()
    // The pin's point on the screen is half the box's width and 270 / 2 = 135 down, which has to
    // match where the pin is drawn.
    const position =
      (placeModel && positionOf(placeModel)) || controller.fromScreenPoint(width / 2, MAP_HEIGHT / 2)
    const geocode = await KpAMap.reGeocode(position, 1000)
    state.region = geocode.province
    // Android asks for the surrounding places in a request of its own; elsewhere the reverse
    // geocode already brings them.
    const pois = isAndroid() ? await KpAMap.searchAround(position) : geocode.pois
    const records = placeRecords(pois ?? [])
    // showPlaces guards only the list, so the number is checked here too, before an outdated reply
    // could replace the current place. A result without places empties the list but keeps the
    // current place.
    if (request !== state.listRequest) return
    if (records[0]) state.current = records[0]
    showPlaces(request, records)
  }

  // Fills the list by keyword within the last known province, or with an empty region before any
  // reverse geocode. It leaves the current place alone; that changes when a row is tapped or
  // getCenterPoint finds places.
  const getPoiList = async (keyword: string) => {
    const state = page.current
    const request = ++state.listRequest
    const pois = await KpAMap.searchKeyword(keyword, state.region ?? '')
    showPlaces(request, placeRecords(pois))
  }

  const getMyLocation = async () => {
    const state = page.current
    KpTools.KpLoading(context, '加载中..')
    const location = await state.controller?.getLocation()
    // No controller or no fix leaves the longitude undefined; the list then stays as it is and
    // only the overlay is removed.
    if (location?.longitude !== undefined) {
      const geocode = await KpAMap.reGeocode(location, 200)
      state.region = geocode.province
      await getCenterPoint(state.current)
    }
    KpTools.KpDismissLoading()
  }

  // The controller is stored before anything else because the other functions read it from the
  // ref. Without the location permission the setup ends here, yet moving the map and searching
  // still work, since both need no more than what is already stored.
  const onMapCreated = async (controller: KpMapController) => {
    const state = page.current
    state.controller = controller
    if (!(await KpTools.requestLocationPermission())) return
    await controller.showMyLocation()
    KpTools.KpLoading(context, '加载中..')
    const given = addressModel && positionOf(addressModel)
    if (!addressModel) {
      KpTools.KpDismissLoading()
      await getMyLocation()
    } else {
      // This comes after showMyLocation has finished, so the map ends at the form's place and not
      // at the user's own position.
      if (given) controller.setCenter(given)
      await getPoiList(addressModel.title)
    }
    KpTools.KpDismissLoading()
  }

  // Each change of the text starts a search, and the request counter sorts out replies that
  // overtake each other. Clearing the field goes back to the user's position and lists the places
  // there.
  const onSearchChanged = (text: string) => {
    if (text !== '') return void getPoiList(text)
    void page.current.controller?.showMyLocation().then(() => getCenterPoint())
  }

  const onTapPlace = (tapped: DropDownOptionModel) => {
    DropDownOptionModel.select(list, tapped)
    page.current.current = tapped
    // The ticks change on the records of the existing array, so a copy is needed for React to see
    // a new value and redraw.
    setList([...list])
    const position = positionOf(tapped)
    // Centring the map from here does not reload the list: getCenterPoint runs on the end of a
    // touch on the map, so the tapped row stays in view.
    if (position) page.current.controller?.setCenter(position)
  }

  const _buildConditionListWidget = () => (
    <div className={styles.list} data-testid="map-places">
      {list.map((place) => (
        <button
          type="button"
          key={`${place.id}-${place.title}`}
          className={styles.place}
          data-selected={place.isSelected}
          onClick={() => onTapPlace(place)}
        >
          <span className={styles.placeTexts}>
            {KpText.r_Text(14, place.title, '#333333', { maxLines: 2, textAlign: 'left' })}
            <span className={styles.gap5} />
            {KpText.r_Text(10, place.subTitle, '#666666', { maxLines: 2, textAlign: 'left' })}
          </span>
          {place.isSelected ? <CheckOutline className={styles.check} fontSize={16} color="#52CC52" /> : null}
        </button>
      ))}
    </div>
  )

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount the map on every redraw.
  const map = () => (
    <KpMapView
      zoom={16}
      onMapCreated={(c) => void onMapCreated(c)}
      onTouchEnd={() => void getCenterPoint()}
    />
  )

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="map-location-page">
      <div className={styles.mapArea} ref={mapBox} style={{ height: MAP_HEIGHT }}>
        {map()}
        <span className={styles.pin}>
          <KpImage name="home/home_dw_dw" size={{ width: 60, height: 96 }} fit="contain" />
        </span>
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => KpTools.KpPopPage(context)}
          >
            <LeftOutline fontSize={22} color="#000000" />
          </button>
          <KpTools.KpButton
            w={65}
            h={30}
            bgColor="#52CC52"
            onPressed={() => KpTools.KpPopPage(context, { object: page.current.current })}
          >
            {KpText.r_Text(14, '确定', '#FFFFFF')}
          </KpTools.KpButton>
        </div>
      </div>
      <div className={styles.search}>
        <span className={styles.gap15} />
        <SearchOutline fontSize={20} color="#666666" />
        <span className={styles.searchField}>
          <KpTextField
            controller={searchController}
            placeholder="搜索地点"
            keyboardType="text"
            onChanged={onSearchChanged}
          />
        </span>
      </div>
      {_buildConditionListWidget()}
    </div>,
    { isWhite: false },
  )
}
