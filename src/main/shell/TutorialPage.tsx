// The newcomer tutorial: five pictures turned with buttons (not by swiping); seen as soon as it opens.
import { useEffect, useState } from 'react'
import { useKpBaseWidget } from '../KpBaseWidget'
import { KpUser } from '../KpUser'
import { useKpContext } from '../navigator'
import { KpTools } from '../../tools/KpTools'
import { KpImage } from '../../tools/KpImage'
import { KpText } from '../../tools/KpText'
import styles from './TutorialPage.module.css'

/**
 * Lays the five pictures side by side in one strip and shifts the strip by whole widths, so the
 * index alone decides which picture shows. The buttons follow from the same index: the skip button
 * shows on the first picture only, the back button from the second on, and on the last picture the
 * forward button gives way to one that closes. Skipping and finishing both pop the page. The names
 * also serve as React keys, so each must appear once.
 */
const pictures = ['main/xsjc1', 'main/xsjc2', 'main/xsjc3', 'main/xsjc4', 'main/xsjc5']
/**
 * Taken from the list, so a picture added or removed moves the forward limit and the closing
 * button with it: five names give 4.
 */
const last = pictures.length - 1

function StepButton({ image, label, onPressed }: { image: string; label: string; onPressed: () => void }) {
  return (
    <KpTools.KpButton bgColor="transparent" alignment="center" onPressed={onPressed}>
      <span className={styles.step}>
        <KpImage name={image} fit="contain" size={{ width: 50, height: 32 }} />
        {KpText.m_Text(12, label, '#FFFFFF')}
      </span>
    </KpTools.KpButton>
  )
}

export function TutorialPage() {
  useKpBaseWidget({ tag: 'TutorialPage' })
  const context = useKpContext()
  const [index, setIndex] = useState(0)
  // Marked on opening, so a newcomer who skips at once counts as having seen it too. The `void`
  // makes the effect return undefined, since React takes a returned value for a cleanup function.
  useEffect(() => void KpUser.setUserTutorial(true), [])

  const close = () => KpTools.KpPopPage(context)
  const previous = () => setIndex((i) => (i > 0 ? i - 1 : i))
  // Held at the last index, so a quick extra tap cannot slide the strip past the final picture:
  // from 4, the smaller of 5 and 4 stays 4.
  const next = () => setIndex((i) => Math.min(i + 1, last))
  return (
    <div className={styles.page} data-testid="tutorial-page">
      <div className={styles.pages} style={{ transform: `translateX(${-index * 100}%)` }}>
        {pictures.map((picture) => (
          <div key={picture} className={styles.picture}>
            <KpImage
              name={picture}
              fit="contain"
              size={{ width: KpTools.KpScreenW(), height: KpTools.KpScreenH() }}
            />
          </div>
        ))}
      </div>
      {index === 0 && (
        <div className={styles.skip}>
          <KpTools.KpButton
            w={50}
            h={26}
            radius={13}
            border="0.5px solid #FFFFFF"
            bgColor="transparent"
            onPressed={close}
          >
            {KpText.b_Text(12, '跳过', '#FFFFFF')}
          </KpTools.KpButton>
        </div>
      )}
      <div className={styles.steps}>
        {index > 0 && <StepButton image="me/xsjc_syy" label="上一页" onPressed={previous} />}
        {index < last ? (
          <StepButton image="me/xsjc_xyy" label="下一页" onPressed={next} />
        ) : (
          <StepButton image="me/xsjc_syy" label="我知道了" onPressed={close} />
        )}
      </div>
    </div>
  )
}
