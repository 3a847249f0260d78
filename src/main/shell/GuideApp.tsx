// The first-run guide: a frame of its own with its own navigator, whose three pictures lead to the login page.
// The login page, and the tab shell after a login there, stay inside this frame until the next launch.
import { useState } from 'react'
import { Swiper } from 'antd-mobile'
import { KpNavigator, useKpContext } from '../navigator'
import { LoginPage } from './pages'
import { KpTools } from '../../tools/KpTools'
import { KpImage } from '../../tools/KpImage'
import { KpText } from '../../tools/KpText'
import { PageController, PageIndicator } from '../../tools/PageIndicator'
import styles from './GuideApp.module.css'

/**
 * Pictures and captions are paired by index, so both lists need the same length and order. The
 * length of this list also sets the number of dots and decides which page shows the start button.
 */
const pictures = ['main/ydy-ch1', 'main/ydy-ch2', 'main/ydy-ch3']
const captions = ['main/ydy-wz1', 'main/ydy-wz2', 'main/ydy-wz3']

export function GuidePage() {
  const context = useKpContext()
  const [index, setIndex] = useState(0)
  // Made once through the state initializer, so the indicator keeps the same controller while a
  // swipe redraws the page.
  const [dots] = useState(() => new PageController(0))
  KpTools.didSetScreenContext(context)
  KpTools.KpShowStatusBar()
  const screenW = KpTools.KpScreenW()
  const screenH = KpTools.KpScreenH()
  // Sizes follow the screen width and keep each picture's proportions. On a screen 375 wide the
  // picture is 225 wide and 225 * 199 / 221.5, about 202, high; the caption is 93.75 wide and
  // about 32.7 high.
  const pictureW = screenW * 0.6
  const captionW = screenW * 0.25

  // A swipe has to reach two places: the state, which redraws the page and brings in the start
  // button at index 2, and the controller, which carries the page to the dots. Updating only one
  // would let button and dots disagree.
  const onIndexChange = (next: number) => {
    setIndex(next)
    dots.setPage(next)
  }
  return (
    <div className={styles.page} data-testid="guide-page">
      <Swiper
        className={styles.swiper}
        loop={false}
        rubberband={false}
        indicator={() => null}
        onIndexChange={onIndexChange}
      >
        {pictures.map((picture, i) => (
          <Swiper.Item key={picture} className={styles.item} data-testid={`guide-item-${i}`}>
            <KpImage
              name={picture}
              fit="contain"
              size={{ width: pictureW, height: (pictureW * 199) / 221.5 }}
              ext="png"
            />
            <div style={{ height: screenH * 0.15 }} />
            <KpImage
              name={captions[i]}
              fit="contain"
              size={{ width: captionW, height: (captionW * 41.5) / 119 }}
              ext="png"
            />
          </Swiper.Item>
        ))}
      </Swiper>
      <div className={styles.dots}>
        <PageIndicator
          length={pictures.length}
          controller={dots}
          normalWidth={10}
          normalHeight={10}
          normalDecoration={{ borderRadius: 5, background: '#E3E3E3' }}
          activeWidth={10}
          activeHeight={10}
          activeDecoration={{ borderRadius: 5, background: '#17AE5E' }}
        />
      </div>
      {index === pictures.length - 1 && (
        <div className={styles.start}>
          <KpTools.KpButton
            border="1px solid #52CC52"
            radius={10}
            bgColor="transparent"
            alignment="center"
            padding="10px 15px"
            onPressed={() => void KpTools.KpPushFadeRoutePage(<LoginPage />, context, { tag: 'LoginPage' })}
          >
            {KpText.r_Text(18, '马上体验', '#52CC52')}
          </KpTools.KpButton>
        </div>
      )}
    </div>
  )
}

/**
 * The guide is the initial page of this navigator, so the context it reads with useKpContext comes
 * from inside this frame. The start button pushes the login page with that same context.
 */
export function GuideApp() {
  return (
    <div className={styles.frame} data-testid="guide-app">
      <KpNavigator initialPage={<GuidePage />} initialTag="GuidePage" />
    </div>
  )
}
