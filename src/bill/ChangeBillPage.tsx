// "更改账单": the last and new readings of metered items and time-of-use rows and the value of every other
// item of an unpaid bill, saved in one request; a successful save closes the page with `true`.
import { useRef, useState, type ReactElement } from 'react'
import { billApi } from '../api/billApi'
import { useKpContext } from '../main/navigator/KpContext'
import { useInFlight } from '../tools/inFlight'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTextField } from '../tools/KpTextField'
import { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { didPrepareData, initialInputs, itemKindOf, type ChangeBillInputs } from './ChangeBillBody'
import type { PaymentManageRoomsDetailsItemsModel } from './PaymentManageRoomsDetailsItemsModel'
import styles from './ChangeBillPage.module.css'

/**
 * `summaryId` is sent as `summary_id`. Absent `items` count as an empty list, which shows the
 * no-data view without a save button.
 */
export interface ChangeBillPageProps {
  summaryId?: string
  items?: PaymentManageRoomsDetailsItemsModel[]
}

/**
 * The role is the first half of a controller's id and picks the record its text is collected into.
 */
type Role = keyof ChangeBillInputs

/** One controller per input, made with its initial text on the first build and kept after. */
function useControllers(items: PaymentManageRoomsDetailsItemsModel[]) {
  // Computed on the first render only, so a later change of `items` alters neither these texts nor
  // the placeholders taken from them.
  const [initial] = useState(() => initialInputs(items))
  const controllers = useRef<Record<string, KpTextController>>({})
  // A controller is made when a render first asks for it: of('last', '2-1') is stored under
  // "last:2-1", and later renders get the same one back, with what was typed.
  const of = (role: Role, key: string): KpTextController =>
    (controllers.current[`${role}:${key}`] ??= new KpTextController(initial[role][key] ?? ''))
  // Rebuilds the inputs from the controllers made so far. An input that no render asked for is
  // missing here, and didPrepareData treats a missing item input as empty and leaves out a missing
  // row.
  const texts = (): ChangeBillInputs => {
    const inputs: ChangeBillInputs = { last: {}, next: {}, value: {} }
    for (const [id, controller] of Object.entries(controllers.current)) {
      // Neither roles nor keys contain a colon, so the split gives exactly two parts; "last:2-1"
      // becomes 'last' and '2-1'.
      const [role, key] = id.split(':') as [Role, string]
      inputs[role][key] = controller.text
    }
    return inputs
  }
  return { of, texts, initial }
}

export function ChangeBillPage({ summaryId, items = [] }: ChangeBillPageProps) {
  const context = useKpContext()
  const inFlight = useInFlight()
  const { of, texts, initial } = useControllers(items)

  const readingField = (role: 'last' | 'next', key: string, placeholder: string, label: string) => (
    <span className={styles.field}>
      <KpTextField
        controller={of(role, key)}
        placeholder={placeholder}
        keyboardType="decimal"
        textAlign="center"
        textSize={14}
        enabledLineColor="#DDDDDD"
        focusedLineColor="#52CC52"
        ariaLabel={label}
      />
    </span>
  )

  // The key has to keep the form item-row used by initialInputs and didPrepareData: row 1 of item
  // 2 is "2-1". With another form the field would start empty and its row would be left out of the
  // body.
  const initJFPGItem = (item: PaymentManageRoomsDetailsItemsModel, i: number) =>
    (item.jfpg ?? []).map((row, r) => (
      <div key={r} className={styles.line}>
        {KpText.r_Text(14, `${row.rname ?? ''} -`, '#333333')}
        {KpText.r_Text(14, '上期: ', '#666666')}
        {readingField('last', `${i}-${r}`, '上期用量', `${item.name}${row.rname ?? ''}上期`)}
        {KpText.r_Text(14, '本期: ', '#666666')}
        {readingField('next', `${i}-${r}`, '本期用量', `${item.name}${row.rname ?? ''}本期`)}
      </div>
    ))

  const initOtherItem = (item: PaymentManageRoomsDetailsItemsModel, i: number): ReactElement => {
    const kind = itemKindOf(item)
    let inputs: ReactElement | ReactElement[]
    if (kind === 'metered') {
      // The initial readings serve as placeholders too, but only as a hint: the save reads the
      // controllers, so a cleared field counts as empty and stops it.
      inputs = (
        <div className={styles.line}>
          {KpText.r_Text(14, '上期: ', '#666666')}
          {readingField('last', String(i), initial.last[i] ?? '', `${item.name}上期`)}
          {KpText.r_Text(14, '本期: ', '#666666')}
          {readingField('next', String(i), initial.next[i] ?? '', `${item.name}本期`)}
        </div>
      )
    } else if (kind === 'timeOfUse') {
      inputs = initJFPGItem(item, i)
      // No field is shown for this value, yet didPrepareData requires it. Asking for the
      // controller here registers it with the item's amount, so texts() includes it; without this
      // call the save would stop with the message to fill in the item's name.
      of('value', String(i))
    } else {
      // A plain item has a single input under its position, starting from the amount, with the
      // same amount as placeholder.
      inputs = (
        <div className={styles.line}>
          {KpText.r_Text(14, '¥ ', '#333333')}
          <span className={`${styles.field} ${styles.money}`}>
            <KpTextField
              controller={of('value', String(i))}
              placeholder={initial.value[i] ?? ''}
              textAlign="center"
              textSize={14}
              enabledLineColor="#DDDDDD"
              focusedLineColor="#52CC52"
              ariaLabel={item.name}
            />
          </span>
        </div>
      )
    }
    return (
      <div key={i} className={styles.block} data-testid="change-bill-item">
        {KpText.m_Text(15, item.name, '#333333', { textAlign: 'left' })}
        <div className={styles.inputs}>{inputs}</div>
      </div>
    )
  }

  const save = () =>
    void inFlight(async () => {
      // The texts are collected at the moment of saving. The first missing required input ends the
      // save here, before a request is made.
      const result = didPrepareData(summaryId, items, texts())
      if ('error' in result) return KpTools.KpFailureHUB(context, result.error)
      const res = await billApi.didModifyBillRequr(result.body)
      // Only a successful reply closes the page; after a failure it stays open and the controllers
      // keep the typed texts for another try.
      if (res.isSucces) KpTools.KpPopPage(context, { object: true })
      else KpTools.KpFailureHUB(context, res.msg)
    })

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="change-bill-page">
      <KpTools.KpAppBar title="更改账单" />
      {KpTools.KpRootTapMain(
        context,
        items.length === 0 ? (
          <div className={styles.body}>
            <KpNotDataView isShowBtn onClickBtn={() => undefined} />
          </div>
        ) : (
          <div className={styles.body}>
            <div className={styles.scroll}>{items.map(initOtherItem)}</div>
            <div className={styles.saveBar}>
              <KpTools.KpButton w="100%" h={44} radius={22} bgColor="#52CC52" onPressed={save}>
                {KpText.m_Text(17, '保存账单', '#FFFFFF')}
              </KpTools.KpButton>
            </div>
          </div>
        ),
      )}
    </div>,
  )
}
