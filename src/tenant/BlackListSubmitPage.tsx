// The complaint form: the tenant's name, number, what the tenant did and the house the tenant lived in.
import { useState, type ReactElement } from 'react'
import { DownOutline } from 'antd-mobile-icons'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { houseApi } from '../api/houseApi'
import type { HouseModel } from '../house/HouseModel'
import { allHousesOfUser } from '../house/useRoomFilters'
import { KpText } from '../tools/KpText'
import { KpTextField } from '../tools/KpTextField'
import { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { useInFlight } from '../tools/inFlight'
import styles from './BlackListSubmitPage.module.css'

/** The first failed check of the form, in order; none when it can be sent. */
export function blakListFormError(
  name: string,
  mobile: string,
  content: string,
  house: HouseModel | undefined,
): string | undefined {
  // Compared without trimming, so a name made of blanks counts as filled in and is sent as typed.
  if (name === '') return '请输入租客姓名'
  // The raw text is tested: " 13512345678" with its leading blank fails just as the ten digits
  // 1351234567 do, and an empty number gets the same message.
  if (!KpTools.KpIsPhone(mobile)) return '请输入租客手机号'
  if (content === '') return '请输入投诉内容'
  // The house comes last, so its message appears only when all three texts have passed; it is
  // undefined until the picker has been confirmed once.
  if (!house) return '请选择房产'
  return undefined
}

/**
 * The three texts live in controllers and are read when the form is submitted, while the chosen
 * house is React state because the selector button must redraw with its name.
 */
export function BlackListSubmitPage() {
  useKpBaseWidget({ tag: 'BlackListSubmitPage' })
  const context = useKpContext()
  // The initializer function runs on the first render only, so the same controller, and with it
  // the typed text, survives every later render.
  const [name] = useState(() => new KpTextController())
  const [mobile] = useState(() => new KpTextController())
  const [content] = useState(() => new KpTextController())
  // The index is kept next to the house so that the picker can reopen on the row chosen before.
  const [chosen, setChosen] = useState<{ house: HouseModel; index: number }>()
  const inFlight = useInFlight()

  // Called as a plain function, not used as a component: a component defined inside the page would
  // be a new type on each render, and its field would be remounted and lose focus. The number
  // keyboard depends on the label being exactly "填写租客手机", so rewording that label in the call
  // below must change the comparison too.
  const initInputItem = (
    label: string,
    controller: KpTextController,
    { isTextView = false }: { isTextView?: boolean } = {},
  ): ReactElement => (
    <>
      <div className={styles.label}>{KpText.r_Text(14, label, '#333333', { textAlign: 'left' })}</div>
      <div className={isTextView ? styles.box : styles.underline}>
        <KpTextField
          controller={controller}
          placeholder=""
          keyboardType={isTextView ? null : label === '填写租客手机' ? 'number' : 'text'}
          maxLines={isTextView ? 99 : 1}
          height={isTextView ? 178 : 40}
          contentPadding={isTextView ? { left: 8, top: 8, right: 8 } : { left: 0 }}
        />
      </div>
    </>
  )

  const chooseHouse = () => {
    KpTools.kp_dismissKeyBoard(context)
    // Read at each tap, not when the page opens. The picker's callback indexes this same array, so
    // the index it reports matches the names that were shown.
    const houses = allHousesOfUser()
    if (houses.length === 0) return KpTools.KpShowText(context, '暂无房产')
    // The outer array holds the picker's columns, here a single one. A house without a name still
    // gets an empty row, since leaving it out would shift every index after it.
    KpTools.KpShowCenterOptionPopView(
      context,
      [houses.map((house) => house.house_name ?? '')],
      (index) => {
        // An index without a house is ignored and the earlier choice stays.
        const house = houses[index]
        if (house) setChosen({ house, index })
      },
      chosen?.index ?? 0,
    )
  }

  const initSelectItem = (): ReactElement => (
    <>
      <div className={styles.label}>
        {KpText.r_Text(14, '选择租客居住的房产', '#333333', { textAlign: 'left' })}
      </div>
      <button type="button" className={styles.selector} onClick={chooseHouse}>
        {KpText.r_Text(14, chosen?.house.house_name ?? '请选择房产', chosen ? '#333333' : '#999999')}
        <DownOutline color="#999999" fontSize={12} />
      </button>
    </>
  )

  const didSubmitBlakListData = () =>
    inFlight(async () => {
      KpTools.kp_dismissKeyBoard(context)
      const error = blakListFormError(name.text, mobile.text, content.text, chosen?.house)
      // Returns before the loading view and the request, so a failed check sends nothing and
      // leaves what was typed.
      if (error) return KpTools.KpFailureHUB(context, error)
      const close = KpTools.KpLoading(context, '正在提交..')
      // The order of the arguments is not that of the form: complaint, house id, number, name.
      // Three of them are texts, so the compiler would not notice a swap.
      const res = await houseApi.didAddBlakListDataRequest(
        content.text,
        chosen?.house.house_id,
        mobile.text,
        name.text,
      )
      // The loading view goes first, so that neither toast is shown together with it.
      close()
      // Returning here skips the pop, so the user can correct the form and submit again.
      if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
      KpTools.KpSuccessHUB(context, res.msg)
      KpTools.KpPopPage(context, { object: true })
    })

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="black-list-submit-page">
      <KpTools.KpAppBar title="黑名单投诉" />
      {KpTools.RootTapMain(
        context,
        <div className={styles.body}>
          <div className={styles.card}>
            {initInputItem('填写租客姓名', name)}
            {initInputItem('填写租客手机', mobile)}
            {initInputItem('填写投诉内容', content, { isTextView: true })}
            {initSelectItem()}
          </div>
          <div className={styles.submit}>
            <KpTools.KpButton
              h={44}
              radius={5}
              bgColor="#52CC52"
              onPressed={() => void didSubmitBlakListData()}
            >
              {KpText.r_Text(16, '提交', '#FFFFFF')}
            </KpTools.KpButton>
          </div>
        </div>,
      )}
    </div>,
  )
}
