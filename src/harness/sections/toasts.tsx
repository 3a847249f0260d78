// Harness section: the loading, result and plain-text toasts, the alerts and popups, the switch and the badge.
import { useState } from 'react'
import { useKpContext } from '../../main/navigator'
import { dialogTools } from '../../tools/dialogTools'
import { InputTextModel } from '../../tools/InputTextModel'
import { KpSeachTextField } from '../../tools/KpSeachTextField'
import { KpText } from '../../tools/KpText'
import { KpTextField } from '../../tools/KpTextField'
import { useKpTextController } from '../../tools/KpTextFieldController'
import { KpAppBar } from '../../tools/layoutToolsAppBar'
import { KpButton } from '../../tools/layoutToolsBuilders'
import { KpToastAlign, toastTools } from '../../tools/toastTools'
import { Badge, WeSwitch } from '../../tools/we'
import type { HarnessSection } from '../HarnessApp'
import { HarnessAction, HarnessRow } from './HarnessParts'

/**
 * Counts the popup elements in the document at the moment of the call. It is not React state, so
 * the number put into a log text stays as it was and does not follow later popups.
 */
const openPopups = () => document.querySelectorAll('[data-testid="kp-popup"]').length

/**
 * The outcomes of the dialogs and of the search field go into one log line, which a test reads to
 * learn what was chosen and whether the popup had gone by then. The two text controllers are
 * separate, so typing in the search field leaves the other field alone.
 */
function ToastsSection() {
  const context = useKpContext()
  const [log, setLog] = useState('')
  const [switchOn, setSwitchOn] = useState(true)
  // The number on the badge. Its button multiplies by ten until the count reaches 100 or more,
  // then goes to 0, and from 0 back to 5 because 0 * 10 is falsy: 5, 50, 500, 0, 5. This covers
  // one, two and three digits and an empty count.
  const [count, setCount] = useState(5)
  const field = useKpTextController()
  const search = useKpTextController()

  // Shows the loading toast and, 800 ms later, a failure or success toast. There is no
  // KpDismissLoading call on this path, so taking the loading toast down is left to the result
  // call.
  const loadingThen = (fail: boolean) => {
    toastTools.KpLoading(context, '加载中..')
    setTimeout(() => {
      if (fail) toastTools.KpFailureHUB(context, '网络异常，请稍后重试')
      else toastTools.KpSuccessHUB(context, '保存成功')
    }, 800)
  }

  // Plays a slow delete: the confirm handler leaves the alert open for a second, as a request
  // would, and then dismisses it. The popups are counted after the dismissal has resolved, so the
  // logged number tells whether the alert is really gone. The cancel callback counts at once, at
  // the moment it is called.
  const confirmDelete = () =>
    dialogTools.KpShowAlert(
      context,
      (handle) => {
        setLog('正在删除')
        setTimeout(
          () => void handle.dismiss(context).then(() => setLog(`已删除（弹窗数 ${openPopups()}）`)),
          1000,
        )
      },
      '提示',
      { mTitle: '删除将无法恢复，请谨慎删除', onTapCance: () => setLog(`已取消（弹窗数 ${openPopups()}）`) },
    )

  // The single-button alert has neither a cancel button nor closing by a tap outside, so its
  // confirm handler has to dismiss it. The invitation card is a dialog whose promise gives the
  // value it was popped with: its button returns "已关闭邀请卡", and a closing without a value is logged
  // as "返回键关闭".
  return (
    <div style={{ flex: 1, overflowY: 'auto', background: 'var(--kp-bg)', paddingBottom: 20 }}>
      <KpAppBar title="提示与弹窗" isShowLine />
      <div data-testid="toasts-log" style={{ padding: '8px 15px', minHeight: 20 }}>
        {KpText.r_333Text(14, log, { textAlign: 'left' })}
      </div>
      <HarnessAction label="加载后失败" onPressed={() => loadingThen(true)} />
      <HarnessAction label="加载后成功" onPressed={() => loadingThen(false)} />
      <HarnessAction
        label="连续两个加载"
        onPressed={() => {
          // Two loading toasts are started with no pause between them, the second with a mask, and
          // a single dismissal follows after 1.5 seconds. The screen is clear afterwards if that
          // one call is enough for both.
          toastTools.KpLoading(context, '加载中..')
          toastTools.KpLoading(context, '正在提交..', { mask: true })
          setTimeout(() => toastTools.KpDismissLoading(), 1500)
        }}
      />
      <HarnessAction label="底部文字" onPressed={() => toastTools.KpShowText(context, '没有更多数据了哦')} />
      <HarnessAction
        label="居中文字"
        onPressed={() => toastTools.KpShowText(context, '暂无房产', { align: KpToastAlign.center })}
      />
      <HarnessAction
        label="顶部文字"
        onPressed={() => toastTools.KpShowText(context, '正在开锁..', { align: KpToastAlign.top })}
      />
      <HarnessAction label="删除确认" onPressed={confirmDelete} />
      <HarnessAction
        label="单按钮提示"
        onPressed={() =>
          dialogTools.KpShowAlert(context, (handle) => void handle.dismiss(context), '提示', {
            mTitle: '未授权相机权限\n请到系统设置授权允许',
            cance: false,
            clickOutDismiss: false,
          })
        }
      />
      <HarnessAction
        label="输入说明"
        onPressed={() =>
          dialogTools.KpShowInputTextAlert(context, '是否确定拒绝该室友申请?', {
            placeholder: '输入拒绝说明(可选)',
            // The text is logged once the dismissal has resolved, so seeing it in the log means
            // that the popup has finished closing.
            onTapConfirm: (handle, text) => void handle.dismiss(context).then(() => setLog(`说明：${text}`)),
          })
        }
      />
      <HarnessAction
        label="备注与设备号"
        onPressed={() => {
          // The models are built anew on each press, and as they carry the text controllers,
          // nothing typed in an earlier opening comes back.
          const models = [
            new InputTextModel('例：一楼或101', '备注'),
            new InputTextModel('输入或扫描设备条码', '设备号', { scan: true, textInputType: 'number' }),
          ]
          dialogTools.KpShowInputTextAlert(context, '添加设备', {
            inputTextModel: models,
            // Receives the rows instead of a single text and reads each one's controller: a remark
            // of 101 and a device number of 123 are logged as "101 / 123".
            onTapConfirmModels: (handle, rows) =>
              void handle.dismiss(context).then(() => setLog(rows.map((m) => m.controller.text).join(' / '))),
          })
        }}
      />
      <HarnessAction
        label="选择水电类型"
        onPressed={() =>
          dialogTools.KpShowCenterOptionPopView(
            context,
            [['预付', '月结', '短租']],
            (index, value) => setLog(`选择：${index} ${value}`),
            1,
          )
        }
      />
      <HarnessAction
        label="拍照或相册"
        onPressed={() => {
          // The option callbacks use the handle that this very call returns. That works because
          // they run on a later tap, when the constant has its value; reading it directly in the
          // builder would throw if the builder ran before the call returned.
          const handle = dialogTools.KpShowPopupView(
            context,
            () =>
              dialogTools.KpBottomOptionChooesView(
                (index) => void handle.dismiss(context).then(() => setLog(`取消：${index}`)),
                (index) => void handle.dismiss(context).then(() => setLog(`选项：${index}`)),
                ['拍照', '相册选择'],
              ),
            { gravity: 'bottom' },
          )
        }}
      />
      <HarnessAction label="闲置房间提示" onPressed={() => dialogTools.KpAlertMessage(context)} />
      <HarnessAction label="催缴已发出" onPressed={() => dialogTools.KpShowSendSuccess(context, 2)} />
      <HarnessAction
        label="隐私政策"
        onPressed={() =>
          dialogTools.KpShowUserAgreementView(
            context,
            () => setLog('已同意'),
            () => setLog('不同意'),
          )
        }
      />
      <HarnessAction
        label="邀请卡"
        onPressed={() =>
          void dialogTools
            .KpShowDialog(context, (dialogContext) => (
              <div style={{ width: 260, padding: 20, background: 'white', borderRadius: 10 }}>
                {KpText.m_333Text(16, '房间邀请二维码')}
                <HarnessAction label="关闭" onPressed={() => dialogContext.navigator.pop('已关闭邀请卡')} />
              </div>
            ))
            .then((result) => setLog(String(result ?? '返回键关闭')))
        }
      />
      <HarnessRow>
        <WeSwitch size={28} checked={switchOn} onChange={setSwitchOn} />
        <Badge count={count} size={5}>
          <KpButton
            w={60}
            h={36}
            onPressed={() => setCount((c) => (c >= 100 ? 0 : c * 10 || 5))}
            child={KpText.r_333Text(14, '消息')}
          />
        </Badge>
      </HarnessRow>
      <HarnessRow>
        <div style={{ flex: 1, background: 'white', borderRadius: 8 }}>
          <KpTextField
            controller={field}
            placeholder="邮箱键盘（默认）"
            scan
            enabledLineColor="#F1F1F1"
            focusedLineColor="#52CC52"
          />
        </div>
      </HarnessRow>
      <HarnessRow>
        <div style={{ flex: 1 }}>
          <KpSeachTextField
            controller={search}
            hintText={{ text: '搜索房间号', color: '#999999', fontSize: 14 }}
            textStyle={{ color: '#333333', fontSize: 14 }}
            onSubmitted={(text) => setLog(`搜索：${text}`)}
            onClear={() => setLog('已清除')}
          />
        </div>
      </HarnessRow>
    </div>
  )
}

export const harnessSection: HarnessSection = {
  id: 'toasts',
  title: '提示与弹窗',
  page: () => <ToastsSection />,
}
