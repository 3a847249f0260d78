// One category page of the device management: the houses with their rooms and devices, the breaker switch
// and, on every tab but the fourth, the two reading fields with the keyboard bar that saves them.
import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import { KpContextReact } from '../main/navigator/KpContext'
import { KpKeyboardBar } from '../tools/KpKeyboardBar'
import { WeSwitch } from '../tools/we/WeSwitch'
import {
  DeviceGridCell,
  DeviceGridEmpty,
  DeviceGridRoom,
  DeviceGridRow,
  DeviceGridSection,
  gridWidth,
  type DeviceGridColumn,
} from './DeviceGrid'
import {
  kPreRecordField,
  kRecordField,
  type EquipmentManageDevicesModel,
} from './EquipmentManageDevicesModel'
import { EquipmentListPageState } from './EquipmentListPageState'
import styles from './EquipmentListPage.module.css'

export interface EquipmentListPageProps {
  /** The catalogue category shown. */
  id?: number
  /** The tab's position, from 1. */
  position: number
  /** Where the page leaves its state for the title bar's refresh. */
  onState?: (state: EquipmentListPageState | undefined) => void
}

/**
 * Widths in CSS pixels, shared by the header titles and the cells below them so that both line up.
 * A column missing from the current layout has width 0.
 */
interface Widths {
  code: number
  status: number
  number: number
  name: number
  pre: number
  record: number
  switch: number
}

/**
 * Splits the screen width among the columns: two wide ones get a sixth of the usable width plus
 * 20, the others share the rest equally. With names, a width of 394 leaves 366, so the wide
 * columns are 81 and the other three 68, which adds up to 366 again.
 */
function columnWidths(isNameLayout: boolean): Widths {
  const w = gridWidth()
  if (isNameLayout) {
    const c = w - 28
    const wide = c / 6 + 20
    const share = (c - 2 * wide) / 3
    return { code: share, status: share, number: wide, name: wide, pre: 0, record: 0, switch: share }
  }
  // With reading fields four columns share the rest. A width of 390 leaves 360: the wide ones are
  // 80, the shares 50, and the switch 55, its extra 5 coming out of the 30 set aside.
  const c = w - 30
  const wide = c / 6 + 20
  const share = (c - 2 * wide) / 4
  return { code: share, status: share, number: wide, name: 0, pre: share, record: wide, switch: share + 5 }
}

/**
 * The order must match the order of the cells in a row, with the room number first since its cell
 * spans the rows at the left. Titles must differ within a layout because the section uses them as
 * React keys.
 */
function columns(isNameLayout: boolean, w: Widths): DeviceGridColumn[] {
  const head = [
    { title: '房号', width: w.code },
    { title: '状态', width: w.status },
    { title: '设备号', width: w.number },
  ]
  const middle = isNameLayout
    ? [{ title: '设备名称', width: w.name }]
    : [
        { title: '上月', width: w.pre },
        { title: '本月', width: w.record },
      ]
  return [...head, ...middle, { title: '开关', width: w.switch }]
}

/**
 * An uncontrolled input for one of a device's two readings. The typed text goes to the state, not
 * into React state, and the device supplies both the stored value and the focus node that is told
 * of focus and blur.
 */
function ReadingField({
  state,
  device,
  type,
  width,
}: {
  state: EquipmentListPageState
  device: EquipmentManageDevicesModel
  type: number
  width: number
}) {
  const node = device.focusNode(type)
  const input = useRef<HTMLInputElement | null>(null)
  // Every build puts the stored value back and gives the record this field's one listener.
  useLayoutEffect(() => {
    // React applies defaultValue only when the input is mounted, so later stored values have to be
    // written by hand. Doing this in a layout effect puts the value in place before the browser
    // paints.
    if (input.current) input.current.value = device.storedReading(type) ?? ''
    state.bindField(device, type)
  })
  return (
    <span className={styles.fieldCell} style={{ width }}>
      <input
        ref={(element) => {
          // This callback is a new function on each render, so React calls the previous one with
          // null and this one with the element; the node therefore also receives null, as it does
          // on unmount.
          input.current = element
          node.attach(element)
        }}
        className={styles.field}
        inputMode="decimal"
        aria-label={type === kPreRecordField ? '上月' : '本月'}
        defaultValue={device.storedReading(type) ?? ''}
        onFocus={() => node.changed(true)}
        onBlur={() => node.changed(false)}
        onChange={(event) => {
          // Keeps digits and dots only, so "1a2.5" becomes "12.5" and a minus sign is dropped. The
          // input is rewritten when something was removed, so that it shows the same text the
          // state receives.
          const text = event.target.value.replace(/[^\d.]/g, '')
          if (text !== event.target.value) event.target.value = text
          // There is one edit text for the whole page, not one per field; it holds what was typed
          // last.
          state.editText = text
        }}
      />
    </span>
  )
}

export function EquipmentListPage({ id, position, onState }: EquipmentListPageProps) {
  const context = useContext(KpContextReact) ?? undefined
  const contextRef = useRef(context)
  // Created once, so id and position count only as they were on the first render. The state reads
  // the context through the ref, which follows later renders.
  const [state] = useState(() => new EquipmentListPageState(id, position, () => contextRef.current))
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)

  useEffect(() => {
    contextRef.current = context
  })
  // The parent receives the state before loading starts. On leaving, the state is closed first and
  // then withdrawn from the parent with undefined, so that the parent keeps no reference to a
  // closed state.
  useEffect(() => {
    onState?.(state)
    state.start()
    return () => {
      state.close()
      onState?.(undefined)
    }
    // The page starts once; the registration follows its one state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state])

  // Null and an empty list differ: null draws a blank page, while an empty list draws the "暂无设备"
  // view with its reload buttons.
  const houses = state.houses
  if (houses === null) return <div className={styles.page} />
  if (houses.length === 0) {
    return (
      <div className={styles.page}>
        <DeviceGridEmpty reload={(isShow) => void state.didGetPageData({ isShow })} />
      </div>
    )
  }

  // The layout decides the widths, the titles, the middle cells and the keyboard bar together, so
  // all four must follow this one flag.
  const nameLayout = state.isNameLayout
  const w = columnWidths(nameLayout)
  const cols = columns(nameLayout, w)
  // Keys are positions, so after a reload a row may be reused for another device; the reading
  // field copes by rewriting its value and binding again on each render. The room number cell is
  // 50 high per device, 150 for three, which equals the height of its room.
  return (
    <div className={styles.page}>
      <div className={styles.scroll} data-testid={`equipment-list-${position}`}>
        {houses.map((house, h) => (
          <DeviceGridSection key={h} name={house.name} columns={cols}>
            {house.rooms.map((room, r) => (
              <DeviceGridRoom
                key={r}
                deviceCount={room.devices.length}
                spanning={
                  <DeviceGridCell
                    width={w.code}
                    text={room.codeText}
                    size={10}
                    lines={3}
                    height={room.devices.length * 50}
                  />
                }
                rows={room.devices.map((device, d) => (
                  <DeviceGridRow key={d} testId={device.device_no ?? device.idText}>
                    <DeviceGridCell width={w.status} text={room.statusText} />
                    <DeviceGridCell width={w.number} text={device.device_no} size={10} />
                    {nameLayout ? (
                      <DeviceGridCell width={w.name} text={device.device_name} />
                    ) : (
                      <>
                        <ReadingField state={state} device={device} type={kPreRecordField} width={w.pre} />
                        <ReadingField state={state} device={device} type={kRecordField} width={w.record} />
                      </>
                    )}
                    <span className={styles.switchCell} style={{ width: w.switch }}>
                      <WeSwitch
                        size={28}
                        checked={device.price_manage.isSwitchedOn}
                        onChange={(on) => state.toggleSwitch(device, on)}
                      />
                    </span>
                  </DeviceGridRow>
                ))}
              />
            ))}
          </DeviceGridSection>
        ))}
      </div>
      {nameLayout ? null : (
        <KpKeyboardBar
          nodes={() => state.fieldChain()}
          actions={[
            { title: '取消', onPressed: (node) => state.cancelEdit(node) },
            { title: '保存', color: '#52CC52', onPressed: (node) => state.saveEdit(node) },
          ]}
        />
      )}
    </div>
  )
}
