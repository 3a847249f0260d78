// The full-screen preview of several pictures: swipe between them, zoom each, a tap closes it.
import type { Ref } from 'react'
import type { KpContext } from '../main/navigator/KpContext'

/** One previewed picture: its position in the list, and a URL, an asset name or a local file. */
export class KpImageSourceEntity {
  constructor(
    readonly id: number,
    readonly source: string | Blob,
  ) {}
}

/** One page of the gallery: the picture in the centre, contained in the screen. */
export function KpImageItem({
  entity,
  url,
  imgRef,
}: {
  entity: KpImageSourceEntity
  url: string
  imgRef: Ref<HTMLImageElement>
}) {
  return (
    <img
      ref={imgRef}
      className="adm-image-viewer-image-img"
      src={url}
      alt=""
      draggable={false}
      data-kp-gallery-item={entity.id}
    />
  )
}

/** Opens the preview of `sources` on the picture at position `start`; resolves when it is closed. */
export async function KpShowImagePage(
  context: KpContext,
  start: number,
  sources: (string | Blob)[],
): Promise<unknown> {
  const entities = sources.map((source, id) => new KpImageSourceEntity(id, source))
  const { KpGalleryPage } = await import('./galleryPage')
  return context.navigator.push(<KpGalleryPage start={start} entities={entities} />, {
    tag: 'KpShowImagePage',
    transition: 'fade',
    opaque: false,
  })
}
