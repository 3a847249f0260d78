// A picture decoded first, so that its caller can lay it out at the picture's own aspect ratio.
import { useEffect, useState, type ReactNode } from 'react'
import { settings } from '../main/settings'
import { assetImageUrl, useAllPictures } from './KpImageAssets'
import { useLocalImageUrl } from './KpImageViews'

export type AsperctRaioImageType = 'ASSET' | 'FILE' | 'MEMORY'

/** The decoded picture handed to the builders. */
export interface KpDecodedImage {
  width: number
  height: number
  url: string
}

export interface AsperctRaioImageProps {
  type?: AsperctRaioImageType
  /** The asset name or the URL (for every type but FILE and MEMORY). */
  url?: string
  file?: Blob | string
  bytes?: Uint8Array
  builder?: (image: KpDecodedImage, url: string) => ReactNode
  fileBuilder?: (image: KpDecodedImage, file: Blob | string) => ReactNode
  bytesBuilder?: (image: KpDecodedImage, bytes: Uint8Array) => ReactNode
}

function textSourceUrl(url: string): string | undefined {
  return /^(https?:|data:|blob:)/.test(url) ? url : assetImageUrl(url)
}

function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  const [blob, setBlob] = useState<Blob>()
  useEffect(() => setBlob(bytes ? new Blob([bytes as BlobPart]) : undefined), [bytes])
  return useLocalImageUrl(blob)
}

/** Decodes a picture; resolves with nothing when it cannot be decoded (reported, never shown). */
export async function decodeImage(url: string | undefined): Promise<KpDecodedImage | undefined> {
  try {
    if (!url) throw new Error('no such picture')
    const img = new Image()
    img.src = url
    await img.decode()
    return { width: img.naturalWidth, height: img.naturalHeight, url }
  } catch (error) {
    if (settings.isDevelopment) console.debug('image resource service: image failed to precache', url, error)
    return undefined
  }
}

export function AsperctRaioImage(props: AsperctRaioImageProps) {
  const { type = 'ASSET', url = '', file, bytes } = props
  const fileUrl = useLocalImageUrl(type === 'FILE' ? file : undefined)
  const bytesUrl = useBytesUrl(type === 'MEMORY' ? bytes : undefined)
  const source = type === 'FILE' ? fileUrl : type === 'MEMORY' ? bytesUrl : textSourceUrl(url)
  useAllPictures(type === 'ASSET' && !source)
  const [image, setImage] = useState<KpDecodedImage>()
  useEffect(() => {
    let live = true
    setImage(undefined)
    if ((type === 'FILE' || type === 'MEMORY') && !source) return
    void decodeImage(source).then((decoded) => live && setImage(decoded))
    return () => {
      live = false
    }
  }, [source, type])

  if (!image) return <span data-kp-aspect-image="" />
  if (type === 'FILE' && file !== undefined) return <>{props.fileBuilder?.(image, file)}</>
  if (type === 'MEMORY' && bytes) return <>{props.bytesBuilder?.(image, bytes)}</>
  return <>{props.builder?.(image, url)}</>
}
