// The add/edit room form: number, floor, area, rent increase, type, rent and deposit with their switches,
// tenancy, pay and meter days, photos, devices, furniture, shared meters and extra fee items.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { AddEquipmentPage } from '../equipment/pages'
import { initFormInputItem } from '../equipment/AddEquipmentFormRows'
import { EquipmentModel } from '../equipment/EquipmentModel'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { useKpRoute } from '../main/navigator/KpRoute'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import type { RoomModel } from './RoomModel'
import { FurnitureListPage } from './FurnitureListPage'
import { AddRoomPageState } from './AddRoomPageState'
import type { RoomChooser } from './AddRoomPageBody'
import {
  hintLine,
  initBottomOptionMainView,
  initChooesItem,
  initEquipmentMainView,
  initFurnitureMainView,
  initImagesMainView,
  initIncreasingRentItem,
  initPhotoItem,
} from './AddRoomPageRows'
import { initChargingAddItems, initChargingMainView, initPublicEquipmentItem } from './AddRoomPageShared'
import styles from './AddRoomPage.module.css'
import { showPhotoSourceSheet } from './photoSourceSheet'

/**
 * house_id, floor_num and room are read once, when the form's state is created; changing them on a
 * mounted page has no effect on the form. Only title is read again on each render.
 */
export interface AddRoomPageProps {
  /** The real estate's `house_id` as text. */
  house_id?: string
  /** The number of floors the form offers (add mode); the room's `floor_num` when not given. */
  floor_num?: number
  /** The room to edit; its presence alone makes the form an edit. */
  room?: RoomModel
  /** The page title in edit mode (the house name); "房间详情" when none. */
  title?: string
}

/** The device catalogue of the user store (its records only). */
function equipmentCatalogue(): EquipmentModel[] {
  // Entries that are not EquipmentModel instances are dropped, so the popup and the device form
  // below get real records to work with.
  return KpUser.equipmentList.filter((item): item is EquipmentModel => item instanceof EquipmentModel)
}

/** A kept number as its chooser shows it ("3" as "3楼"); none while nothing is kept. */
function suffixed(value: string | undefined, suffix: string): string | undefined {
  // Empty text counts as nothing kept, just like undefined, and lets the row fall back to its
  // prompt. The text "0" is not empty and would show with its suffix.
  return value ? `${value}${suffix}` : undefined
}

/**
 * Ties one AddRoomPageState to the life of the page: created on the first render, subscribed for
 * redraws, its catalogues loaded after mounting, and disposed of on unmount.
 */
function useAddRoomPageState(props: AddRoomPageProps, context: KpContext): AddRoomPageState {
  const contextRef = useRef<KpContext>(context)
  const route = useKpRoute()
  // Has no dependency list, so it runs after every render. The state outlives single renders and
  // reads the context through this ref; a context captured at creation could go stale.
  useEffect(() => {
    contextRef.current = context
  })
  // The initializer form of useState runs for the first render only, so typed values survive
  // redraws. Building the state directly in the body would make a new form each time.
  const [state] = useState(() => {
    // The fee catalogue failed: the form closes without a result, if it is still the page on top.
    const close = () => {
      // Popping without this check could close another page opened above the form in the meantime.
      // When there is no route to ask, the check is skipped and the pop goes ahead.
      if (!route || route.isCurrent()) KpTools.KpPopPage(contextRef.current)
    }
    return new AddRoomPageState(props.house_id, props.floor_num, props.room, () => contextRef.current, close)
  })
  // The page redraws when the state's snapshot changes. A bare assignment to a field does not
  // announce itself, which is why the switches below go through setState.
  useSyncExternalStore(state.subscribe, state.getSnapshot)
  // The load starts from a timer, so an unmount before it fires cancels the load altogether. Once
  // it has started, clearing the timer no longer stops it, and only dispose is left to clean up.
  useEffect(() => {
    const timer = setTimeout(() => void state.loadCatalogues(), 1)
    return () => {
      clearTimeout(timer)
      state.dispose()
    }
  }, [state])
  return state
}

export function AddRoomPage(props: AddRoomPageProps) {
  useKpBaseWidget({ tag: 'AddRoomPage' })
  const context = useKpContext()
  const state = useAddRoomPageState(props, context)
  // Falls back to the window's width when KpScreenW gives 0 or nothing. The notice strip scales
  // with it: 30 high at a width of 375, 60 at 750.
  const screenW = KpTools.KpScreenW() || window.innerWidth

  // One path for all the choosers: the state supplies the titles, the popup starts at the position
  // kept for that chooser, and the picked index goes back to state.choose. The index only makes
  // sense against the list shown, so titles and choose must agree on order.
  const openChooser = (chooser: RoomChooser) => {
    KpTools.kp_dismissKeyBoard(context)
    const { titles } = state.options(chooser)
    // An empty list never reaches the popup; a message appears instead.
    if (titles.length === 0) return KpTools.KpFailureHUB(context, '暂无可选的楼层')
    KpTools.KpShowCenterOptionPopView(
      context,
      [titles],
      (index) => state.choose(chooser, index),
      state.positions[chooser],
    )
  }

  // rentOn changes only inside the alert's callback, so until then the switch keeps its old value.
  // The deposit switch further down has no such question and flips at once.
  const toggleRent = (on: boolean) =>
    KpTools.KpShowAlert(
      context,
      (alert) => {
        void alert.dismiss(context)
        state.setState(() => (state.rentOn = on))
      },
      '操作提示',
      { mTitle: '租金操作将影响后续账单生成，请谨慎操作！', confirmText: '我已知晓' },
    )

  const choosePhoto = () => showPhotoSourceSheet(context, (file) => state.addPhoto(file))

  // The device serves as both its own category and the record to edit. The pushed page answers
  // with its result when it closes, and anything other than an EquipmentModel leaves the device
  // list alone.
  const editDevice = async (device: EquipmentModel) => {
    KpTools.kp_dismissKeyBoard(context)
    const result = await KpTools.KpPushPage(
      <AddEquipmentPage isNewDevice={false} category={device} editDevice={device} />,
      context,
    )
    if (result instanceof EquipmentModel) state.putDevice(result)
  }

  // Two steps: pick a category from the catalogue, then fill in the device form for it. The device
  // joins the room only if that form hands back an EquipmentModel.
  const addDevice = () => {
    KpTools.kp_dismissKeyBoard(context)
    // Read once per tap and used for both the titles and the lookup, so the index still points at
    // the right category if the user store changes while the popup is open.
    const catalogue = equipmentCatalogue()
    if (catalogue.length === 0) return KpTools.KpFailureHUB(context, '暂无可添加的设备类型')
    KpTools.KpShowCenterOptionPopView(
      context,
      [catalogue.map((category) => category.name ?? '')],
      async (index) => {
        // An index outside the catalogue gives undefined, and then no page is pushed.
        const category = catalogue[index]
        if (!category) return
        const result = await KpTools.KpPushPage(<AddEquipmentPage isNewDevice category={category} />, context)
        if (result instanceof EquipmentModel) state.putDevice(result)
      },
      0,
    )
  }

  // Removal happens in the alert's callback, never on the tap itself. It passes the device object
  // rather than a list position.
  const deleteDevice = (device: EquipmentModel) =>
    KpTools.KpShowAlert(
      context,
      (alert) => {
        void alert.dismiss(context)
        state.removeDevice(device)
      },
      '是否确认删除该设备',
      { confirmText: '确认' },
    )

  // The current furniture goes in and a whole list comes back. An empty array is a valid answer
  // and is handed on too; only a result that is no array, such as from closing without a choice,
  // is ignored.
  const chooseFurniture = async () => {
    KpTools.kp_dismissKeyBoard(context)
    const list = await KpTools.KpPushPage(<FurnitureListPage furnitures={state.furnitures} />, context)
    if (Array.isArray(list)) state.setFurnitures(list)
  }

  // Closes the page only when didAddRoom gives a truthy result, and hands { object: true } to
  // whoever opened the form. After a failure the form stays open with its input.
  const didClickSave = async () => {
    if (await state.didAddRoom()) KpTools.KpPopPage(context, { object: true })
  }
  // Runs the same submission but ignores the result here, so this handler does not close the page.
  const didClickAdd = () => void state.didAddRoom()

  const body = (
    <div className={styles.column}>
      <div className={styles.notice} style={{ height: (30 * screenW) / 375 }}>
        <KpImage name="me/szmm_zy" size={{ width: 18, height: 18 }} fit="contain" />
        <span className={styles.gap10} />
        {KpText.r_Text(12, '设置保存后下一结算日生效', '#FEFEFE')}
      </div>
      {KpTools.KpVspacing(5)}
      {KpTools.KpVspacing(10, { bgColor: '#FFFFFF' })}
      {initFormInputItem('房 间 号', '请输入房间号', state.roomCodeController, { inputType: 'text' })}
      {KpTools.KpVspacing(1)}
      {initChooesItem('选择楼层', suffixed(state.floor, '楼'), '请选择', () => openChooser('floor'))}
      {KpTools.KpVspacing(1)}
      {initFormInputItem('填写面积', '请输入房间面积', state.areaController, { inputType: 'decimal' })}
      {KpTools.KpVspacing(1)}
      {initIncreasingRentItem(
        state.increaseMonths,
        state.increasePercent,
        () => openChooser('months'),
        () => openChooser('percent'),
      )}
      {KpTools.KpVspacing(1)}
      {initChooesItem('户型选择', state.roomType, '请选择', () => openChooser('roomType'))}
      {KpTools.KpVspacing(1)}
      {initFormInputItem('每月租金', state.rentOn ? '请输入租金' : '已关闭租金结算', state.rentController, {
        inputType: 'number',
        isEnableBtn: true,
        enableV: state.rentOn,
        value: state.rentOn ? (state.rent ?? '') : '',
        // Stored without setState, so typing alone asks for no redraw. Turning rent off passes an
        // empty value to the input, but toggleRent does not touch state.rent itself.
        onChanged: (text) => (state.rent = text),
        onChange: toggleRent,
      })}
      {KpTools.KpVspacing(1)}
      {initFormInputItem(
        '房间押金',
        state.depositOn ? '请输入押金' : '已关闭押金结算',
        state.depositController,
        {
          inputType: 'number',
          isEnableBtn: true,
          enableV: state.depositOn,
          value: state.depositOn ? (state.deposit ?? '') : '',
          // Works like the rent: the amount and its switch are separate fields, and changing the
          // switch does not clear the amount.
          onChanged: (text) => (state.deposit = text),
          onChange: (on) => state.setState(() => (state.depositOn = on)),
        },
      )}
      {KpTools.KpVspacing(1)}
      {initChooesItem('租期设置', suffixed(state.tenancy, '个月'), '请选择', () => openChooser('tenancy'))}
      {KpTools.KpVspacing(1)}
      {initChooesItem('缴租日期', suffixed(state.payDay, '号'), '请选择', () => openChooser('payDay'), {
        switchOn: state.payDayOn,
        offText: '已关闭缴租日期',
        // Only the flag changes; the chosen day stays in payDay. The redraw also picks the
        // matching hint line under the row.
        onSwitch: (on) => state.setState(() => (state.payDayOn = on)),
      })}
      {hintLine(state.payDayOn ? '将在每月设定的缴租日期自动生成缴费账单' : '关闭将不会每月生成缴费账单')}
      {initChooesItem('每月抄表', suffixed(state.meterDay, '号'), '请选择', () => openChooser('meterDay'), {
        switchOn: state.meterDayOn,
        offText: '已关闭每月抄表',
        // Independent of the pay day switch: each has its own flag, day and hint.
        onSwitch: (on) => state.setState(() => (state.meterDayOn = on)),
      })}
      {hintLine(state.meterDayOn ? '将在每月设定的抄表日期自动抄表' : '关闭将不会每月自动抄表')}
      {initPhotoItem(() => {
        // The keyboard is put away before the photo sheet opens, as the other handlers do before
        // their popups and pages.
        KpTools.kp_dismissKeyBoard(context)
        choosePhoto()
      })}
      {initImagesMainView(
        state.photos,
        (index) => void KpImage.KpShowImagePage(context, index, state.photos),
        (index) => state.removePhoto(index),
      )}
      {KpTools.KpVspacing(1)}
      {initChooesItem('添加设备', undefined, '点击添加', addDevice)}
      {initEquipmentMainView(state.devices, (device) => void editDevice(device), deleteDevice)}
      {KpTools.KpVspacing(1)}
      {initChooesItem('添加家具', undefined, '点击添加', () => void chooseFurniture())}
      {initFurnitureMainView(state.furnitures)}
      {KpTools.KpVspacing(10)}
      {initPublicEquipmentItem(state, state.sections.water, context)}
      {initPublicEquipmentItem(state, state.sections.power, context)}
      {initChargingMainView(state, context)}
      {initChargingAddItems(state)}
      {KpTools.KpVspacing(10)}
      {initBottomOptionMainView(state.isEdit, () => void didClickSave(), didClickAdd)}
      {KpTools.KpVspacing(30)}
    </div>
  )

  // The given title is used in edit mode only. The fallback applies when it is undefined, so an
  // empty title would be shown as it is.
  const title = state.isEdit ? (props.title ?? '房间详情') : '添加房间'
  // The app bar sits outside RootTapMain, which wraps only the body with the form's rows.
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="add-room-page">
      <KpTools.KpAppBar title={title} isShowLine />
      <div className={styles.body}>{KpTools.RootTapMain(context, body)}</div>
    </div>,
  )
}
