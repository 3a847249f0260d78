// The room form's shared-meter sections ("公摊水费", "公摊电费") and its extra fee items.
import type { ReactElement } from 'react'
import { AddOutline } from 'antd-mobile-icons'
import type { PublicDeviceItemModel } from '../equipment/PublicDeviceItemModel'
import { PublicEquipmentManagementPage } from '../equipment/pages'
import { initFormInputItem } from '../equipment/AddEquipmentFormRows'
import type { KpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTextField } from '../tools/KpTextField'
import { KpTools } from '../tools/KpTools'
import { WeSwitch } from '../tools/we/WeSwitch'
import type { ChargingItemModel } from './ChargingItemModel'
import { publicCatalogue, type PublicDeviceSection } from './AddRoomPagePublicDevices'
import type { AddRoomPageState } from './AddRoomPageState'
import { initChooesItem, rowLabel } from './AddRoomPageRows'
import styles from './AddRoomPage.module.css'

/**
 * Builds the shared-meter sections and the fee items as plain functions that keep no state of
 * their own. They draw from the room form's state and from a `PublicDeviceSection`, and switches,
 * picks, additions and deletions go back through that state, whose `setState` applies the change
 * first and then redraws. Records are changed in place, so a change made outside `setState` would
 * not show. Typed prices and amounts take another path: they stay in the controller held by the
 * row or item.
 */
const MAIN = '#52CC52'

/** One share row: the bill flag, the chosen meter, its unit price and the delete button. */
function initPublicDeviceItem(
  state: AddRoomPageState,
  section: PublicDeviceSection,
  row: PublicDeviceItemModel,
  context: KpContext,
): ReactElement {
  // The picked position, not the name, goes to `section.chooseMeter`, so the names must line up
  // one to one with the catalogue. A meter without a name therefore keeps its place as an empty
  // string: names A, none, C become "A", "", "C", and picking C reports 2. Filtering out the blank
  // would report 1 and point at the wrong meter.
  const chooseMeter = () => {
    KpTools.kp_dismissKeyBoard(context)
    const names = publicCatalogue(section.kind).map((meter) => meter.device_name ?? '')
    // The catalogue is read at each tap, so one that was empty at first can be offered later
    // without reopening the form.
    if (names.length === 0) return KpTools.KpFailureHUB(context, '暂无可选的公摊设备')
    KpTools.KpShowCenterOptionPopView(
      context,
      [names],
      (index) => state.setState(() => section.chooseMeter(row, index)),
      row.index ?? 0,
    )
  }
  // `??` shows the prompt only while the row has no name at all. Delete passes the row object
  // itself, so it does not depend on the row's position in the list.
  return (
    <div className={styles.shareRow} data-kp-share={row.name ?? ''}>
      {KpTools.KpVspacing(10)}
      {KpTools.KpVspacing(1, { bgColor: '#EEEEEE' })}
      {KpTools.KpVspacing(10)}
      <div className={styles.shareLine}>
        {KpText.r_Text(14, '租户显示', '#333333')}
        <span className={styles.gap10} />
        <span className={styles.grow}>
          {KpText.r_Text(
            12,
            row.isShowBill ? '租户账单会显示公摊水电费用' : '住户端不显示，直接加到账单总额里',
            '#666666',
            { textAlign: 'left' },
          )}
        </span>
        <WeSwitch
          size={28}
          checked={row.isShowBill}
          onChange={(on) => state.setState(() => (row.isShowBill = on))}
        />
      </div>
      <div className={styles.shareLine}>
        {KpText.r_Text(14, '公摊设备', '#333333')}
        <span className={styles.gap10} />
        <button type="button" className={styles.link} onClick={chooseMeter}>
          {KpText.r_Text(14, row.name ?? '选择公摊设备', MAIN)}
        </button>
        <span className={styles.sharePrice} data-kp-input="share-price">
          <KpTextField
            controller={row.priceController}
            placeholder="用量单价(元)"
            placeholderFontSize={12}
            keyboardType="decimal"
            textColor="#333333"
            textAlign="center"
            enabledLineColor="#E0E0E0"
            focusedLineColor={MAIN}
            lineRadius={5}
            height={30}
            onSubmitted={() => KpTools.kp_dismissKeyBoard(context)}
          />
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="删除公摊设备"
          onClick={() => state.setState(() => section.removeRow(row))}
        >
          <KpImage name="main/tfx_dele_btn" size={{ width: 20, height: 20 }} fit="contain" />
        </button>
      </div>
    </div>
  )
}

/** A shared-meter section: its header with the switch and, while on, the link, the rows and the add button. */
export function initPublicEquipmentItem(
  state: AddRoomPageState,
  section: PublicDeviceSection,
  context: KpContext,
): ReactElement {
  const { title, deviceType } = section.spec
  // Shared by both branches below and placed first in the same outer `div`, so the switch stays
  // reachable while the section is off and React keeps it mounted when it is toggled.
  const header = (
    <div className={styles.sectionHeader}>
      {rowLabel(title)}
      <span className={styles.grow} />
      <WeSwitch
        size={28}
        checked={section.isOn}
        onChange={(on) => state.setState(() => (section.isOn = on))}
      />
    </div>
  )
  // Only the drawing stops here; this branch does not touch `section.rows`.
  if (!section.isOn) {
    return (
      <div className={styles.section} data-kp-section={title}>
        {header}
      </div>
    )
  }
  const addRow = () => {
    KpTools.kp_dismissKeyBoard(context)
    state.setState(() => section.addRow())
  }
  // Rows are keyed by position, so after a deletion React reuses the block for the row that moves
  // up. Anything belonging to one row must therefore live on the row, as its name, flag and price
  // controller do, and not in component state.
  return (
    <div className={styles.section} data-kp-section={title}>
      {header}
      <button
        type="button"
        className={styles.manageLink}
        onClick={() =>
          void KpTools.KpPushPage(<PublicEquipmentManagementPage deviceType={deviceType} />, context)
        }
      >
        {KpText.r_Text(14, '点击管理公摊设备', MAIN)}
      </button>
      {section.rows.map((row, index) => (
        <div key={index}>{initPublicDeviceItem(state, section, row, context)}</div>
      ))}
      {KpTools.KpVspacing(10, { bgColor: '#FFFFFF' })}
      <div className={styles.addShareBox}>
        <button type="button" className={styles.addShare} onClick={addRow}>
          <AddOutline fontSize={14} color={MAIN} />
          {KpText.r_Text(14, '添加公摊设备', MAIN)}
        </button>
      </div>
      {KpTools.KpVspacing(10, { bgColor: '#FFFFFF' })}
      {KpTools.KpVspacing(10)}
    </div>
  )
}

/** One fee item: the fee's name from the catalogue, its monthly amount and the delete button. */
function initChargingItem(
  state: AddRoomPageState,
  item: ChargingItemModel,
  context: KpContext,
): ReactElement {
  // Unlike the meter picker, this one stores the picked name and drops the position, so there is
  // nothing to reopen at and the picker is given 0 each time.
  const chooseName = () => {
    KpTools.kp_dismissKeyBoard(context)
    const names = state.chargingCatalogue.map((entry) => entry.name ?? '')
    // The catalogue stays empty until its request has succeeded, so a tap before the reply ends
    // here too.
    if (names.length === 0) return KpTools.KpFailureHUB(context, '暂无可选的收费项目')
    KpTools.KpShowCenterOptionPopView(
      context,
      [names],
      (_index, name) => state.setState(() => (item.item_name = name)),
      0,
    )
  }
  // A reported width of 0 also falls back to the window's width. With 375 the amount input below
  // becomes 375 - 80 = 295 wide.
  const screenW = KpTools.KpScreenW() || window.innerWidth
  // `||` treats an empty name like a missing one, so a nameless catalogue entry, stored as "",
  // still shows the prompt. The amount input is bound to `amountController`, the text `toJson`
  // sends; `item_amount` keeps the value read from the server. Deletion compares object identity,
  // so of two items with the same name only the tapped one goes.
  return (
    <div className={styles.chargingItem} data-kp-charging={item.item_name ?? ''}>
      {initChooesItem('收 费 项', item.item_name || undefined, '请选择收费项目', chooseName)}
      {KpTools.KpVspacing(1)}
      {initFormInputItem('每月金额', '输入每月收取金额 ', item.amountController, {
        inputType: 'text',
        width: screenW - 80,
      })}
      <button
        type="button"
        className={styles.chargingDelete}
        aria-label="删除收费项"
        onClick={() => state.removeChargingItem(item)}
      >
        <KpImage name="main/tfx_dele_btn" size={{ width: 30, height: 30 }} fit="contain" />
      </button>
    </div>
  )
}

/** The fee items, one block each, in order. */
export function initChargingMainView(state: AddRoomPageState, context: KpContext): ReactElement {
  // The position serves as key because items added in the form have no `id` yet.
  return (
    <div className={styles.column} data-testid="room-charging">
      {state.chargingItems.map((item, index) => (
        <div key={index}>{initChargingItem(state, item, context)}</div>
      ))}
    </div>
  )
}

/** "新增收费项": appends an empty fee item. */
export function initChargingAddItems(state: AddRoomPageState): ReactElement {
  // Called without an argument, `didAddChargingInputItem` creates a fresh `ChargingItemModel` by
  // its default parameter. The arrow also keeps `this`, which a bare method reference would lose.
  return (
    <KpTools.KpButton h={50} bgColor="#FFFFFF" radius={0} onPressed={() => state.didAddChargingInputItem()}>
      <span className={styles.addCharging}>
        <AddOutline fontSize={20} color="#333333" />
        {KpText.r_Text(14, '新增收费项', '#333333')}
      </span>
    </KpTools.KpButton>
  )
}
