// The room screens' filter header (house, rent status, or the contract list's house beside its tabs): the kit's
// drop-down header under the props these screens give it.
import type { ReactNode } from 'react'
import { KpDropDownHeader, menuHeight, type KpDropDownMenu } from '../tools/KpDropDownHeader'

export { menuHeight }
export type RoomFilterMenu = KpDropDownMenu

export interface RoomFilterHeaderProps {
  /** One header item per menu (the room screens have two). */
  menus: RoomFilterMenu[]
  /** A fixed width of each header item; they share the bar's width unless given. */
  itemWidth?: number
  /** The height of an option row (41 unless given). */
  rowHeight?: number
  /** The height of the header bar (44 unless given). */
  headerHeight?: number
  /** Content of the header bar after the items (the contract list's status tabs). */
  aside?: ReactNode
  /** A header item was tapped (the search page hides the keyboard). */
  onTapItem?: () => void
  /** The content under the header, which the open menu covers with its mask. */
  children: ReactNode
}

export function RoomFilterHeader({
  menus,
  itemWidth,
  rowHeight,
  headerHeight,
  aside,
  onTapItem,
  children,
}: RoomFilterHeaderProps) {
  return (
    <KpDropDownHeader
      menus={menus}
      rowHeight={rowHeight}
      height={headerHeight}
      titlesWidth={itemWidth === undefined ? undefined : `${itemWidth * menus.length}px`}
      trailing={aside}
      onTapItem={onTapItem ? () => onTapItem() : undefined}
    >
      {children}
    </KpDropDownHeader>
  )
}
