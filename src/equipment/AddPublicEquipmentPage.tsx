// "公摊设备": adds a shared meter, or edits the one given; closes with true after a successful save.
import { useState } from 'react'
import { deviceApi } from '../api/deviceApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { useInFlight } from '../tools/inFlight'
import { KpText } from '../tools/KpText'
import { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { initFormInputItem } from './AddEquipmentFormRows'
import type { PublicDeviceModel } from './PublicDeviceModel'
import form from './AddEquipmentPage.module.css'
import styles from './AddPublicEquipmentPage.module.css'

/**
 * Shows a form with two typed fields and two pickers, and saves it through one request that serves
 * both adding and editing. The texts live in controllers and the picks in state as zero-based
 * indexes, while stored and sent values count from 1, so they are converted on the way in and out.
 * Saving runs the checks in order, shows the first failure, and otherwise sends the values under a
 * loading notice. A refused save leaves the page open with its entries.
 */
export interface AddPublicEquipmentPageProps {
  /** The meter to edit; none to add one. */
  meter?: PublicDeviceModel
}

/**
 * The position plus one is the value sent and stored, so 电表 is 1 and 水表 is 2. Reordering the list
 * would change the meaning of saved meters.
 */
export const kPublicDeviceTypes = ['电表', '水表']
/**
 * Follows the same rule: 平均公摊 is sent as 1 and 比例公摊 as 2.
 */
export const kPublicSharingWays = ['平均公摊', '比例公摊']

/** The picker index of a stored 1-or-2 value; any other value is no choice. */
function choiceIndex(value: number | undefined): number | undefined {
  // A stored 2 gives index 1. With 0, 3 or no value the row shows its placeholder and the check
  // asks for a choice.
  return value === 1 || value === 2 ? value - 1 : undefined
}

/** The first failed check of the form, in order; none when it may be saved. */
export function publicMeterFailure(
  name: string,
  number: string,
  typeIndex?: number,
  wayIndex?: number,
): string | undefined {
  // Only an empty text fails; the text is not trimmed, so a name of spaces passes.
  if (!name) return '请输入设备名称'
  if (!number) return '请输入设备号'
  // Compared with undefined because index 0 is a valid choice that a plain truth test would
  // reject.
  if (typeIndex === undefined) return '请选择设备类型'
  if (wayIndex === undefined) return '请选择公摊类型'
  return undefined
}

export function AddPublicEquipmentPage({ meter }: AddPublicEquipmentPageProps) {
  useKpBaseWidget({ tag: 'AddPublicEquipmentPage' })
  const context = useKpContext()
  const inFlight = useInFlight()
  // The initializer runs on the first render only. The controller then survives redraws, and a
  // later change of the meter does not refill it.
  const [nameController] = useState(() => new KpTextController(meter?.device_name ?? ''))
  const [numberController] = useState(() => new KpTextController(meter?.device_no ?? ''))
  const [typeIndex, setTypeIndex] = useState(() => choiceIndex(meter?.device_type))
  const [wayIndex, setWayIndex] = useState(() => choiceIndex(meter?.comm_type))

  const scan = () => {
    KpTools.kp_dismissKeyBoard(context)
    void KpTools.KpScanQrCode(context, (text) => {
      // The scanned text is reduced to a device number first, then replaces whatever was typed.
      numberController.text = KpTools.KpGetScanCodeDeviceNum(text)
    })
  }

  const choiceRow = (
    title: string,
    placeholder: string,
    options: string[],
    index: number | undefined,
    choose: (index: number) => void,
  ) => (
    <div className={form.row} data-kp-row={title}>
      <span className={form.label}>{KpText.r_Text(14, title, '#333333', { textAlign: 'left' })}</span>
      <KpTools.KpButton
        h={50}
        bgColor="transparent"
        alignment="centerLeft"
        onPressed={() => {
          KpTools.kp_dismissKeyBoard(context)
          // Without a choice the picker opens at the first option, but nothing is chosen until its
          // callback runs.
          KpTools.KpShowCenterOptionPopView(context, [options], (i) => choose(i), index ?? 0)
        }}
      >
        {index === undefined
          ? KpText.r_Text(14, placeholder, '#999999')
          : KpText.r_Text(14, options[index], '#52CC52')}
      </KpTools.KpButton>
    </div>
  )

  const save = () =>
    inFlight(async () => {
      KpTools.kp_dismissKeyBoard(context)
      const name = nameController.text
      const number = numberController.text
      const failure = publicMeterFailure(name, number, typeIndex, wayIndex)
      // A missing index already yields a message above; testing both again lets the compiler treat
      // them as numbers below.
      if (failure !== undefined || typeIndex === undefined || wayIndex === undefined) {
        KpTools.KpFailureHUB(context, failure)
        return
      }
      KpTools.KpLoading(context, '正在操作..')
      // The sharing way goes before the device type. Both are plain numbers, so swapping them
      // would still compile. An undefined id accompanies a new meter.
      const res = await deviceApi.didAddOrEditCommDeviceRequest(
        name,
        number,
        wayIndex + 1,
        typeIndex + 1,
        meter ? meter.device_id : undefined,
      )
      // Dismissed before the result is examined, so the loading notice goes away on success and
      // refusal alike.
      KpTools.KpDismissLoading()
      if (res.isSucces) {
        KpTools.KpSuccessHUB(context, res.msg)
        KpTools.KpPopPage(context, { object: true })
      } else {
        KpTools.KpFailureHUB(context, res.msg)
      }
    })

  const body = (
    <div className={form.column}>
      {initFormInputItem('设备名称', '请输入设备名称', nameController, { inputType: 'text' })}
      {KpTools.KpVspacing(1)}
      {initFormInputItem('设 备 号', '请输入设备号', numberController, {
        inputType: 'number',
        onPressed: scan,
      })}
      {KpTools.KpVspacing(1)}
      {choiceRow('设备类型', '选择设备类型', kPublicDeviceTypes, typeIndex, setTypeIndex)}
      {KpTools.KpVspacing(1)}
      {choiceRow('公摊类型', '选择公摊类型', kPublicSharingWays, wayIndex, setWayIndex)}
      <div className={styles.confirm}>
        <KpTools.KpButton w={230} h={40} radius={20} bgColor="#52CC52" onPressed={() => void save()}>
          {KpText.r_Text(18, meter ? '保存' : '添加', '#FFFFFF')}
        </KpTools.KpButton>
      </div>
    </div>
  )
  return (
    <div className={form.page} data-testid="add-public-equipment-page">
      <KpTools.KpAppBar title="公摊设备" isShowLine />
      <div className={form.body}>{KpTools.KpRootTapMain(context, body)}</div>
    </div>
  )
}
