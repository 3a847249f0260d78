// Harness section: the month choosers, the region picker, the code box, the switch and page dots, the empty
// state, and the device services (addresses, scanning, photos, permission prompts).
import { useState } from 'react'
import { KpUser } from '../../main/KpUser'
import { useKpContext } from '../../main/navigator'
import { scriptInstalledApp } from '../../native/appLauncher'
import {
  scriptPermissionRequest,
  type PermissionAnswer,
  type RuntimePermission,
} from '../../native/runtimePermissions'
import { scriptPickedFile } from '../../native/photoPicker'
import { scriptScanResult } from '../../native/scanner'
import { CityPicker } from '../../tools/CityPicker'
import { deviceTools } from '../../tools/deviceTools'
import { dialogTools } from '../../tools/dialogTools'
import { KpDateYMChooseTwoView, KpDateYMChooseView } from '../../tools/KpDateYMChooseView'
import { KpNotDataView } from '../../tools/KpNotDataView'
import { KpSwitch } from '../../tools/KpSwitch'
import { KpText } from '../../tools/KpText'
import { KpAppBar } from '../../tools/layoutToolsAppBar'
import { KpButton } from '../../tools/layoutToolsBuilders'
import { PageController, PageIndicator } from '../../tools/PageIndicator'
import { VerificationBox } from '../../tools/VerificationBox'
import type { HarnessSection } from '../HarnessApp'
import { HarnessAction, HarnessRow } from './HarnessParts'

/**
 * Held at module level, so the dots' position outlives the section's mounting and the button and
 * the indicator share one controller. The button moves by half a page and wraps at 4, the
 * indicator's length: 0, 0.5, 1 and so on to 3.5, then 0 again.
 */
const dots = new PageController()

/**
 * Nearly all the controls report into the one log line under the title bar, where a test can read
 * the outcome. A new report replaces the last one, so a test has to read it before it uses the
 * next control.
 */
function PickersSection() {
  const context = useKpContext()
  const [log, setLog] = useState('')
  const [switchOn, setSwitchOn] = useState(false)
  const [offline, setOffline] = useState(false)

  // The popup's builder receives the handle, and the confirm callback uses it to close the popup.
  // Without that call, confirming would write the log and leave the closing to the chooser itself.
  const chooseMonth = () =>
    dialogTools.KpShowPopupView(context, (handle) => (
      <KpDateYMChooseView
        onConfirm={(month) => {
          // Logged before the popup is dismissed, so the month can be read while the popup is
          // still closing.
          setLog(`月份：${month}`)
          void handle.dismiss(context)
        }}
      />
    ))

  // Works as chooseMonth does, but the chooser confirms two months at once, and they are logged in
  // the order in which it passes them.
  const chooseMonths = () =>
    dialogTools.KpShowPopupView(context, (handle) => (
      <KpDateYMChooseTwoView
        onConfirm={(first, last) => {
          setLog(`起止：${first} 至 ${last}`)
          void handle.dismiss(context)
        }}
      />
    ))

  // The first argument of KpGetImage picks the source: 0 for the camera button, 1 for the album
  // button. Both log "无" when no file comes back. The second switch has no change handler and a
  // constant value, so it stays on. The region picker passes four values, of which the joined text
  // is logged.
  return (
    <div style={{ flex: 1, overflowY: 'auto', background: 'var(--kp-bg)', paddingBottom: 20 }}>
      <KpAppBar title="选择器与设备服务" isShowLine />
      <div data-testid="pickers-log" style={{ padding: '8px 15px', minHeight: 20 }}>
        {KpText.r_333Text(14, log, { textAlign: 'left', maxlines: 3 })}
      </div>
      <HarnessAction label="按月份查看" onPressed={chooseMonth} />
      <HarnessAction label="起止月份" onPressed={chooseMonths} />
      <HarnessAction
        label="选择地区"
        onPressed={() =>
          CityPicker.showCityPicker(context, (_p, _c, _d, joined) => setLog(`地区：${joined}`))
        }
      />
      <HarnessAction
        label="扫一扫"
        onPressed={() => void deviceTools.KpScanQrCode(context, (text) => setLog(`扫码：${text}`))}
      />
      <HarnessAction
        label="拍照"
        onPressed={() =>
          void deviceTools.KpGetImage(0, context, (file) => setLog(`照片：${file?.name ?? '无'}`))
        }
      />
      <HarnessAction
        label="相册选择"
        onPressed={() =>
          void deviceTools.KpGetImage(1, context, (file) => setLog(`照片：${file?.name ?? '无'}`))
        }
      />
      <HarnessAction label="打开微信" onPressed={() => void deviceTools.KpOpenUrl('weixin://')} />
      <HarnessAction
        label="打开脚本链接"
        onPressed={() => void deviceTools.KpOpenUrl('javascript:alert(1)')}
      />
      <HarnessAction label="定位权限提示" onPressed={() => deviceTools.KpShowLocationPromptView()} />
      <HarnessRow>
        {KpText.r_333Text(14, '开关')}
        <KpSwitch value={switchOn} onChanged={setSwitchOn} />
        <KpSwitch value={true} />
        {KpText.r_333Text(14, '无网络')}
        <KpSwitch
          value={offline}
          onChanged={(next) => {
            // The empty state reads the network type when it is drawn.
            KpUser.networkType = next ? 0 : 1
            // This state change redraws the section, and with it the empty state. It follows the
            // write to KpUser.networkType so that the redraw finds the new value: 0 while the
            // switch is on, 1 when it is off.
            setOffline(next)
          }}
        />
      </HarnessRow>
      <HarnessRow>
        <PageIndicator
          length={4}
          controller={dots}
          normalWidth={6}
          normalHeight={6}
          normalDecoration={{ background: '#D8D8D8', borderRadius: 3 }}
          activeWidth={14}
          activeHeight={6}
          activeDecoration={{ background: '#52CC52', borderRadius: 3 }}
        />
        <KpButton
          h={30}
          onPressed={() => dots.setPage((dots.page + 0.5) % 4)}
          child={KpText.r_333Text(13, '下一页')}
        />
      </HarnessRow>
      <div style={{ padding: '8px 30px' }}>
        <VerificationBox
          itemWidth={50}
          decoration={{ background: '#F5F5F5', borderRadius: 5 }}
          textStyle={{ fontSize: 30, fontWeight: 600 }}
          onSubmitted={(code) => setLog(`验证码：${code}`)}
        />
      </div>
      <div style={{ height: 260 }}>
        <KpNotDataView
          title="暂无数据"
          isShowNetError
          isShowBtn
          onClickBtn={() => setLog('刷新')}
          onRetry={() => setLog('重试')}
        />
      </div>
    </div>
  )
}

/**
 * The scripts pass prepared answers to the native modules, so that a browser test can go through
 * the device buttons without a camera, a file dialog or a permission prompt.
 */
export const harnessSection: HarnessSection = {
  id: 'pickers',
  title: '选择器与设备服务',
  page: () => <PickersSection />,
  scripts: {
    scanResult: (text: string) => scriptScanResult(text),
    // Null stands for a choice that ends without a file, which the photo buttons log as "无". A
    // name yields a File whose content is the five letters "photo", not image data: its name and
    // type can be checked, but it cannot be decoded as a picture.
    pickPhoto: (name: string | null) =>
      scriptPickedFile(name === null ? null : new File(['photo'], name, { type: 'image/jpeg' })),
    // The answer is set for one named permission, so a test that needs several permissions makes a
    // call for each.
    permissionAnswer: (permission: RuntimePermission, answer: PermissionAnswer) =>
      scriptPermissionRequest(permission, answer),
    installApp: (prefix: string) => scriptInstalledApp(prefix),
  },
}
