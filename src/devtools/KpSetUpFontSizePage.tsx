// The font-size page: four steps on a slider, a sample in the chosen size, "保存" stores the step.
import { useEffect, useState } from 'react'
import { Slider } from 'antd-mobile'
import { KpPreferences, kUserFontSizeAppKey } from '../main/KpPreferences'
import { KpUser } from '../main/KpUser'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './KpSetUpFontSizePage.module.css'

export const kFontSizeLabels = ['标准', '大', '加大', '特大'] as const

/** The sample's size of a step: 16 plus 1.5 a step. */
export const fontSizeOfStep = (step: number | undefined) => 16 + (step ?? 0) * 1.5

/** The step's label; "-" for anything else. */
export const fontSizeLabel = (step: number | undefined) => kFontSizeLabels[step ?? 0] ?? '-'

type FontSizeAware = { didUpdateFontSize?: () => void }

/** Stores the step (0 for none), waits for the write, then asks the home and message tabs to rebuild. */
export async function setFontSize(step: number | undefined): Promise<void> {
  await KpPreferences.setNumber(kUserFontSizeAppKey, step ?? 0)
  for (const key of [KpUser.homeKey, KpUser.msgKey])
    (key.currentState as FontSizeAware | null)?.didUpdateFontSize?.()
}

export function KpSetUpFontSizePage() {
  const [step, setStep] = useState<number | undefined>(0)

  useEffect(() => {
    let live = true
    void KpPreferences.getNumber(kUserFontSizeAppKey).then((stored) => live && setStep(stored))
    return () => {
      live = false
    }
  }, [])

  const marks = Object.fromEntries(kFontSizeLabels.map((label, index) => [index, label]))
  return (
    <div className={styles.page}>
      <KpTools.KpAppBar title="字体大小" isShowLine />
      <div className={styles.sample} data-testid="font-sample" style={{ fontSize: fontSizeOfStep(step) }}>
        AAA
      </div>
      <div className={styles.slider}>
        <Slider
          min={0}
          max={3}
          step={1}
          ticks
          marks={marks}
          popover={false}
          value={step ?? 0}
          onChange={(value) => setStep(typeof value === 'number' ? value : value[0])}
        />
      </div>
      <div className={styles.save}>
        <KpTools.KpButton
          w={295}
          h={40}
          radius={20}
          bgColor="#52CC52"
          onPressed={() => void setFontSize(step)}
        >
          {KpText.r_Text(18, '保存', '#FFFFFF')}
        </KpTools.KpButton>
      </div>
    </div>
  )
}
