// The charging statistics' filter: a month on two wheels (this year back to 2017) and, optionally, one pile.
import { useState } from 'react'
import dayjs from 'dayjs'
import { KpUser } from '../main/KpUser'
import { kAllChargingDataAppKey } from '../main/cacheKeys'
import type { KpContext } from '../main/navigator/KpContext'
import { ChooserWheel } from '../tools/ChooserWheel'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { ChargingEquipmentModel } from './ChargingEquipmentModel'
import { chargingMonths, chargingYears, isFutureMonth, monthTextOf } from './chargingTexts'
import styles from './ChargingManager.module.css'

/**
 * The two indexes are wheel positions, not a year and a month number. They match the props of the
 * same names, so a caller can hand them back to reopen the filter at the same place.
 */
export interface ChargingFilterChoice {
  monthText: string
  pile?: ChargingEquipmentModel
  yearIndex: number
  monthIndex: number
}

export interface KpChargingManagerOptionsViewProps {
  onConfirm: (choice: ChargingFilterChoice) => void
  yearIndex?: number
  monthIndex?: number
  pile?: ChargingEquipmentModel
  context?: KpContext
}

/** "全部充电桩" (no code) and the cached piles, in their order. */
export function chargingPileChoices(): ChargingEquipmentModel[] {
  // Each call makes a new "all" entry with nothing but its title set by this function.
  const all = new ChargingEquipmentModel()
  all.title = '全部充电桩'
  // A cache that is missing or not an array leaves "全部充电桩" as the sole choice; entries of another
  // class are skipped.
  const cached = KpUser.cacheDatas[kAllChargingDataAppKey]
  const piles = Array.isArray(cached) ? cached.filter((p) => p instanceof ChargingEquipmentModel) : []
  return [all, ...piles]
}

export function KpChargingManagerOptionsView({
  onConfirm,
  yearIndex: givenYear,
  monthIndex: givenMonth,
  pile: givenPile,
  context,
}: KpChargingManagerOptionsViewProps) {
  // The lists are computed once per opening, so wheel and chooser positions keep their meaning
  // while the filter is shown.
  const [years] = useState(() => chargingYears())
  const [piles] = useState(chargingPileChoices)
  // `dayjs().month()` counts from zero, so March gives 2, which is used directly as a wheel
  // position. `??` keeps a given 0, which `||` would replace with the current month.
  const [wheel, setWheel] = useState(() => [givenYear ?? 0, givenMonth ?? dayjs().month()])
  const [pileIndex, setPileIndex] = useState<number | undefined>()
  const [pile, setPile] = useState(givenPile)

  const initChooesEquipmentItem = () => {
    void KpTools.KpDismissKeyBoard(context)
    // The titles keep the order of `piles`, so the returned index picks the matching model. A pile
    // without a title still takes its place as an empty text.
    KpTools.KpShowCenterOptionPopView(
      context,
      [piles.map((p) => p.title ?? '')],
      (index) => {
        setPileIndex(index)
        setPile(piles[index])
      },
      pileIndex,
    )
  }

  const confirm = () => {
    // The wheels hold labelled texts, so the unit is removed before the conversion: "2024年"
    // becomes 2024.
    const year = Number(years[wheel[0]].replace('年', ''))
    const month = Number(chargingMonths[wheel[1]].replace('月', ''))
    // A future month shows a message and leaves the filter as it was, without calling `onConfirm`.
    if (isFutureMonth(year, month)) {
      KpTools.KpFailureHUB(context, '请勿选择超前时间')
      return
    }
    // Closing is left to the caller. `pile` is undefined if none was given or chosen, and the
    // codeless "all" model if that entry was picked.
    onConfirm({ monthText: monthTextOf(year, month), pile, yearIndex: wheel[0], monthIndex: wheel[1] })
  }

  return (
    <div className={styles.filter} data-testid="charging-filter">
      {KpText.r_Text(16, '筛选', '#333333')}
      <div className={styles.wheelBox}>
        <ChooserWheel columns={[years, [...chargingMonths]]} value={wheel} onChange={setWheel} height={170} />
      </div>
      <button type="button" className={styles.pileRow} onClick={initChooesEquipmentItem}>
        {KpText.r_Text(14, '充电桩:', '#333333')}
        {pile
          ? KpText.r_Text(14, pile.title ?? '', '#52CC52')
          : KpText.r_Text(14, '选择充电桩(可选)', '#999999')}
      </button>
      <div className={styles.filterConfirm}>
        <KpTools.KpButton w={160} h={40} radius={20} bgColor="#52CC52" onPressed={confirm}>
          {KpText.m_Text(15, '确定', '#FFFFFF')}
        </KpTools.KpButton>
      </div>
    </div>
  )
}
