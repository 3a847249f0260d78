// Harness section: every asset picture, a network picture that fails, and the gallery.
import { useKpContext } from '../../main/navigator'
import { KpImage, assetImageUrl } from '../../tools/KpImage'
import { assetImageNames } from '../../tools/KpImageAssets'
// Every picture of the app is listed.
import '../../tools/KpImageAssetsAll'
import { KpText } from '../../tools/KpText'
import { KpAppBar } from '../../tools/layoutToolsAppBar'
import { KpButton } from '../../tools/layoutToolsBuilders'
import type { HarnessSection } from '../HarnessApp'

/**
 * The network row shows two pictures that do not come from the app's assets: an address on the
 * page's own origin and an empty name, both with a fixed size so that the row keeps its layout
 * whatever is drawn. The grid below makes one cell per entry of assetImageNames() and uses the
 * name as the React key, so the names have to be distinct.
 */
function ImagesSection() {
  const context = useKpContext()
  // assetImageUrl may give nothing for a name, and then the bare name takes its place. The list
  // therefore keeps three entries in this order, and the 1 handed to KpShowImagePage stays inside
  // it.
  const gallery = ['main/ydy-ch1', 'main/ydy-ch2', 'main/ydy-ch3'].map((name) => assetImageUrl(name) ?? name)
  return (
    <div style={{ flex: 1, overflowY: 'auto', background: 'white' }}>
      <KpAppBar title="图片" isShowLine />
      <KpButton
        h={44}
        margin="8px 15px"
        bgColor="#52CC52"
        onPressed={() => void KpImage.KpShowImagePage(context, 1, gallery)}
        child={KpText.r_Text(15, '打开图集', '#FFFFFF')}
      />
      <div data-testid="network-image" style={{ display: 'flex', gap: 10, padding: '0 15px' }}>
        <KpImage name={`${location.origin}/server/no-such-picture.png`} size={{ width: 100, height: 80 }} />
        <KpImage name="" size={{ width: 50, height: 50 }} />
      </div>
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 10, padding: 15 }}
      >
        {assetImageNames().map((name) => (
          <div
            key={name}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              background: '#DDDDDD',
            }}
          >
            <KpImage name={name} size={{ width: 56, height: 56 }} fit="contain" />
            {KpText.r_Text(9, name, '#999999')}
          </div>
        ))}
      </div>
    </div>
  )
}

export const harnessSection: HarnessSection = { id: 'images', title: '图片', page: () => <ImagesSection /> }
