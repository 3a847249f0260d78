// "首页功能": which shortcuts the home tab's row shows. At most five are on; each accepted change is applied
// to the user store, the home tab and the stored catalogue at once.
import { useRef, useState } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { WeSwitch } from '../tools/we/WeSwitch'
import styles from './EditHomeOptionsPage.module.css'

/**
 * Edits the selection through a working list of on/off flags that runs parallel to
 * `KpUser.allHomeOptions`. A tap goes to `onChanged`, which enforces the limit, replaces the flag
 * and calls `saveOptions`; that copies the flags into the catalogue, rebuilds the list of chosen
 * options, tells the home tab and starts the save. The flags and the count live in refs, so a
 * version counter triggers the redraw.
 */
const MAX_SELECTED = 5

/** The number of selected entries of the catalogue. */
function getSelCount(): number {
  return KpUser.allHomeOptions.filter((option) => option.isSel === true).length
}

export function EditHomeOptionsPage() {
  useKpBaseWidget({ tag: 'EditHomeOptionsPage' })
  const context = useKpContext()
  // Flag i belongs to catalogue entry i, so the catalogue must keep its order and length while
  // this page is open.
  const switchs = useRef(KpUser.allHomeOptions.map((option) => option.isSel === true))
  const selCount = useRef(getSelCount())
  // Changing a ref does not render, so raising this number is what makes the switches show their
  // new state.
  const [, setVersion] = useState(0)

  const saveOptions = () => {
    KpUser.allHomeOptions.forEach((option, index) => {
      // Writes into the shared catalogue entries themselves. The filter below reads `isSel`, so it
      // has to run after this loop.
      option.isSel = switchs.current[index] ?? false
    })
    KpUser.homeOptions = KpUser.allHomeOptions.filter((option) => option.isSel === true)
    const home = KpUser.homeKey.currentState
    const didUpdateOptionsView = home?.didUpdateOptionsView
    // The home tab may have no current state or offer no such method; the change is still stored
    // then.
    if (typeof didUpdateOptionsView === 'function') (didUpdateOptionsView as () => void)()
    void KpUser.saveAllHomeOptions(KpUser.allHomeOptions)
    selCount.current = getSelCount()
  }

  const onChanged = (index: number, value: boolean) => {
    // With five on, switching on a sixth stops here before any flag changes. Switching off passes
    // at every count, so the user can make room.
    if (selCount.current >= MAX_SELECTED && value) {
      KpTools.KpFailureHUB(context, '最多可选择5个')
      return
    }
    // The new flags must be in the ref before `saveOptions` runs, because it reads them from there
    // rather than from an argument.
    switchs.current = switchs.current.map((on, i) => (i === index ? value : on))
    setVersion((n) => n + 1)
    saveOptions()
  }

  const builderListView = () =>
    KpUser.allHomeOptions.map((option, index) => (
      <div key={option.tag ?? index} className={styles.row} data-kp-row={option.title}>
        <KpImage name={option.icon} size={{ width: 50, height: 50 }} />
        <span className={styles.title}>
          {KpText.r_Text(16, option.title, '#333333', { textAlign: 'left' })}
        </span>
        <WeSwitch
          size={28}
          checked={switchs.current[index] ?? false}
          onChange={(value) => onChanged(index, value)}
        />
      </div>
    ))

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="edit-home-options-page">
      <KpTools.KpAppBar title="首页功能" isShowLine />
      <div className={styles.list}>{builderListView()}</div>
    </div>,
  )
}
