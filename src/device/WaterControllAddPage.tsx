// Adding a water-control machine, or the details of one to edit: house, position, device number, unit price.
import { useState, type ReactElement, type ReactNode } from 'react'
import { RightOutline } from 'antd-mobile-icons'
import { deviceApi } from '../api/deviceApi'
import type { HouseModel } from '../house/HouseModel'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator'
import { useInFlight } from '../tools/inFlight'
import { KpText } from '../tools/KpText'
import { KpTextField, type KpKeyboardType } from '../tools/KpTextField'
import { useKpTextController, type KpTextController } from '../tools/KpTextFieldController'
import { KpToastAlign } from '../tools/toastTools'
import { KpTools } from '../tools/KpTools'
import { WaterControllDeviceModel } from './WaterControllDeviceModel'
import { isValidUnitPrice } from './waterControlTexts'
import styles from './WaterControll.module.css'

/**
 * A function rather than a constant, so each call reads the current list and not the one present
 * when the module loaded.
 */
const houses = () => KpUser.allHouses as HouseModel[]

/** The house of an edited machine: the last house of the list whose id reads the same as text. */
export function houseOfMachine(machine: WaterControllDeviceModel | null | undefined): {
  house?: HouseModel
  index: number
} {
  // Without a match there is no house, and index 0 only lets the chooser open at its first entry.
  // The form check looks at `house`, so this index does not count as a choice.
  let found: { house?: HouseModel; index: number } = { index: 0 }
  if (!machine) return found
  houses().forEach((house, index) => {
    // Comparing as text lets the number 12 match "12". The loop does not stop at a hit, so for the
    // ids 12, 15 and "12" a machine with house 12 gets index 2.
    if (String(house.house_id) === String(machine.house_id)) found = { house, index }
  })
  return found
}

/** The first failing check's text, or none when the form may be sent. Texts are taken as typed. */
export function waterMachineFormError(
  house: HouseModel | undefined,
  address: string,
  deviceNo: string,
  price: string,
): string | undefined {
  // The checks follow the order of the rows on the form, and only the first failure is reported.
  // With no house and no price the user sees "请选择房产", and the price text only once the other three
  // fields are filled.
  if (!house) return '请选择房产'
  if (address === '') return '请输入安装位置'
  if (deviceNo === '') return '请输入设备号'
  if (!isValidUnitPrice(price)) return '请输入正确的单价'
  return undefined
}

/**
 * A model means editing; undefined and null both mean adding. The same form serves both, with the
 * title and the starting values as the visible differences.
 */
export function WaterControllAddPage({ model }: { model?: WaterControllDeviceModel | null }) {
  useKpBaseWidget({ tag: 'WaterControllAddPage' })
  const context = useKpContext()
  // Typed text stays in these controllers until the form is submitted, so leaving the page without
  // saving does not touch the model.
  const address = useKpTextController(model?.address ?? '')
  const deviceNo = useKpTextController(model?.device_no ?? '')
  const price = useKpTextController(model?.price ?? '')
  // The initializer looks the house up once, on opening. Later changes come from the chooser
  // alone.
  const [chosen, setChosen] = useState(() => houseOfMachine(model))
  const sending = useInFlight()

  const onClickChooseHouse = () => {
    // One list is used for both the names and the returned index, so they agree even if
    // `KpUser.allHouses` is replaced while the chooser is open.
    const list = houses()
    // With no houses a toast is shown instead of an empty chooser.
    if (list.length === 0) {
      KpTools.KpShowText(context, '暂无房产', { align: KpToastAlign.center })
      return
    }
    KpTools.KpShowCenterOptionPopView(
      context,
      [list.map((house) => house.house_name ?? '')],
      (index) => setChosen({ house: list[index], index }),
      chosen.index,
    )
  }

  const onClickSubmit = () =>
    void sending(async () => {
      // Checked before the machine is touched, so a rejected form changes nothing and sends
      // nothing.
      const error = waterMachineFormError(chosen.house, address.text, deviceNo.text, price.text)
      if (error) {
        KpTools.KpFailureHUB(context, error)
        return
      }
      // An edit writes into the model that was passed in, so the fields this form does not show,
      // `id` among them, stay with it for the request.
      const machine = model ?? new WaterControllDeviceModel()
      machine.house_id = chosen.house?.house_id
      machine.device_no = deviceNo.text
      machine.address = address.text
      // Set on every save, whatever mode an edited machine had before.
      machine.calculate_mode = 2
      machine.price = price.text
      const close = KpTools.KpLoading(context, '正在保存..')
      const res = await deviceApi.didAddWaterControllDeviceRequest(machine, machine.id)
      // The loading view goes away before the reply's message is shown.
      close()
      KpTools.KpResponHUB(context, res)
      // The page is left only after a successful save; otherwise it stays open with the typed
      // text, ready for another try.
      if (res.isSucces) KpTools.KpPopPage(context)
    })

  return (
    <div className={styles.page}>
      <KpTools.KpAppBar title={model ? '设备详情' : '新增设备'} />
      <div className={styles.formBody} onClick={() => KpTools.KpDismissKeyBoard(context)}>
        {initItemHeadView('基本信息')}
        {initSelectItem('房产名称', chosen.house?.house_name ?? '请选择房产', onClickChooseHouse)}
        {initInputItem('安装位置', '请输入安装位置', address)}
        {initInputItem('设备编号', '请输入设备编号', deviceNo)}
        {initInputItem('单价', '请输入价格', price, { unit: '元/升', keyboard: 'decimal' })}
        <div className={styles.saveBox}>
          <KpTools.KpButton
            w="calc(100% - 84px)"
            h={47}
            radius={5}
            bgColor="#52CC52"
            onPressed={onClickSubmit}
          >
            {KpText.m_Text(16, '保存', '#FFFFFF')}
          </KpTools.KpButton>
        </div>
      </div>
    </div>
  )
}

/** A section head: a small green bar before the title. */
function initItemHeadView(title: string): ReactElement {
  return (
    <div className={styles.sectionHead}>
      <span className={styles.sectionBar} />
      {KpText.m_Text(15, title, '#333333')}
    </div>
  )
}

/**
 * Every row built with this title carries the red star. That fits `waterMachineFormError`, which
 * asks for all four values; an optional row would need another title.
 */
function rowTitle(title: string): ReactNode {
  return (
    <span className={styles.formTitle}>
      <span className={styles.required}>*</span>
      {KpText.r_Text(14, title, '#666666')}
    </span>
  )
}

/**
 * One shared element for the house row and for the input rows that have no unit.
 */
const chevron = (
  <span className={styles.chevron}>
    <RightOutline fontSize={14} />
  </span>
)

function initSelectItem(title: string, value: string, onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      className={styles.formRowButton}
      data-kp-form-row={title}
      onClick={(event) => {
        // Keeps the tap from the form body, whose click handler hides the keyboard.
        event.stopPropagation()
        onTap()
      }}
    >
      {rowTitle(title)}
      {KpText.r_Text(14, value, '#333333')}
      {chevron}
    </button>
  )
}

/**
 * A `unit` takes the place of the chevron at the end of the row; here only the price has one,
 * "元/升". Without a `keyboard` the field receives null as its keyboard type.
 */
function initInputItem(
  title: string,
  placeholder: string,
  controller: KpTextController,
  { unit, keyboard = null }: { unit?: string; keyboard?: KpKeyboardType | null } = {},
): ReactElement {
  // The whole row stops its clicks, because a tap meant to focus the field would otherwise reach
  // the form body and hide the keyboard.
  return (
    <div className={styles.formRow} data-kp-form-row={title} onClick={(event) => event.stopPropagation()}>
      {rowTitle(title)}
      <span className={styles.formField}>
        <KpTextField
          controller={controller}
          placeholder={placeholder}
          placeholderColor="#C0C4CC"
          placeholderFontSize={14}
          textColor="#333333"
          textSize={14}
          textAlign="right"
          keyboardType={keyboard}
        />
      </span>
      {unit ? <span className={styles.unit}>{KpText.r_Text(14, unit, '#333333')}</span> : chevron}
    </div>
  )
}
