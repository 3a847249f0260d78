// The two-part filter header (house, rent status) with its drop-down menus over the content below it.
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { DownFill } from 'antd-mobile-icons'
import { KpText } from '../tools/KpText'
import type { DropDownOptionModel } from '../tools/DropDownOptionModel'
import styles from './RoomFilterHeader.module.css'

const MENU_MS = 300
const ROW_HEIGHT = 41
const MAX_ROWS = 10

export interface RoomFilterMenu {
  title: string
  options: DropDownOptionModel[]
  onChoose: (option: DropDownOptionModel) => void
}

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

/** A menu's height: 41 (or the given row height) per option, at most ten rows (it scrolls beyond). */
export function menuHeight(optionCount: number, rowHeight = ROW_HEIGHT): number {
  return rowHeight * Math.min(optionCount, MAX_ROWS)
}

const rowStyle = (rowHeight: number) => (rowHeight === ROW_HEIGHT ? undefined : { height: rowHeight })

export function RoomFilterHeader({
  menus,
  itemWidth,
  rowHeight = ROW_HEIGHT,
  headerHeight,
  aside,
  onTapItem,
  children,
}: RoomFilterHeaderProps) {
  // `open` is the menu asked for; `shown` stays a while after closing, so that the menu can slide away.
  const [open, setOpen] = useState<number | null>(null)
  const [shown, setShown] = useState<number | null>(null)
  const [entered, setEntered] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined)

  useEffect(() => () => clearTimeout(timer.current), [])

  const openMenu = (index: number) => {
    clearTimeout(timer.current)
    setOpen(index)
    setShown(index)
    setEntered(false)
    // The next frame starts the slide-in from the folded position.
    requestAnimationFrame(() => requestAnimationFrame(() => setEntered(true)))
  }

  const closeMenu = () => {
    setOpen(null)
    setEntered(false)
    clearTimeout(timer.current)
    timer.current = setTimeout(() => setShown(null), MENU_MS)
  }

  const tapItem = (index: number) => {
    onTapItem?.()
    if (open === index) closeMenu()
    else openMenu(index)
  }

  const menu = shown === null ? undefined : menus[shown]
  return (
    <div className={styles.frame}>
      <div className={styles.header} style={headerHeight ? { height: headerHeight } : undefined}>
        {menus.map((item, index) => (
          <button
            key={index}
            type="button"
            className={styles.item}
            style={itemWidth ? { flex: `0 0 ${itemWidth}px` } : undefined}
            aria-expanded={open === index}
            onClick={() => tapItem(index)}
          >
            <span className={styles.itemTitle}>
              {KpText.r_Text(16, item.title, open === index ? '#52CC52' : '#333333')}
            </span>
            <DownFill
              className={open === index ? styles.arrowOpen : styles.arrow}
              color={open === index ? '#52CC52' : '#999999'}
              fontSize={10}
            />
          </button>
        ))}
        {aside}
      </div>
      <div className={styles.body}>
        {children}
        {menu ? (
          <div className={`${styles.layer} ${entered && open !== null ? styles.layerOpen : ''}`}>
            <div className={styles.mask} onClick={closeMenu} data-testid="filter-mask" />
            <ul
              className={styles.menu}
              role="listbox"
              style={{ height: menuHeight(menu.options.length, rowHeight) }}
            >
              {menu.options.map((option) => (
                <li key={option.id} className={styles.optionRow} style={rowStyle(rowHeight)}>
                  <button
                    type="button"
                    role="option"
                    aria-selected={option.isSelected}
                    className={styles.option}
                    style={rowHeight === ROW_HEIGHT ? undefined : { height: rowHeight - 1 }}
                    onClick={() => {
                      closeMenu()
                      menu.onChoose(option)
                    }}
                  >
                    {KpText.r_Text(14, option.title, option.textColor)}
                  </button>
                </li>
              ))}
            </ul>
          </div>
        ) : null}
      </div>
    </div>
  )
}
