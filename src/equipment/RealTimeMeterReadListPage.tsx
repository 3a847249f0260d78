// One meter type's frozen readings: the day bar, then the houses with their rooms and readings.
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { KpPullToRefresh } from '../tools/KpPullToRefresh'
import { KpContextReact } from '../main/navigator/KpContext'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import {
  DeviceGridCell,
  DeviceGridEmpty,
  DeviceGridRoom,
  DeviceGridRow,
  DeviceGridSection,
  gridWidth,
} from './DeviceGrid'
import { RealTimeMeterReadListPageState } from './RealTimeMeterReadListPageState'
import styles from './RealTimeMeterReadListPage.module.css'

/**
 * Draws the readings of one meter type, while RealTimeMeterReadListPageState holds the day, the
 * houses and the requests. The page creates that state once, redraws when it signals a change,
 * starts it on mount and closes it on unmount. Choosing a day, pulling to refresh and reloading
 * from the empty view all call into the state, and the new houses come back through the
 * subscription.
 */
export interface RealTimeMeterReadListPageProps {
  /** The tab position, which is the meter type sent. */
  position: number
}

/**
 * The corrections add up to zero (-10, -20, +10, +30, -10), so the five columns together fill x
 * exactly. With x = 350, wide is 90 and narrow about 56.67, giving code 46.67, status 36.67,
 * number 100, date 86.67 and record 80. Changing one correction needs an opposite change in
 * another.
 */
function widths() {
  const x = gridWidth() - 29
  const wide = x / 5 + 20
  const narrow = (x - 2 * wide) / 3
  return { code: narrow - 10, status: narrow - 20, number: wide + 10, date: narrow + 30, record: wide - 10 }
}

export function RealTimeMeterReadListPage({ position }: RealTimeMeterReadListPageProps) {
  const context = useContext(KpContextReact) ?? undefined
  const contextRef = useRef(context)
  // The initializer runs once per mount, so the state object survives redraws. It gets a function
  // instead of the context itself, so its toasts use the context of the latest render.
  const [state] = useState(() => new RealTimeMeterReadListPageState(position, () => contextRef.current))
  // The state changes its own fields in place, so this subscription is what makes the page render
  // again.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)
  useEffect(() => {
    contextRef.current = context
  })
  useEffect(() => {
    state.start()
    // After close, a reply still on its way no longer changes the houses or the cache.
    return () => state.close()
  }, [state])

  const w = widths()
  const columns = [
    { title: '房号', width: w.code },
    { title: '状态', width: w.status },
    { title: '设备号', width: w.number },
    { title: '日期', width: w.date },
    { title: '抄表值', width: w.record },
  ]
  // Null means nothing is cached and no reply has arrived, so the area below the day bar stays
  // blank; an empty list shows the reload view.
  const houses = state.houses
  let body = null
  if (houses && houses.length === 0) {
    body = <DeviceGridEmpty reload={(isShow) => void state.didGetPageData({ isShow })} />
  } else if (houses) {
    body = (
      <KpPullToRefresh {...KpTools.KpRefreshHead()} onRefresh={() => state.onRefresh()}>
        {houses.map((house, h) => (
          <DeviceGridSection key={h} name={house.houseName} columns={columns}>
            {house.rooms.map((room, r) => (
              <DeviceGridRoom
                key={r}
                deviceCount={room.devices.length}
                spanning={
                  <>
                    <DeviceGridCell width={w.code} text={room.code} size={10} lines={3} height={room.itemH} />
                    <DeviceGridCell width={w.status} text={room.statusText} height={room.itemH} />
                  </>
                }
                rows={room.devices.map((device, d) => (
                  <DeviceGridRow key={d} testId={device.deviceNo}>
                    <DeviceGridCell width={w.number} text={device.deviceNo} size={10} />
                    <DeviceGridCell width={w.date} text={device.queryTime} />
                    <DeviceGridCell width={w.record} text={device.record} />
                  </DeviceGridRow>
                ))}
              />
            ))}
          </DeviceGridSection>
        ))}
      </KpPullToRefresh>
    )
  }
  return (
    <div className={styles.page}>
      <div className={styles.dayBar}>
        {KpText.r_Text(14, '按日期:', '#333333')}
        <button type="button" className={styles.dayButton} onClick={() => void state.chooseDay()}>
          {KpText.r_Text(14, state.time ?? '选择日期', '#52CC52')}
        </button>
      </div>
      <div className={styles.scroll} data-testid={`meter-read-list-${position}`}>
        {body}
      </div>
    </div>
  )
}
