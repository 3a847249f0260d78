// The one drop-down filter header of the app: a row of titles, each opening its menu of options over the
// content below the header. Row height, alignment and title colours are each screen's own.
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react'
import { DownFill } from 'antd-mobile-icons'
import { KpText } from './KpText'
import type { DropDownOptionModel } from './DropDownOptionModel'
import styles from './KpDropDownHeader.module.css'

const MENU_MS = 300
const MAX_ROWS = 10

export interface KpDropDownMenu {
  title: string
  options: DropDownOptionModel[]
  onChoose: (option: DropDownOptionModel) => void
}

/** What a screen may do to the header from outside (a tab change closes an open menu). */
export interface KpDropDownHeaderHandle {
  closeMenu: () => void
}

export interface KpDropDownHeaderProps {
  menus: KpDropDownMenu[]
  /** A header title was tapped, with its index, before its menu opens or closes. */
  onTapItem?: (index: number) => void
  /** The height of a menu row (41 unless given). */
  rowHeight?: number
  /** The option texts: centred, or left-aligned with `indent` before them. */
  align?: 'center' | 'left'
  indent?: number
  /** The colour of every title and arrow; unless given, an open menu's title is green and the others grey. */
  titleColor?: string
  /** The header row's height (44 unless given). */
  height?: number
  /** The part of the header row the titles take (all unless given, e.g. "66.667%"). */
  titlesWidth?: string
  /** A view at the right end of the header row, beside the titles. */
  trailing?: ReactNode
  /** The content under the header, which the open menu covers with its mask. */
  children: ReactNode
  ref?: Ref<KpDropDownHeaderHandle>
}

/** A menu's height: one row per option, at most ten rows (it scrolls beyond). */
export function menuHeight(optionCount: number, rowHeight = 41): number {
  return rowHeight * Math.min(optionCount, MAX_ROWS)
}

export function KpDropDownHeader({
  menus,
  onTapItem,
  rowHeight = 41,
  align = 'center',
  indent = 15,
  titleColor,
  height = 44,
  titlesWidth,
  trailing,
  children,
  ref,
}: KpDropDownHeaderProps) {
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

  useImperativeHandle(ref, () => ({ closeMenu: () => (open === null ? undefined : closeMenu()) }))

  const tapItem = (index: number) => {
    onTapItem?.(index)
    if (open === index) closeMenu()
    else openMenu(index)
  }

  const colourOf = (index: number) => titleColor ?? (open === index ? '#52CC52' : '#333333')
  const arrowOf = (index: number) => titleColor ?? (open === index ? '#52CC52' : '#999999')
  const menu = shown === null ? undefined : menus[shown]
  return (
    <div className={styles.frame}>
      <div className={styles.header} style={{ height }}>
        <div className={styles.titles} style={titlesWidth ? { flex: `0 0 ${titlesWidth}` } : undefined}>
          {menus.map((item, index) => (
            <button
              key={index}
              type="button"
              className={styles.item}
              aria-expanded={open === index}
              onClick={() => tapItem(index)}
            >
              <span className={styles.itemTitle}>{KpText.r_Text(16, item.title, colourOf(index))}</span>
              <DownFill
                className={open === index ? styles.arrowOpen : styles.arrow}
                color={arrowOf(index)}
                fontSize={10}
              />
            </button>
          ))}
        </div>
        {trailing === undefined ? null : <div className={styles.trailing}>{trailing}</div>}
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
                <li key={option.id} className={styles.optionRow} style={{ height: rowHeight }}>
                  <button
                    type="button"
                    role="option"
                    aria-selected={option.isSelected}
                    className={styles.option}
                    style={{
                      height: rowHeight - 1,
                      justifyContent: align === 'left' ? 'flex-start' : 'center',
                      paddingLeft: align === 'left' ? indent : 15,
                    }}
                    onClick={() => {
                      closeMenu()
                      menu.onChoose(option)
                    }}
                  >
                    {KpText.r_Text(14, option.title, option.textColor, {
                      textAlign: align === 'left' ? 'left' : 'center',
                    })}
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
