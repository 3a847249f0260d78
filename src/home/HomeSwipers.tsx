// The home tab's two turning areas, with antd-mobile's Swiper and its gesture and animation code: loaded when the
// server's banners or pending matters first arrive, not with the tab (which is drawn first without them).
import type { ReactElement } from 'react'
import { Swiper } from 'antd-mobile'
import styles from './HomePage.module.css'

/** The pending matters, one line at a time, turning upwards every 5000 ms. */
export function MattersSwiper({ lines }: { lines: ReactElement[] }): ReactElement {
  return (
    <Swiper
      loop
      autoplay
      autoplayInterval={5000}
      direction="vertical"
      indicator={() => null}
      className={styles.mattersSwiper}
    >
      {lines.map((line) => (
        <Swiper.Item key={line.key}>{line}</Swiper.Item>
      ))}
    </Swiper>
  )
}

/** The banners: the current one 0.9 of the width, turning every 3000 ms. */
export function BannerSwiper({
  pages,
  onIndexChange,
}: {
  pages: ReactElement[]
  onIndexChange: (index: number) => void
}): ReactElement {
  return (
    <Swiper
      loop
      autoplay
      autoplayInterval={3000}
      slideSize={90}
      trackOffset={5}
      stuckAtBoundary={false}
      indicator={() => null}
      onIndexChange={onIndexChange}
      className={styles.swiper}
    >
      {pages.map((page) => (
        <Swiper.Item key={page.key}>{page}</Swiper.Item>
      ))}
    </Swiper>
  )
}
