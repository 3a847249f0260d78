// Every picture of the app goes through KpImage: asset pictures by name, network pictures, local files, previews.
import { KpShowImagePage } from './gallery'
import { KpImageView, KpImageWithFile, KpPlaceholderImage } from './KpImageViews'

export const KpImage = Object.assign(KpImageView, { KpPlaceholderImage, KpImageWithFile, KpShowImagePage })

export { ImageUtils, addInlinePictures, assetImageUrl } from './KpImageAssets'
export { LoadAssetImage, type KpImageFit, type KpImageProps, type KpImageSize } from './KpImageViews'
export { KpImageItem, KpImageSourceEntity } from './gallery'
export { AsperctRaioImage, type AsperctRaioImageType, type KpDecodedImage } from './KpImageAspectRatio'
