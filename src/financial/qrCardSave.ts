// "保存到相册" of the payment QR screen: the card captured as a PNG, saved to the album, then the payment app.
import type { KpContext } from '../main/navigator/KpContext'
import { dataUrlBytes, savePngToAlbum } from '../native/photoAlbum'
import { KpLogError } from '../tools/KpLog'
import { KpTools } from '../tools/KpTools'
import { payAppUrl } from './payWays'

/** The capture's pixel ratio: 375 / screen width × 3, so the image is 1125 / screen width times the card. */
export function qrCardPixelRatio(screenW: number): number {
  return (375 / screenW) * 3
}

function fail(context: KpContext | undefined, error: unknown): void {
  KpTools.KpDismissLoading()
  KpLogError(error)
  KpTools.KpFailureHUB(context, '保存失败')
}

/** Captures the card, asks for storage, saves it and, 300 ms after "保存成功", opens the way's payment app. */
export async function didSaveQrCard(
  card: HTMLElement,
  payWay: number,
  context: KpContext | undefined,
): Promise<void> {
  KpTools.KpLoading(context, '正在生成..')
  let png: Uint8Array
  try {
    // html-to-image loads with the first capture.
    const { toPng } = await import('html-to-image')
    const screenW = KpTools.KpScreenW() || window.innerWidth
    png = dataUrlBytes(await toPng(card, { pixelRatio: qrCardPixelRatio(screenW) }))
    KpTools.KpDismissLoading()
  } catch (error) {
    return fail(context, error)
  }
  await KpTools.KpCheckStoragePermission(context, () => {
    void (async () => {
      try {
        KpTools.KpLoading(context, '正在保存..')
        const result = await savePngToAlbum(png)
        KpTools.KpDismissLoading()
        if (!result) return KpTools.KpFailureHUB(context, '保存失败')
        KpTools.KpSuccessHUB(context, '保存成功')
        setTimeout(() => void KpTools.KpOpenUrl(payAppUrl(payWay)), 300)
      } catch (error) {
        fail(context, error)
      }
    })()
  })
}
