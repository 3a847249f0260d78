// The bottom sheet of the house and room forms that takes a photo with the camera or picks one from the album.
import type { KpContext } from '../main/navigator/KpContext'
import { KpTools } from '../tools/KpTools'

/** Offers "拍照" and "相册选择"; once the sheet has gone, a photo got that way goes to `onPicked`. */
export function showPhotoSourceSheet(context: KpContext | undefined, onPicked: (file: File) => void): void {
  KpTools.KpShowPopupView(
    context,
    (sheet) =>
      KpTools.KpBottomOptionChooesView(
        () => void sheet.dismiss(context),
        (kind) =>
          void sheet.dismiss(context).then(() =>
            KpTools.KpGetImage(kind, context, (file) => {
              if (file) onPicked(file)
            }),
          ),
        ['拍照', '相册选择'],
      ),
    { gravity: 'bottom' },
  )
}
