// The add/edit real-estate form: name, map position, address, type, building, floors, billing, overdue rules,
// voice notifications, real-name requirement, late fee and the exterior photo.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import { initFormInputItem } from '../equipment/AddEquipmentFormRows'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { DropDownOptionModel } from '../tools/DropDownOptionModel'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { useInFlight } from '../tools/inFlight'
import { asksPowerCutConfirmation } from './AddRealEstatePageBody'
import {
  hintLine,
  initChooesItem,
  initDelayingPaymentItem,
  initOverdueItem,
  initPhotoItem,
  initVoiceNotificationItem,
  initWaterPowerItem,
} from './AddRealEstatePageRows'
import { AddRealEstatePageState } from './AddRealEstatePageState'
import { AddSuccessPrompt } from './AddRealEstatePageSuccess'
import { AddRoomPage } from './AddRoomPage'
import { MapLocationPage } from './MapLocationPage'
import styles from './AddRealEstatePage.module.css'

/**
 * The page tests `house_id` against undefined and nothing else, so an empty string counts as an
 * edit: it starts the load and shows the title "编辑房产".
 */
export interface AddRealEstatePageProps {
  /** Absent when adding; the id of the house to edit otherwise. */
  house_id?: string
}

/**
 * Stands under both voice rows, "逾期推送" and "账单推送"; the real-name row between them and the late fee
 * has no hint.
 */
const VOICE_HINT = '提示: 语音为机器人电话通知,需在个人中心--语音推送次数--单独购买'

/**
 * Draws the form from one AddRealEstatePageState, which holds the inputs and choices outside
 * React. The handlers below open pickers or pop-ups and hand the results to that object; the
 * component keeps no copy of a value.
 */
export function AddRealEstatePage({ house_id }: AddRealEstatePageProps) {
  useKpBaseWidget({ tag: 'AddRealEstatePage' })
  const context = useKpContext()
  // The state object is made once but needs the context of the latest draw. It gets a getter on
  // this ref, and the effect below, having no dependency list, refreshes the ref after each draw.
  const contextRef = useRef<KpContext>(context)
  useEffect(() => {
    contextRef.current = context
  })
  // The initializer runs on the first draw only, so typed values survive redraws and the object
  // keeps the `house_id` it was made with.
  const [state] = useState(() => new AddRealEstatePageState(house_id, () => contextRef.current))
  const inFlight = useInFlight()
  // The returned snapshot is ignored: the subscription is there to redraw the page when the
  // snapshot changes, and the rows then read the fields of `state` directly. Both functions are
  // passed bare, so they must work without `this`.
  useSyncExternalStore(state.subscribe, state.getSnapshot)

  useEffect(() => {
    if (house_id === undefined) return
    // The load starts from a timer, so a page taken down before it fires cancels the request in
    // the cleanup.
    const timer = setTimeout(() => void state.didGetEditInfo(), 1)
    return () => clearTimeout(timer)
  }, [house_id, state])
  // `state` stays the same object from draw to draw, so this cleanup waits for the page to be
  // taken down.
  useEffect(() => () => state.dispose(), [state])
  // Every draw gives an empty lock-disable input its "0".
  useLayoutEffect(() => {
    // Without a dependency list this runs after each draw and before the paint. An input that the
    // user clears is therefore filled again at the next draw, while any other text is left alone.
    if (state.lockDisableController.text === '') state.lockDisableController.text = '0'
  })

  const chooseMapPosition = () => {
    void KpTools.KpDelayed(1, () => KpTools.kp_dismissKeyBoard(context))
    // The map opens only after both steps: the check calls back, then the request must answer
    // true. A refusal shows a message and leaves the place as it was.
    KpTools.KpCheckLocationPermission(context, async () => {
      if (!(await KpTools.requestLocationPermission())) {
        KpTools.KpFailureHUB(context, '定位为授权')
        return
      }
      const place = await KpTools.KpPushPage(<MapLocationPage addressModel={state.addressModel} />, context)
      // Only a DropDownOptionModel counts as a choice; any other result of the map page keeps the
      // earlier place.
      if (place instanceof DropDownOptionModel) state.choosePlace(place)
    })
  }

  const chooseHouseType = () => {
    void KpTools.KpDelayed(1, () => KpTools.kp_dismissKeyBoard(context))
    // A type without a name still gets an entry, an empty one. Dropping it would shift the later
    // indexes away from KpUser.houseTypeList, and the picker answers with an index.
    const names = KpUser.houseTypeList.map((type) => type.name ?? '')
    KpTools.KpShowCenterOptionPopView(
      context,
      [names],
      (index) => state.chooseHouseType(index),
      state.houseTypeIndex,
    )
  }

  // Follows a successful add. Closing the prompt leaves the form without a result, while adding
  // rooms leaves it with `{ object: true }`.
  const initAddSuccessfulPrompt = () => {
    KpTools.KpShowPopupView(
      context,
      (popup) => (
        <AddSuccessPrompt
          onClose={() => void popup.dismiss(context).then(() => KpTools.KpPopPage(context))}
          onAddRooms={async (popupContext) => {
            const added = await KpTools.KpPushPage(
              <AddRoomPage house_id={state.addedHouseId()} floor_num={state.floorCount()} />,
              popupContext ?? context,
            )
            // Anything but exactly true, such as going back without adding, leaves the prompt
            // open, so the user can still choose.
            if (added !== true) return
            // The prompt is awaited away first; only then is the form itself popped.
            await popup.dismiss(context)
            KpTools.KpPopPage(context, { object: true })
          }}
        />
      ),
      { clickOutDismiss: true, clickBackDismiss: false },
    )
  }

  // From the tap to the answer (and an edit's close a second later), further taps on "完成" are ignored.
  const submit = () =>
    inFlight(async () => {
      // An outcome other than "added" and "edited" does nothing here, and the form stays open. The
      // edit's delay is awaited inside `inFlight`, which keeps the button busy until the page
      // closes.
      const outcome = await state.didClickSubmit()
      if (outcome === 'added') initAddSuccessfulPrompt()
      if (outcome === 'edited')
        await KpTools.KpDelayed(1000, () => KpTools.KpPopPage(context, { object: true }))
    })

  // The order matters: a running send stops the tap before an alert can open, and a refused edit
  // is reported before the power-cut question. With "3" days the alert comes first and its
  // confirmation submits; with "0" or an empty input the form is submitted at once.
  const onDone = () => {
    if (inFlight.busy) return
    const refusal = state.editRefusal()
    if (refusal) return KpTools.KpFailureHUB(context, refusal)
    if (!asksPowerCutConfirmation(state.powerCutController.text)) return void submit()
    KpTools.KpShowAlert(
      context,
      (alert) => {
        void alert.dismiss(context)
        KpTools.kp_dismissKeyBoard(context)
        void submit()
      },
      '自动拉闸提示',
      {
        mTitle: '若账户房间当前已有未缴费账单且逾期多日，设置后将会立即拉闸。\n请谨慎操作!',
        confirmText: '确定设置',
        canceText: '暂不设置',
        onTapCance: () => {
          // Declining sends nothing. It resets the days to "0", so the next tap on "完成" passes the
          // question and submits.
          state.powerCutController.text = '0'
          KpTools.kp_dismissKeyBoard(context)
        },
      },
    )
  }

  // Builds the change handler of one switch, as in `flag('billTts')`. The key type admits just
  // these three boolean fields, and the write happens inside `state.setState` instead of directly
  // on the field.
  const flag = (key: 'overdueTts' | 'billTts' | 'tenantIdentity') => (on: boolean) =>
    state.setState(() => (state[key] = on))

  const body = (
    <div className={styles.column}>
      {initFormInputItem('房产名称', '请输入房产名称', state.nameController, {
        inputType: 'text',
        maxLength: 12,
      })}
      {KpTools.KpVspacing(1)}
      {initChooesItem('地图定位', state.addressModel?.title ?? '定位', chooseMapPosition)}
      {KpTools.KpVspacing(1)}
      {initFormInputItem('详细地址', '请输入房产详细地址', state.addressController, { inputType: 'text' })}
      {KpTools.KpVspacing(1)}
      {initChooesItem('房产类型', state.houseTypeName ?? '请选择', chooseHouseType)}
      {KpTools.KpVspacing(1)}
      {initFormInputItem('楼栋号', '请输入楼栋号', state.numberController, { inputType: 'number' })}
      {KpTools.KpVspacing(1)}
      {initFormInputItem('房产楼层', '请输入房产楼层', state.floorController, { inputType: 'number' })}
      {KpTools.KpVspacing(10)}
      {initWaterPowerItem(state, context)}
      {KpTools.KpVspacing(10)}
      {initOverdueItem('逾期拉闸', state.powerCutController, '天后自动拉合闸', 'powerCut')}
      {hintLine('提示: 设置为 0 则表示逾期不会进行自动拉合闸')}
      {initOverdueItem('逾期门锁禁用', state.lockDisableController, '天后自动禁用手机开锁', 'lockDisable')}
      {hintLine('提示: 设置为 0 则表示逾期不会进行自动禁用手机开锁')}
      {initVoiceNotificationItem(
        '逾期推送',
        '逾期期间每天语音推送催缴通知',
        state.overdueTts,
        flag('overdueTts'),
      )}
      {hintLine(VOICE_HINT)}
      {initVoiceNotificationItem('账单推送', '生成账单时语音推送通知', state.billTts, flag('billTts'))}
      {hintLine(VOICE_HINT)}
      {initVoiceNotificationItem(
        '住户实名',
        '是否强制要求住户实名认证',
        state.tenantIdentity,
        flag('tenantIdentity'),
      )}
      {KpTools.KpVspacing(1)}
      {initDelayingPaymentItem(state)}
      {hintLine('提示: 设置为0或不设置则表示不启用滞纳金功能')}
      {initPhotoItem(state, context)}
      <div className={styles.submit}>
        <KpTools.KpButton w={230} h={40} radius={20} bgColor="#52CC52" onPressed={onDone}>
          {KpText.r_Text(18, '完成', '#FFFFFF')}
        </KpTools.KpButton>
      </div>
    </div>
  )

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="add-real-estate-page">
      <KpTools.KpAppBar title={house_id === undefined ? '添加房产' : '编辑房产'} isShowLine />
      <div className={styles.body}>{KpTools.KpRootTapMain(context, body)}</div>
    </div>,
  )
}
