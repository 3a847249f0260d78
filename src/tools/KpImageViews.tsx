// The picture views behind KpImage: asset pictures, network pictures with their placeholder, local files.
import { memo, useEffect, useState, type CSSProperties } from 'react'
import { Capacitor } from '@capacitor/core'
import { assetImageUrl, ImageUtils, useAllPictures } from './KpImageAssets'
import styles from './KpImage.module.css'

/** How a picture fills its box; 'fitWidth' (the default) scales it to the box's width. */
export type KpImageFit = 'fitWidth' | 'fitHeight' | 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown'

export interface KpImageSize {
  width?: number
  height?: number
}

export interface KpImageProps {
  /** An asset name ("home/home_fwgl_kong") or an address beginning with "http"; empty shows the placeholder. */
  name?: string | null
  size?: KpImageSize
  /** Tint: the picture's shape drawn in this colour. */
  color?: string
  fit?: KpImageFit
  /** The asset's file extension, "png" unless given. */
  ext?: string
  className?: string
}

const MASK_SIZE: Record<KpImageFit, string> = {
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
}

/** The CSS fit of a picture drawn at the size of its box. */
function objectFit(fit: KpImageFit): CSSProperties['objectFit'] {
  if (fit === 'fitWidth' || fit === 'fitHeight') return 'contain'
  return fit === 'scaleDown' ? 'scale-down' : fit
}

function imgStyle(fit: KpImageFit, size: KpImageSize | undefined): CSSProperties {
  if (size?.width === undefined && size?.height === undefined) return { maxWidth: '100%' }
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto' }
    case 'fitHeight':
      return { height: '100%', width: 'auto' }
    case 'none':
      return { flex: 'none' }
    default:
      return { width: '100%', height: '100%', objectFit: objectFit(fit) }
  }
}

interface PictureProps {
  src: string
  size?: KpImageSize
  fit: KpImageFit
  color?: string
  name?: string
  hidden?: boolean
  onLoad?: () => void
  onError?: () => void
}

/** One picture in a box of the given size, fitted and optionally tinted. */
function Picture({ src, size, fit, color, name, hidden, onLoad, onError }: PictureProps) {
  const box: CSSProperties = { width: size?.width, height: size?.height }
  const tint: CSSProperties | undefined = color
    ? {
        backgroundColor: color,
        maskImage: `url("${src}")`,
        WebkitMaskImage: `url("${src}")`,
        maskSize: MASK_SIZE[fit],
        WebkitMaskSize: MASK_SIZE[fit],
      }
    : undefined
  return (
    <span className={`${styles.box} ${hidden ? styles.loading : ''}`} style={box} data-kp-image={name ?? src}>
      <img
        className={color ? styles.tinted : undefined}
        src={src}
        alt=""
        draggable={false}
        style={imgStyle(fit, size)}
        onLoad={onLoad}
        onError={onError}
      />
      {tint && <span className={styles.tint} style={tint} />}
    </span>
  )
}

export interface LoadAssetImageProps {
  name: string
  width?: number
  height?: number
  fit?: KpImageFit
  ext?: string
  color?: string
}

/** An asset picture, drawn on its own layer so that page redraws leave it alone. */
export const LoadAssetImage = memo(function LoadAssetImage(props: LoadAssetImageProps) {
  const { name, width, height, fit = 'fitWidth', ext = 'png', color } = props
  const src = assetImageUrl(name, ext)
  if (!src) return <UnknownAssetImage {...props} />
  return <Picture src={src} size={{ width, height }} fit={fit} color={color} name={name} />
})

/**
 * An asset picture whose name is not known yet: drawn once the table of all pictures is in. A name that table
 * lacks too keeps its place empty (its path tells which file to add).
 */
function UnknownAssetImage({ name, width, height, fit = 'fitWidth', ext = 'png', color }: LoadAssetImageProps) {
  const src = assetImageUrl(name, ext)
  useAllPictures(!src)
  if (src) return <Picture src={src} size={{ width, height }} fit={fit} color={color} name={name} />
  return (
    <span
      className={styles.box}
      style={{ width, height }}
      data-kp-image={name}
      data-kp-missing={ImageUtils.getImgPath(name, ext)}
    />
  )
}

/** The stand-in of a picture that is missing, loading or failed: the placeholder picture on white. */
export function KpPlaceholderImage({ left = 30, right = 30 }: { left?: number; right?: number }) {
  const src = assetImageUrl('main/placeholder-img')
  return (
    <span
      className={styles.placeholder}
      style={{ padding: `5px ${right}px 5px ${left}px` }}
      data-kp-placeholder=""
    >
      {src && <img src={src} alt="" draggable={false} />}
    </span>
  )
}

interface NetworkImageProps {
  url: string
  size?: KpImageSize
  fit: KpImageFit
  color?: string
}

/** A picture from the server: the placeholder stands in until it has loaded, and stays when it fails. */
function NetworkImage({ url, size, fit, color }: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading')
  const box: CSSProperties = { width: size?.width, height: size?.height }
  return (
    <span className={styles.network} style={box}>
      {state !== 'loaded' && <KpPlaceholderImage />}
      {state !== 'failed' && (
        <Picture
          src={url}
          size={size}
          fit={fit}
          color={color}
          hidden={state === 'loading'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  )
}

/** Every picture of the app: an asset by name, a network picture by address, or the placeholder. */
export const KpImageView = memo(function KpImage({
  name,
  size,
  color,
  fit = 'fitWidth',
  ext = 'png',
  className,
}: KpImageProps) {
  let content
  if (!name) {
    const narrow = size?.width !== undefined && size.width <= 60
    content = (
      <span className={styles.box} style={{ width: size?.width, height: size?.height }}>
        <KpPlaceholderImage left={narrow ? 5 : 30} right={narrow ? 5 : 30} />
      </span>
    )
  } else if (name.startsWith('http')) {
    content = <NetworkImage key={name} url={name} size={size} fit={fit} color={color} />
  } else {
    content = (
      <LoadAssetImage
        name={name}
        width={size?.width}
        height={size?.height}
        fit={fit}
        ext={ext}
        color={color}
      />
    )
  }
  return className ? <span className={className}>{content}</span> : content
})

/** A local file's address for a picture view: a Blob's object address, or the phone's file path made loadable. */
export function useLocalImageUrl(file: Blob | string | undefined): string | undefined {
  const [url, setUrl] = useState<string>()
  useEffect(() => {
    if (file === undefined) return setUrl(undefined)
    if (typeof file === 'string') return setUrl(Capacitor.convertFileSrc(file))
    const objectUrl = URL.createObjectURL(file)
    setUrl(objectUrl)
    return () => URL.revokeObjectURL(objectUrl)
  }, [file])
  return url
}

/** The picture of a local file at its natural size, contained in its box unless told otherwise. */
export function KpImageWithFile({ file, fit = 'contain' }: { file: Blob | string; fit?: KpImageFit }) {
  const url = useLocalImageUrl(file)
  if (!url) return null
  return (
    <img className={styles.file} src={url} alt="" draggable={false} style={{ objectFit: objectFit(fit) }} />
  )
}
