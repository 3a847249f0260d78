// The header of the screens that filter by house and by tab: the house drop-down over the left third, the tab
// titles beside it; a tapped tab first closes an open house menu.
import { useRef, type ReactNode } from 'react'
import type { DropDownOptionModel } from '../tools/DropDownOptionModel'
import { KpDropDownHeader, type KpDropDownHeaderHandle } from '../tools/KpDropDownHeader'
import { KpTools } from '../tools/KpTools'
import { KpTitleOptionView } from './KpTitleOptionView'

export interface HouseTabsHeaderProps {
  houseTitle: string
  houseOptions: DropDownOptionModel[]
  onChooseHouse: (option: DropDownOptionModel) => void
  houseTitleColor: string
  onTapHouseTitle?: () => void
  tabs: readonly string[]
  /** No tab shows chosen. */
  clearTabs?: boolean
  onTab: (index: number) => void
  children?: ReactNode
}

export function HouseTabsHeader({
  houseTitle,
  houseOptions,
  onChooseHouse,
  houseTitleColor,
  onTapHouseTitle,
  tabs,
  clearTabs,
  onTab,
  children,
}: HouseTabsHeaderProps) {
  const dropDown = useRef<KpDropDownHeaderHandle>(null)
  const screenW = KpTools.KpScreenW() || window.innerWidth
  return (
    <KpDropDownHeader
      ref={dropDown}
      height={40}
      rowHeight={41}
      align="left"
      indent={20}
      titlesWidth="33.333%"
      titleColor={houseTitleColor}
      onTapItem={onTapHouseTitle}
      menus={[{ title: houseTitle, options: houseOptions, onChoose: onChooseHouse }]}
      trailing={
        <KpTitleOptionView
          titles={tabs}
          lineColor="#52CC52"
          clearSelection={clearTabs}
          otherWidth={screenW / 3}
          offsetDivisor={3}
          onTap={(index) => {
            dropDown.current?.closeMenu()
            onTab(index)
          }}
        />
      }
    >
      {children}
    </KpDropDownHeader>
  )
}
