// The square crop of a picked photo: zoom up to twice, the grid always shown; "完成" returns the cropped file,
// "取消" nothing. The crop library loads with this page only.
import { useEffect, useMemo, useState } from 'react'
import Cropper, { type Area } from 'react-easy-crop'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { settings } from '../main/settings'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './CropImageRoute.module.css'

/**
 * Shows the picked file in a square cropper through an object URL, then draws the chosen rectangle
 * onto a canvas and closes the page with the encoded result. `area` joins the two halves: the
 * cropper's completion callback fills it, and `onDone` passes it to `cropFile` with the same URL
 * the cropper displays. A failed crop is only logged in development, and the page stays open so
 * the user can try again or cancel.
 */
export interface CropImageRouteProps {
  file: File
}

function debug(message: string, error?: unknown): void {
  if (settings.isDevelopment) console.debug(message, error ?? '')
}

/** The part of the image inside `area` (image pixels, scale 1), as a file of the picked file's type. */
async function cropFile(file: File, url: string, area: Area): Promise<File> {
  const image = new Image()
  image.src = url
  // Drawing needs decoded pixels, so this waits for them. It rejects when the file is no readable
  // image, and `onDone` catches that.
  await image.decode()
  const canvas = document.createElement('canvas')
  // A canvas has whole pixels: an area 300.6 wide gives 301, and the draw call stretches the
  // source rectangle to fill it.
  canvas.width = Math.round(area.width)
  canvas.height = Math.round(area.height)
  const drawing = canvas.getContext('2d')
  if (!drawing) throw new Error('no canvas')
  drawing.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height)
  // Only PNG stays PNG; a WebP pick, for example, comes out as JPEG. The 0.92 quality has no
  // effect on PNG.
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg'
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92))
  if (!blob) throw new Error('no image')
  // Drops the last extension only: "a.b.png" becomes "a.b_crop.png". A name such as ".png" leaves
  // nothing, so "avatar" steps in.
  const name = file.name.replace(/\.[^.]*$/, '') || 'avatar'
  return new File([blob], `${name}_crop.${type === 'image/png' ? 'png' : 'jpg'}`, { type })
}

export function CropImageRoute({ file }: CropImageRouteProps) {
  useKpBaseWidget({ tag: 'CropImageRoute' })
  const context = useKpContext()
  // One URL per file, kept across renders. The effect below revokes it when the file changes or
  // the page unmounts, since the browser would otherwise hold on to the blob.
  const url = useMemo(() => URL.createObjectURL(file), [file])
  useEffect(() => () => URL.revokeObjectURL(url), [url])
  const [crop, setCrop] = useState({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  const [area, setArea] = useState<Area | undefined>(undefined)

  const onDone = async () => {
    if (!area) {
      debug('裁剪不成功')
      return
    }
    try {
      // The crop is awaited inside the `try`, before the pop is called, so a failed crop never
      // closes the page.
      KpTools.KpPopPage(context, { object: await cropFile(file, url, area) })
    } catch (error) {
      debug('裁剪不成功', error)
    }
  }

  return (
    <div className={styles.page} data-testid="crop-image-page">
      <div className={styles.cropper}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          maxZoom={2}
          aspect={1}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
        />
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.action} onClick={() => KpTools.KpPopPage(context)}>
          {KpText.r_Text(16, '取消', '#FFFFFF')}
        </button>
        <button type="button" className={styles.action} onClick={() => void onDone()}>
          {KpText.r_Text(16, '完成', '#FFFFFF')}
        </button>
      </div>
    </div>
  )
}
