// The add-device and edit-device form of a room, with the labelled rows every form of the app builds on.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import type { EquipmentModel } from './EquipmentModel'
import { initFormInputItem, initOnlineChargeSwitchItem } from './AddEquipmentFormRows'
import { AddEquipmentPageState, kLockTypes } from './AddEquipmentPageState'
import { initPriceSection } from './AddEquipmentPagePrice'
import styles from './AddEquipmentPage.module.css'

export type { FormInputItemOptions, KpFormInputType } from './AddEquipmentFormRows'

/**
 * The two ways of opening the page must be told consistently: isNewDevice goes to the form state
 * only, while the title and the button text depend on whether editDevice is given.
 */
export interface AddEquipmentPageProps {
  /** True when a device is added. */
  isNewDevice: boolean
  /** The catalogue category when adding; the device itself when editing. */
  category: EquipmentModel
  /** The device being edited; none when adding. */
  editDevice?: EquipmentModel
}

const MAIN = '#52CC52'

/**
 * Two buttons acting as a radio pair. Both compare themselves with the one deviceModel in the
 * state, so they cannot both show as chosen. The row holds nothing itself and changes only when
 * the page redraws.
 */
function deviceModelRow(state: AddEquipmentPageState, context: KpContext) {
  const option = (model: 1 | 2, title: string) => {
    const chosen = state.deviceModel === model
    return (
      <KpTools.KpButton
        bgColor="transparent"
        h={50}
        alignment="center"
        onPressed={() => {
          KpTools.kp_dismissKeyBoard(context)
          state.chooseDeviceModel(model)
        }}
      >
        <span className={styles.modelOption} aria-pressed={chosen}>
          <KpImage
            name={chosen ? 'me/me_qb_cz_xz_sel' : 'me/me_qb_cz_xz'}
            size={{ width: 16, height: 16 }}
            fit="contain"
          />
          {KpText.r_Text(14, title, chosen ? MAIN : '#333333')}
        </span>
      </KpTools.KpButton>
    )
  }
  return (
    <div className={styles.modelRow} data-kp-row="设备类型">
      {option(1, '智能设备')}
      {option(2, '普通设备')}
    </div>
  )
}

/**
 * Shows the chosen lock type and opens a popup to change it. The popup starts at the current index
 * and hands the new one to the state; an index without a lock type shows as empty text.
 */
function lockTypeRow(state: AddEquipmentPageState, context: KpContext) {
  const choose = () => {
    KpTools.kp_dismissKeyBoard(context)
    KpTools.KpShowCenterOptionPopView(
      context,
      [kLockTypes],
      (index) => state.chooseLockType(index),
      state.choiceIndex,
    )
  }
  return (
    <div className={styles.row} data-kp-row="门锁类型">
      <span className={styles.label}>{KpText.r_Text(14, '门锁类型', '#333333', { textAlign: 'left' })}</span>
      <KpTools.KpButton h={50} bgColor="transparent" alignment="centerLeft" onPressed={choose}>
        {KpText.r_Text(14, kLockTypes[state.choiceIndex] ?? '', MAIN)}
      </KpTools.KpButton>
    </div>
  )
}

/**
 * Draws the form from a state object that lives outside React. The rows edit that object's
 * controllers and call its methods, its notifications redraw the page, and confirming asks it for
 * the finished record.
 */
function AddEquipmentPageView({ isNewDevice, category, editDevice }: AddEquipmentPageProps) {
  useKpBaseWidget({ tag: 'AddEquipmentPage' })
  const context = useKpContext()
  // The state object is built once but needs the current context later. It gets a function that
  // reads this ref, so it sees the context of the latest draw instead of the first one.
  const contextRef = useRef<KpContext>(context)
  // Runs after every draw, having no dependency list, so the ref never stays behind a changed
  // context.
  useEffect(() => {
    contextRef.current = context
  })
  // The initializer runs on the first draw only. Later changes of the props do not reach the
  // state, so showing another device needs a newly mounted page.
  const [state] = useState(
    () => new AddEquipmentPageState(isNewDevice, category, editDevice, () => contextRef.current),
  )
  // Both functions are passed detached from their object, so they must work without a this of
  // their own. React redraws only if the snapshot differs from the previous one, so a change in
  // the state has to give a new snapshot.
  useSyncExternalStore(state.subscribe, state.getSnapshot)

  const scan = () => {
    KpTools.kp_dismissKeyBoard(context)
    // The text is written inside setState, so the change goes through the state's own update path.
    // It lands in the smart device's controller, not in the ordinary one.
    void KpTools.KpScanQrCode(context, (text) => state.setState(() => (state.smartNoController.text = text)))
  }

  // A record from didClickConfirm closes the page and becomes the result of the opener's push.
  // Without one the page stays open and keeps what was entered.
  const confirm = () => {
    KpTools.kp_dismissKeyBoard(context)
    const record = state.didClickConfirm()
    if (record) KpTools.KpPopPage(context, { object: record })
  }

  // One flag decides three things together: whether the number can be edited, whether its scan
  // button is there, and whether the password row appears or only a thin white filler.
  const canEdit = state.canEditNumber
  // Smart and ordinary numbers have separate controllers, so the number field swaps controllers
  // with the device model instead of mixing the two texts. No row passes a value option, since
  // that would write over the typed text on every draw.
  const body = (
    <div className={styles.column}>
      {state.isExisting ? null : deviceModelRow(state, context)}
      {state.isExisting ? null : KpTools.KpVspacing(1)}
      {state.isLock ? lockTypeRow(state, context) : null}
      {state.isLock ? KpTools.KpVspacing(1) : null}
      {initFormInputItem(
        '设  备  号',
        '请输入设备号',
        state.isSmart ? state.smartNoController : state.ordinaryNoController,
        { inputType: 'number', enableV: canEdit, onPressed: canEdit ? scan : undefined },
      )}
      {canEdit
        ? initFormInputItem('管理密码', '请输入管理密码', state.passwordController, {
            inputType: 'visiblePassword',
          })
        : KpTools.KpVspacing(1, { bgColor: '#FFFFFF' })}
      {KpTools.KpVspacing(1)}
      {initFormInputItem('设备名称', '请输入设备名称', state.nameController, { inputType: 'text' })}
      {state.isMetered ? initPriceSection(state, context) : null}
      <div className={styles.confirm}>
        <KpTools.KpButton w={230} h={40} radius={20} bgColor={MAIN} onPressed={confirm}>
          {KpText.r_Text(18, editDevice ? '保存' : '确认添加', '#FFFFFF')}
        </KpTools.KpButton>
      </div>
    </div>
  )

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="add-equipment-page">
      <KpTools.KpAppBar title={editDevice ? '编辑设备' : '添加设备'} isShowLine />
      <div className={styles.body}>{KpTools.KpRootTapMain(context, body)}</div>
    </div>,
  )
}

/** The page, with its two row builders that need no instance of it. */
export const AddEquipmentPage = Object.assign(AddEquipmentPageView, {
  initFormInputItem,
  initOnlineChargeSwitchItem,
})
