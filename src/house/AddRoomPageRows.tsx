// The room form's rows other than the labelled input rows: choosers, the rent increase, hints, photos,
// devices, furniture and the bottom buttons.
import type { ReactElement } from 'react'
import { RightOutline } from 'antd-mobile-icons'
import type { EquipmentModel } from '../equipment/EquipmentModel'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { WeSwitch } from '../tools/we/WeSwitch'
import type { FurnitureModel } from './FurnitureModel'
import type { RoomPhoto } from './AddRoomPageState'
import styles from './AddRoomPage.module.css'

const MAIN = '#52CC52'

export function rowLabel(text: string, width = 70): ReactElement {
  return (
    <span className={styles.label} style={{ width }}>
      {KpText.r_Text(14, text, '#333333', { textAlign: 'left' })}
    </span>
  )
}

export interface ChooesItemOptions {
  /** A switch at the right showing the row's enabled state. */
  switchOn?: boolean
  onSwitch?: (on: boolean) => void
  /** Shown in grey, in place of the value, while the switch is off. */
  offText?: string
}

/** A white row 50 high: the label, then the value (or the placeholder), and the switch when the row has one. */
export function initChooesItem(
  title: string,
  shown: string | undefined,
  placeholder: string,
  onTap: () => void,
  { switchOn, onSwitch, offText }: ChooesItemOptions = {},
): ReactElement {
  const enabled = switchOn !== false
  const text = enabled ? (shown ?? placeholder) : (offText ?? shown ?? placeholder)
  return (
    <div className={styles.row} data-kp-row={title}>
      {rowLabel(title)}
      <KpTools.KpButton
        h={50}
        bgColor="transparent"
        alignment="centerLeft"
        className={styles.grow}
        onPressed={enabled ? onTap : undefined}
      >
        <span className={styles.grow}>
          {KpText.r_Text(14, text, enabled ? MAIN : '#666666', { textAlign: 'left' })}
        </span>
      </KpTools.KpButton>
      {onSwitch ? (
        <span className={styles.switch}>
          <WeSwitch size={28} checked={enabled} onChange={onSwitch} />
        </span>
      ) : null}
    </div>
  )
}

/** A hint line under a row: "提示: " and the text, small and orange. */
export function hintLine(text: string): ReactElement {
  return (
    <div className={styles.hint}>{KpText.r_Text(10, `提示: ${text}`, '#FF4C00', { textAlign: 'left' })}</div>
  )
}

function smallChooser(name: string, shown: string | undefined, onTap: () => void): ReactElement {
  return (
    <KpTools.KpButton
      h={30}
      radius={5}
      bgColor="transparent"
      border="0.5px solid #F1F1F1"
      padding="0 8px"
      alignment="center"
      className={styles.smallChooser}
      onPressed={onTap}
    >
      <span data-kp-input={name}>{KpText.r_Text(12, shown ?? '选择', MAIN)}</span>
    </KpTools.KpButton>
  )
}

const text14 = (text: string) => KpText.r_Text(14, text, '#333333')

/** "租金递增": every so many months the rent rises by so many percent. */
export function initIncreasingRentItem(
  months: string | undefined,
  percent: string | undefined,
  onMonths: () => void,
  onPercent: () => void,
): ReactElement {
  return (
    <div className={styles.row} data-kp-row="租金递增">
      {rowLabel('租金递增')}
      <span className={styles.inline}>
        {text14('每过')}
        {smallChooser('months', months, onMonths)}
        {text14('个月增涨')}
        {smallChooser('percent', percent, onPercent)}
        {text14('%租金')}
      </span>
    </div>
  )
}

/** "房间照片 上传 (可选)" with a chevron; a tap offers the camera or the album. */
export function initPhotoItem(onTap: () => void): ReactElement {
  return (
    <KpTools.KpButton h={50} bgColor="#FFFFFF" radius={0} padding="0 15px" onPressed={onTap}>
      <span className={styles.photoRow} data-kp-row="房间照片">
        {KpText.r_Text(14, '房间照片', '#333333')}
        <span className={styles.gap10} />
        {KpText.r_Text(14, '上传', '#333333')}
        {KpText.r_Text(12, ' (可选)', '#666666')}
        <span className={styles.grow} />
        <RightOutline fontSize={14} color="#999999" />
      </span>
    </KpTools.KpButton>
  )
}

/** The width of one of `perRow` tiles across the screen. */
export function gridTileWidth(perRow: number): number {
  return (KpTools.KpScreenW() || window.innerWidth) / perRow
}

const PHOTO_INSET = 5

function PhotoTile({ photo, width }: { photo: RoomPhoto; width: number }) {
  if (typeof photo !== 'string') return <KpImage.KpImageWithFile file={photo} fit="cover" />
  const size = { width: width - 2 * PHOTO_INSET, height: 80 - 2 * PHOTO_INSET }
  return <KpImage name={photo} fit="cover" size={size} />
}

/** The photo grid, three a row; a tap opens the gallery, the mark at the corner removes the photo. */
export function initImagesMainView(
  photos: RoomPhoto[],
  onOpen: (index: number) => void,
  onDelete: (index: number) => void,
): ReactElement | null {
  if (photos.length === 0) return null
  const width = gridTileWidth(3)
  return (
    <div className={styles.photoGrid} data-testid="room-photos">
      {photos.map((photo, index) => (
        <div
          key={typeof photo === 'string' ? `${photo}-${index}` : `file-${index}`}
          className={styles.photoTile}
          style={{ width, height: 80, padding: PHOTO_INSET }}
        >
          <button
            type="button"
            className={styles.photoButton}
            aria-label={`照片${index + 1}`}
            onClick={() => onOpen(index)}
          >
            <PhotoTile photo={photo} width={width} />
          </button>
          <button
            type="button"
            className={styles.photoDelete}
            aria-label="删除照片"
            onClick={() => onDelete(index)}
          >
            <KpImage name="main/tfx_dele_btn_w" size={{ width: 20, height: 20 }} fit="contain" />
          </button>
        </div>
      ))}
    </div>
  )
}

/** One row per device: its category name and number, a delete button and an arrow. */
export function initEquipmentMainView(
  devices: EquipmentModel[],
  onTap: (device: EquipmentModel) => void,
  onDelete: (device: EquipmentModel) => void,
): ReactElement {
  return (
    <div className={styles.column} data-testid="room-devices">
      {devices.map((device, index) => (
        <div key={index} className={styles.deviceRow} data-kp-device={device.device_no ?? ''}>
          <button type="button" className={styles.deviceMain} onClick={() => onTap(device)}>
            <span className={styles.deviceName}>
              {KpText.r_Text(14, device.name ?? '', '#333333', { textAlign: 'left' })}
            </span>
            <span className={styles.grow}>
              {KpText.r_Text(14, device.device_no ?? '', '#666666', { textAlign: 'left' })}
            </span>
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="删除设备"
            onClick={() => onDelete(device)}
          >
            <KpImage name="main/tfx_dele_btn" size={{ width: 20, height: 20 }} fit="contain" />
          </button>
          <RightOutline fontSize={14} color="#999999" />
        </div>
      ))}
    </div>
  )
}

/** The room's furniture, five a row: the icon over the name. */
export function initFurnitureMainView(furnitures: FurnitureModel[] | undefined): ReactElement | null {
  if (!furnitures?.length) return null
  const width = gridTileWidth(5)
  return (
    <div className={styles.furnitureGrid} data-testid="room-furniture">
      {furnitures.map((item, index) => (
        <div key={`${item.id}-${index}`} className={styles.furnitureTile} style={{ width, height: 70 }}>
          <KpImage name={item.icon} size={{ width: 40, height: 40 }} fit="contain" />
          {KpTools.KpVspacing(5)}
          {KpText.r_Text(12, item.name, '#333333')}
        </div>
      ))}
    </div>
  )
}

function mainButton(title: string, onTap: () => void): ReactElement {
  return (
    <KpTools.KpButton w={165} h={40} radius={20} bgColor={MAIN} onPressed={onTap}>
      {KpText.r_Text(18, title, '#FFFFFF')}
    </KpTools.KpButton>
  )
}

/** Add mode: "保存上架" and "继续添加"; edit mode: one "保存". */
export function initBottomOptionMainView(
  isEdit: boolean,
  onSave: () => void,
  onAdd: () => void,
): ReactElement {
  return (
    <div className={isEdit ? styles.bottomCentre : styles.bottomAround}>
      {isEdit ? mainButton('保存', onSave) : mainButton('保存上架', onSave)}
      {isEdit ? null : mainButton('继续添加', onAdd)}
    </div>
  )
}
