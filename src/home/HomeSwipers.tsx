// The home tab's two turning areas: loaded when the server's banners or pending matters first arrive, not with
// the tab (which is drawn first without them).
import type { ReactElement } from 'react'
import { LoopSwiper } from './LoopSwiper'
import styles from './HomePage.module.css'

/** The pending matters, one line at a time, turning upwards every 5000 ms in 600 ms. */
export function MattersSwiper({ lines }: { lines: ReactElement[] }): ReactElement {
  return <LoopSwiper items={lines} interval={5000} turnMs={600} vertical className={styles.mattersSwiper} />
}

/** The banners: the current one 0.9 of the width, turning every 3000 ms in 1000 ms. */
export function BannerSwiper({
  pages,
  onIndexChange,
}: {
  pages: ReactElement[]
  onIndexChange: (index: number) => void
}): ReactElement {
  return (
    <LoopSwiper
      items={pages}
      interval={3000}
      turnMs={1000}
      itemSize={0.9}
      itemOffset={0.05}
      onIndexChange={onIndexChange}
      className={styles.swiper}
    />
  )
}
