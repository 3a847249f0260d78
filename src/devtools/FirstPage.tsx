// A sample of a picture flying into a page that can be dragged away: the first page with the picture.
import { useRef } from 'react'
import { settings } from '../main/settings'
import { useKpContext } from '../main/navigator'
import { KpTools } from '../tools/KpTools'
import { flyHero } from './heroFlight'
import { SecondPage } from './SecondPage'
import styles from './FirstPage.module.css'

/**
 * Shows a sample picture that flies into a second page when tapped. The tap gives `flyHero` the
 * picture, a callback that pushes the page and a lookup for the target picture there; the second
 * page also gets a getter for the picture it came from.
 */
export function FirstPage() {
  const context = useKpContext()
  const picture = useRef<HTMLImageElement>(null)

  const open = () => {
    // Starts resolved so that there is a promise to return even if the push callback has not run
    // by then; the callback replaces it with the one from the push.
    let opened: Promise<unknown> = Promise.resolve()
    void flyHero(
      picture.current,
      () => {
        opened = KpTools.KpPushPage(<SecondPage heroFrom={() => picture.current} />, context, {
          transition: 'fade',
          opaque: false,
          tag: 'SecondPage',
        })
      },
      () => document.querySelector<HTMLElement>('[data-kp-hero="second"]'),
    )
    // Only a push made before this point is reflected in the returned promise.
    return opened
  }

  return (
    <div className={styles.page}>
      <KpTools.KpAppBar title="" bgColor="#E4D9EC" />
      <div className={styles.body}>
        <img
          ref={picture}
          className={styles.picture}
          src={settings.sampleImageUrl}
          alt="Unique tag"
          data-kp-hero="first"
          onClick={() => void open()}
        />
      </div>
    </div>
  )
}
