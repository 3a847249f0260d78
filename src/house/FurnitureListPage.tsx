// The furniture picker of the room form: the whole furniture catalogue, one switch per item. The title bar's
// back arrow hands back the ticked catalogue records; any other way out gives nothing.
import { useEffect, useReducer, useState } from 'react'
import { LeftOutline } from 'antd-mobile-icons'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { WeSwitch } from '../tools/we/WeSwitch'
import { FurnitureModel } from './FurnitureModel'
import styles from './FurnitureListPage.module.css'

export interface FurnitureListPageProps {
  /** The room's current furniture; none ticks nothing. */
  furnitures?: FurnitureModel[]
}

/** The furniture catalogue of the user store (its records only). */
function furnitureCatalogue(): FurnitureModel[] {
  return KpUser.furnitureList.filter((item): item is FurnitureModel => item instanceof FurnitureModel)
}

/** Ticks the catalogue records named like one of the room's items (none: clears every tick). */
export function tickFurnitures(catalogue: FurnitureModel[], furnitures: FurnitureModel[] | undefined): void {
  if (!furnitures) {
    for (const item of catalogue) item.isSelected = false
    return
  }
  const names = new Set(furnitures.map((item) => item.name))
  for (const item of catalogue) if (names.has(item.name)) item.isSelected = true
}

export function FurnitureListPage({ furnitures }: FurnitureListPageProps) {
  useKpBaseWidget({ tag: 'FurnitureListPage' })
  const context = useKpContext()
  const [list] = useState(() => {
    const catalogue = furnitureCatalogue()
    tickFurnitures(catalogue, furnitures)
    return catalogue
  })
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // The ticks live on the shared catalogue records only while the page is open.
  useEffect(
    () => () => {
      for (const item of list) item.isSelected = false
    },
    [list],
  )

  const back = (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      onClick={() => KpTools.KpPopPage(context, { object: list.filter((item) => item.isSelected) })}
    >
      <LeftOutline fontSize={22} color="#000000" />
    </button>
  )

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="furniture-list-page">
      <KpTools.KpAppBar title="家具" isShowLine leading={back} />
      <div className={styles.list}>
        {list.map((item, index) => (
          <div key={`${item.id}-${index}`} className={styles.row} data-kp-row={item.name}>
            {KpText.r_Text(16, item.name, '#333333', { textAlign: 'left' })}
            <WeSwitch
              size={28}
              checked={item.isSelected}
              onChange={(on) => {
                item.isSelected = on
                redraw()
              }}
            />
          </div>
        ))}
      </div>
    </div>,
  )
}
