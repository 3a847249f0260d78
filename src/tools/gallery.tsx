// The full-screen preview of several pictures: swipe between them, zoom each, a tap closes it.
import { useEffect, useMemo, type Ref } from 'react'
import { ImageViewer } from 'antd-mobile'
import type { KpContext } from '../main/navigator/KpContext'
import { useKpContext } from '../main/navigator/KpContext'
import { assetImageUrl } from './KpImageAssets'

/** One previewed picture: its position in the list, and a URL, an asset name or a local file. */
export class KpImageSourceEntity {
  constructor(
    readonly id: number,
    readonly source: string | Blob,
  ) {}
}

/** The address a gallery shows for a source; a Blob's address is released by whoever asked for it. */
function sourceUrl(source: string | Blob): string {
  if (typeof source !== 'string') return URL.createObjectURL(source)
  if (/^(https?:|data:|blob:)/.test(source)) return source
  return assetImageUrl(source, 'png') ?? ''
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

function KpGalleryPage({ start, entities }: { start: number; entities: KpImageSourceEntity[] }) {
  const { navigator } = useKpContext()
  const urls = useMemo(() => entities.map((e) => sourceUrl(e.source)), [entities])
  useEffect(
    () => () => {
      for (const url of urls) if (url.startsWith('blob:')) URL.revokeObjectURL(url)
    },
    [urls],
  )
  return (
    <div data-testid="kp-gallery">
      <ImageViewer.Multi
        visible
        images={urls}
        defaultIndex={start}
        maxZoom={2.5}
        getContainer={null}
        onClose={() => navigator.pop()}
        imageRender={(url, { ref, index }) => <KpImageItem entity={entities[index]} url={url} imgRef={ref} />}
      />
    </div>
  )
}

/** Opens the preview of `sources` on the picture at position `start`; resolves when it is closed. */
export function KpShowImagePage(
  context: KpContext,
  start: number,
  sources: (string | Blob)[],
): Promise<unknown> {
  const entities = sources.map((source, id) => new KpImageSourceEntity(id, source))
  return context.navigator.push(<KpGalleryPage start={start} entities={entities} />, {
    tag: 'KpShowImagePage',
    transition: 'fade',
    opaque: false,
  })
}
