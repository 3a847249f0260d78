// The first-run coach marks: the screen dimmed but for a clear window over each explained area, first on the
// home tab, then on the me tab; any tap moves on, and the last one stores the tutorial flag.
import { useEffect, useRef, useState } from 'react'
import { KpUser } from '../main/KpUser'
import type { MainAppState } from '../main/MainAppState'
import type { KpPopupHandle } from '../tools/dialogToolsPopup'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import {
  GUIDE_HOME_PHASE,
  GUIDE_ME_PHASE,
  guidePrompts,
  measureGuideWindows,
  type GuideAreaKey,
  type GuideWindow,
} from './guideAreas'
import styles from './GuidePopPage.module.css'

/** The me tab is given this long to be laid out before its areas are measured. */
const ME_LAYOUT_MS = 100
/** A me tab still loading its code is measured again this often, this many times. */
const ME_RETRY_MS = 100
const ME_RETRIES = 20

export interface GuidePopPageProps {
  /** The home tab's areas: the shortcut row, the pending-matters card, the statistics tiles. */
  areaKeys: GuideAreaKey[]
  handle: KpPopupHandle
}

const shell = () => KpUser.mainAppKey.currentState as Pick<MainAppState, 'jumpHome' | 'jumpMe'> | null

const meAreaKeys: GuideAreaKey[] = [
  () => KpUser.walletMainKey.currentState,
  () => KpUser.equipmentMainKey.currentState,
]

export function GuidePopPage({ areaKeys, handle }: GuidePopPageProps) {
  const [phase, setPhase] = useState(GUIDE_HOME_PHASE)
  const [step, setStep] = useState(0)
  const [windows, setWindows] = useState<GuideWindow[]>(() => measureGuideWindows(GUIDE_HOME_PHASE, areaKeys))
  const measuring = useRef(false)
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined)
  useEffect(() => () => clearTimeout(timer.current), [])

  const measureMe = (retries: number) => {
    timer.current = setTimeout(
      () => {
        const measured = measureGuideWindows(GUIDE_ME_PHASE, meAreaKeys)
        if (measured.length === 0 && retries > 0) return measureMe(retries - 1)
        measuring.current = false
        setWindows(measured)
        setStep(0)
      },
      retries === ME_RETRIES ? ME_LAYOUT_MS : ME_RETRY_MS,
    )
  }

  const onTap = () => {
    if (measuring.current) return
    if (step < windows.length - 1) return setStep(step + 1)
    if (phase === GUIDE_HOME_PHASE) {
      measuring.current = true
      setPhase(GUIDE_ME_PHASE)
      setWindows([])
      shell()?.jumpMe()
      return measureMe(ME_RETRIES)
    }
    void KpUser.setUserTutorial(true)
    void handle.dismiss()
    shell()?.jumpHome()
  }

  const current = windows[step]
  const prompt = current ? guidePrompts[phase][current.area] : undefined
  return (
    <div
      className={styles.page}
      style={{ width: window.innerWidth, height: window.innerHeight }}
      data-kp-tap=""
      data-testid="guide-pop-page"
      onClick={onTap}
    >
      {current && prompt ? (
        <>
          <div
            className={styles.window}
            data-testid="guide-window"
            style={{
              left: current.rect.left,
              top: current.rect.top,
              width: current.rect.width,
              height: current.rect.height,
            }}
          />
          <div
            className={styles.prompt}
            data-testid="guide-prompt"
            style={
              prompt.below
                ? { top: current.rect.top + current.rect.height }
                : { bottom: window.innerHeight - current.rect.top }
            }
          >
            {prompt.below ? <KpImage name="main/jt_top" size={{ width: 24, height: 48 }} /> : null}
            {KpText.m_Text(15, prompt.text, '#FFFFFF', { maxLines: 3 })}
            {prompt.below ? null : <KpImage name="main/jt_bottom" size={{ width: 24, height: 48 }} />}
          </div>
        </>
      ) : (
        <div className={styles.dim} />
      )}
    </div>
  )
}
