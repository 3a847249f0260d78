// "设备管理": the landlord's metered devices one catalogue category per tab (locks excepted), with the title
// bar's refresh of the current tab.
import { useRef, useState } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { KpImage } from '../tools/KpImage'
import { KpTools } from '../tools/KpTools'
import { CategoryTabs } from './CategoryTabs'
import { EquipmentListPage } from './EquipmentListPage'
import type { EquipmentListPageState } from './EquipmentListPageState'
import { EquipmentModel } from './EquipmentModel'
import styles from './HomeEquipmentManagementPage.module.css'

/** The catalogue in its order without the entry named exactly "门锁". */
export function equipmentTabs(catalogue: unknown[]): EquipmentModel[] {
  // The type guard also drops anything that is not an EquipmentModel, so the tabs can read name
  // and id directly. An entry without a name is kept and gets an empty title.
  return catalogue.filter(
    (item): item is EquipmentModel => item instanceof EquipmentModel && item.name !== '门锁',
  )
}

export function HomeEquipmentManagementPage() {
  useKpBaseWidget({ tag: 'HomeEquipmentManagementPage' })
  // Computed once per mount. Tab titles, page indexes and the keys of the pages map all rely on
  // this order, so it must not change while the page is open.
  const [categories] = useState(() => equipmentTabs(KpUser.equipmentList))
  const [current, setCurrent] = useState(0)
  // Holds the state object of each list page that has reported one, keyed by position, which is
  // the tab index plus 1.
  const pages = useRef(new Map<number, EquipmentListPageState>())

  const refresh = () => {
    // The first tab has index 0 and key 1, hence current + 1. If that tab has no registered state,
    // the tap does nothing.
    void KpTools.KpDelayed(1, () => pages.current.get(current + 1)?.didGetPageData({ isShow: true }))
  }
  const actions = (
    <button type="button" className={styles.refresh} aria-label="刷新" onClick={refresh}>
      <KpImage name="main/shuaxin" size={{ width: 30, height: 30 }} />
    </button>
  )
  return (
    <div className={styles.page} data-testid="equipment-management-page">
      <KpTools.KpAppBar title="设备管理" isShowLine actions={actions} />
      <CategoryTabs
        titles={categories.map((category) => category.name ?? '')}
        onChange={setCurrent}
        page={(index) => (
          <EquipmentListPage
            id={categories[index].id}
            position={index + 1}
            onState={(state) => {
              // A page registers its state here and withdraws it by reporting none, so refresh
              // does not reach a list that is gone.
              if (state) pages.current.set(index + 1, state)
              else pages.current.delete(index + 1)
            }}
          />
        )}
      />
    </div>
  )
}
