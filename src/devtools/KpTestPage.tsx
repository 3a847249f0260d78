// The developers' menu of internal test screens and native test calls, reached from the log page's "TEST".
import type { ReactElement } from 'react'
import { JavaTestListPage } from '../device/pages'
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { settings } from '../main/settings'
import { useKpContext } from '../main/navigator'
import type { KpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import {
  FirstPage,
  KpExportHouseCodeIMGPage,
  KpScrollHeadPage,
  KpSetUpFontSizePage,
  KpZODLockTestPage,
  TcpTestPage,
  TestPage,
} from './pages'
import styles from './KpTestPage.module.css'

/** The two sample pictures of the preview, in this order. */
export const kSamplePictures = ['inter_06.jpg', 'inter_05.jpg'] as const

function didShowAd(): void {
  KpInvokeMethod.KpShowSplash()
}

/** The menu's items in order: a label and what a tap does. */
export function testMenuItems(context: KpContext): [string, () => void][] {
  const open = (page: ReactElement) => () => void KpTools.KpPushPage(page, context)
  return [
    ['TCP测试', open(<TcpTestPage />)],
    ['rud锁', open(<KpZODLockTestPage />)],
    ['生成房产二维码', open(<KpExportHouseCodeIMGPage />)],
    ['设置字体大小', open(<KpSetUpFontSizePage />)],
    ['开屏广告', didShowAd],
    ['插屏广告', () => void KpInvokeMethod.KpShowInterstitialAd()],
    ['获取设备数据', () => {}],
    ['获取oaid', () => void KpInvokeMethod.KpGetOAid().then(() => undefined)],
    ['滑动页面', open(<KpScrollHeadPage />)],
    [
      '图片预览测试',
      () =>
        void KpImage.KpShowImagePage(
          context,
          0,
          kSamplePictures.map((name) => `${settings.samplePicturesUrl}${name}`),
        ),
    ],
    ['阿泽专用测试', open(<JavaTestListPage />)],
    ['485串口测试', open(<TestPage />)],
    ['飞入拖拽测试', open(<FirstPage />)],
  ]
}

export function KpTestPage() {
  useKpBaseWidget({ tag: 'KpTestPage' })
  const context = useKpContext()
  return (
    <div className={styles.page}>
      <KpTools.KpAppBar title="内部使用工具" isShowLine />
      <div className={styles.list}>
        {testMenuItems(context).map(([label, action]) => initItem(label, action))}
      </div>
    </div>
  )
}

/** One menu item: a white card 60 high with its label. */
function initItem(label: string, onTap: () => void): ReactElement {
  return (
    <div key={label} className={styles.item}>
      <KpTools.KpButton h={60} radius={10} onPressed={onTap}>
        {KpText.b_Text(18, label, '#333333', { maxLines: 2 })}
      </KpTools.KpButton>
    </div>
  )
}
