// The home tab's two banner areas: the carousel of the server's banners and the bottom ad banner's native view.
import { useEffect, useMemo, useState, type ReactElement } from 'react'
import { KpUser } from '../main/KpUser'
import { isIOS } from '../main/platform'
import { settings } from '../main/settings'
import { KpBannerAd, type KpBannerParams } from '../native/bannerAd'
import { decimalText } from '../tools/formatTools'
import { KpImage } from '../tools/KpImage'
import { lazyPart } from '../tools/lazyPart'
import { PageController, PageIndicator } from '../tools/PageIndicator'
import type { HomeBannerModel } from './HomeBannerModel'
import styles from './HomePage.module.css'

const BannerSwiper = lazyPart(() => import('./HomeSwipers'), 'BannerSwiper')

/** The creation sizes of the bottom banner for a content width, as decimal texts, in each platform's own order. */
export function bannerSizeTexts(width: number, ios = isIOS()): { w: string; h: string } {
  const h = ios ? (width * 3) / 20 : 90 / (600 / width)
  return { w: decimalText(width), h: decimalText(h) }
}

/** The page a shop link opens in the app when no app takes it: "http:" and the text between its first two colons. */
export function shopLinkWebAddress(link: string): string {
  const parts = link.split(':')
  return `http:${parts[1] ?? ''}`
}

/** The carousel: one page per banner, the current one 0.9 of the width, turning every 3000 ms; the dots below. */
export function HomeBannerCarousel({
  banners,
  onTap,
}: {
  banners: HomeBannerModel[]
  onTap: (banner: HomeBannerModel) => void
}): ReactElement {
  const controller = useMemo(() => new PageController(0), [])
  if (banners.length === 0) {
    return (
      <div className={styles.carousel} data-testid="home-carousel">
        <KpImage.KpPlaceholderImage />
      </div>
    )
  }
  return (
    <div className={styles.carousel} data-testid="home-carousel">
      {/* Until the swiper's code is in, the placeholder keeps the banners' place. */}
      <BannerSwiper
        fallback={<KpImage.KpPlaceholderImage />}
        onIndexChange={(index) => controller.setPage(index)}
        pages={banners.map((banner, index) => (
          <button
            key={index}
            type="button"
            className={styles.bannerPage}
            aria-label={`横幅${index + 1}`}
            onClick={() => onTap(banner)}
          >
            <KpImage name={banner.file_path} fit="cover" className={styles.bannerImage} />
          </button>
        ))}
      />
      <div className={styles.indicator}>
        <PageIndicator
          length={banners.length}
          controller={controller}
          normalWidth={6}
          normalHeight={6}
          activeWidth={12}
          activeHeight={6}
          normalDecoration={{ background: 'rgba(255,255,255,0.6)', borderRadius: 3 }}
          activeDecoration={{ background: '#FFFFFF', borderRadius: 3 }}
        />
      </div>
    </div>
  )
}

/** The creation parameters of the bottom banner from the ad record. */
function bannerParams(width: number): KpBannerParams {
  const ad = KpUser.adModel
  return { ...bannerSizeTexts(width), ad_id: ad?.suspension_adv?.id ?? '', app_id: ad?.appid ?? '' }
}

/**
 * The native banner view: each time it is shown (mounted) the platform creates the native view anew with
 * the same parameters, and removes it when it is taken out of the page.
 */
function NativeBannerView({ width, height }: { width: number; height: number }): ReactElement {
  const [params] = useState(() => bannerParams(width))
  useEffect(() => {
    let viewId: number | undefined
    let gone = false
    const viewType = isIOS() ? settings.iosBannerViewType : 'KpAndroidBannerView'
    void KpBannerAd.create({ viewType, params }).then(
      (view) => {
        viewId = view.viewId
        if (gone) void KpBannerAd.remove({ viewId })
      },
      () => undefined,
    )
    return () => {
      gone = true
      if (viewId !== undefined) void KpBannerAd.remove({ viewId }).catch(() => undefined)
    }
  }, [params])
  return <div className={styles.nativeBanner} style={{ width, height }} data-testid="home-bottom-banner" />
}

/** Makes the native view once, when the switch is on at a build; later builds show the same element. */
export function useBottomBannerView(width: number, height: number): () => ReactElement {
  const [kept] = useState<{ view?: ReactElement }>({})
  return () => {
    if (!kept.view && KpUser.adModel?.suspension_adv?.switch_on) {
      kept.view = <NativeBannerView width={width} height={height} />
    }
    return kept.view ?? <div style={{ width, height }} />
  }
}
