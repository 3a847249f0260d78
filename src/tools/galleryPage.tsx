// The gallery's page over antd-mobile's image viewer (its gesture code is loaded with the first preview).
import { useEffect, useMemo } from 'react'
import { ImageViewer } from 'antd-mobile'
import { useKpContext } from '../main/navigator/KpContext'
import { assetImageUrl } from './KpImageAssets'
// The gallery names its pictures' addresses at once: all of them are known with its code.
import './KpImageAssetsAll'
import { KpImageItem, type KpImageSourceEntity } from './gallery'

/** The address a gallery shows for a source; a Blob's address is released by whoever asked for it. */
function sourceUrl(source: string | Blob): string {
  if (typeof source !== 'string') return URL.createObjectURL(source)
  if (/^(https?:|data:|blob:)/.test(source)) return source
  return assetImageUrl(source, 'png') ?? ''
}

export function KpGalleryPage({ start, entities }: { start: number; entities: KpImageSourceEntity[] }) {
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
