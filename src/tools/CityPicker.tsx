// The region picker: province, city and district of China on three linked wheels in a bottom sheet.
// The region list ships as an asset and is loaded on the first opening only.
import { useMemo, useState } from 'react'
import type { KpContext } from '../main/navigator/KpContext'
import { ChooserWheel } from './ChooserWheel'
import { showPopupLayer, type KpPopupHandle } from './dialogToolsPopup'
import { KpLog, KpLogError } from './KpLog'
import { KpText } from './KpText'
import styles from './CityPicker.module.css'

/** A district; the picker shows "name" and accepts any JSON value as "code". */
export interface RegionDistrict {
  code: unknown
  name: string
}

export interface RegionCity extends RegionDistrict {
  sub: RegionDistrict[]
}

export interface RegionProvince extends RegionDistrict {
  sub: RegionCity[]
}

/** Gets the province, city and district names and the three joined by "-" (广东省-深圳市-南山区). */
export type CityChoice = (province: string, city: string, district: string, joined: string) => unknown

let provinceData: Promise<RegionProvince[]> | undefined

/** The asset "data/province.json", read once and kept. */
export function loadProvinceData(): Promise<RegionProvince[]> {
  provinceData ??= import('../assets/data/province.json').then((m) => m.default as RegionProvince[])
  provinceData.catch(() => (provinceData = undefined))
  return provinceData
}

/** The rows after a wheel turned: a new province resets city and district, a new city resets the district. */
export function turnCityRows(rows: number[], next: number[]): number[] {
  if (next[0] !== rows[0]) return [next[0], 0, 0]
  if (next[1] !== rows[1]) return [rows[0], next[1], 0]
  return [rows[0], rows[1], next[2]]
}

function regionsAt(provinces: RegionProvince[], [p, c, d]: number[]) {
  const province = provinces[p]
  const cities = province?.sub ?? []
  const city = cities[c]
  const districts = city?.sub ?? []
  return { province, cities, city, districts, district: districts[d] }
}

/** Runs the choice operation; a failure, also a later one of a returned promise, goes to the log. */
function runChoice(onChoice: CityChoice, names: [string, string, string]) {
  try {
    const joined = names.filter((name) => name !== '').join('-')
    const result = onChoice(...names, joined)
    if (result instanceof Promise) result.catch(KpLogError)
  } catch (error) {
    KpLogError(error)
  }
}

interface CityPickerSheetProps {
  provinces: RegionProvince[]
  onChoice?: CityChoice
  handle: KpPopupHandle
}

function CityPickerSheet({ provinces, onChoice, handle }: CityPickerSheetProps) {
  const [rows, setRows] = useState<number[]>([0, 0, 0])
  const regions = regionsAt(provinces, rows)
  const names = (list: RegionDistrict[]) => list.map((item) => item.name)
  const provinceNames = useMemo(() => names(provinces), [provinces])
  const columns = [provinceNames, names(regions.cities), names(regions.districts)]

  const confirm = () => {
    // A city without districts gives the empty district name.
    const chosen: [string, string, string] = [
      regions.province?.name ?? '',
      regions.city?.name ?? '',
      regions.district?.name ?? '',
    ]
    if (onChoice) runChoice(onChoice, chosen)
    void handle.dismiss()
  }

  return (
    <div className={styles.sheet} data-testid="city-picker">
      <div className={styles.bar}>
        <button type="button" className={styles.action} onClick={() => void handle.dismiss()}>
          {KpText.m_333Text(16, '取消')}
        </button>
        <button type="button" className={styles.action} onClick={confirm}>
          {KpText.m_333Text(16, '确定')}
        </button>
      </div>
      <div className={styles.wheels}>
        <ChooserWheel
          columns={columns}
          value={rows}
          onChange={(next) => setRows((current) => turnCityRows(current, next))}
          height={208}
          itemHeight={30}
        />
      </div>
    </div>
  )
}

export const CityPicker = {
  /**
   * Opens the region sheet once the region list is read; returns at once. "确定" hands the choice to
   * `onChoice` and closes the sheet; "取消", a tap beside the sheet or the back key close it without a choice.
   */
  showCityPicker(context: KpContext | undefined, onChoice?: CityChoice): void {
    loadProvinceData().then(
      (provinces) =>
        showPopupLayer(
          context,
          (handle) => <CityPickerSheet provinces={provinces} onChoice={onChoice} handle={handle} />,
          {
            bgColor: 'rgba(0, 0, 0, 0.4)',
            gravity: 'bottom',
            barrierDismiss: true,
            backDismiss: true,
            contentTapDismiss: false,
            animation: 'slide',
          },
        ),
      (error: unknown) => KpLog(`Region list not read: ${String(error)}`),
    )
  },
}
