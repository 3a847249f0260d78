// Harness section: the in-app web page on the sandbox's agreement page, and the file viewer.
import { settings } from '../../main/settings'
import { useKpContext } from '../../main/navigator'
import { FileReaderPage } from '../../tools/FileReaderPage'
import { KpWebView } from '../../tools/KpWebView'
import { KpAppBar } from '../../tools/layoutToolsAppBar'
import type { HarnessSection } from '../HarnessApp'
import { HarnessAction } from './HarnessParts'

/**
 * The agreement address is opened with and without the toolbar, so the two forms of the page can
 * be compared on the same content.
 */
function WebViewSection() {
  const { navigator } = useKpContext()
  // The title is the same for whatever address is given, so the script address also appears under
  // the agreement's title.
  const open = (url: string, isShowToolBar: boolean) =>
    void navigator.push(<KpWebView url={url} title="用户协议与隐私政策" isShowToolBar={isShowToolBar} />)
  // A plain function called in the markup, not a component. A component defined inside the render
  // would be a new type on each render, and React would remount its button each time.
  const button = (label: string, onPressed: () => void) => (
    <HarnessAction large label={label} onPressed={onPressed} />
  )
  return (
    <div style={{ flex: 1, background: 'var(--kp-bg)' }}>
      <KpAppBar title="网页" isShowLine />
      {button('打开协议页', () => open(settings.agreementUrl, false))}
      {button('打开协议页（带工具栏）', () => open(settings.agreementUrl, true))}
      {button('打开无效地址', () => open('javascript:alert(1)', false))}
      {button(
        '预览文件',
        () => void navigator.push(<FileReaderPage path="/data/exports/report_2023-5.xlsx" />),
      )}
    </div>
  )
}

export const harnessSection: HarnessSection = {
  id: 'webview',
  title: '网页与文件',
  page: () => <WebViewSection />,
}
