// The RS-485 serial meter tool: open and configure the port, build DL/T 645 requests for a meter, send any
// hex command, and list what was sent and what came back decoded.
import { useEffect, useRef, useState, type ReactElement } from 'react'
import { DatePicker } from 'antd-mobile'
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator'
import { useInFlight } from '../tools/inFlight'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTextField } from '../tools/KpTextField'
import { useKpTextController, type KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { WeSwitch } from '../tools/we/WeSwitch'
import type { Kp485Message } from '../native/kp485ToolPlugin'
import { Kp485Tool } from './Kp485Tool'
import { MsgJoiner } from './msgJoiner'
import { MsgModel } from './MsgModel'
import {
  freezeText,
  functionFlags,
  kEarliestFreeze,
  kMeterFunctions,
  kPortSettings,
  kStartCommand,
  meterRequest,
  portConfig,
  scannedMeterNumber,
  yesterday,
} from './testPageRules'
import styles from './TestPage.module.css'

const GREEN = '#52CC52'
const RED = '#FF4C00'

/**
 * Two flows meet in the message list. Outgoing: the quick panel's fields become a request, the
 * native side turns it into hex, the hex is put in the command field, and that field is sent;
 * typed commands join at the last step. Incoming: the shared tool's handler passes each piece to
 * the joiner, and a complete frame is decoded before its row is added. The port must be open for
 * the settings and sending controls to appear, and opening it also schedules a configuration.
 */
export function TestPage() {
  useKpBaseWidget({ tag: 'TestPage' })
  const context = useKpContext()
  const initialised = useRef(false)
  const [open, setOpen] = useState(false)
  const [quick, setQuick] = useState(false)
  // One entry per port setting, in the order of kPortSettings: each is an index into that
  // setting's values, not the value itself.
  const [chosen, setChosen] = useState<number[]>(() => kPortSettings.map((s) => s.start))
  const chosenRef = useRef(chosen)
  // Refreshed on each render so that onConfig, which also runs from a delayed callback, sends the
  // latest choices and not those of the render that scheduled it.
  chosenRef.current = chosen
  const [funcIndex, setFuncIndex] = useState(0)
  // Decides which optional lines the quick panel shows; choosing a function replaces all three
  // flags together.
  const [flags, setFlags] = useState({ relay: false, capable1997: true, freeze: false })
  const [switch1997, setSwitch1997] = useState(false)
  const [freezeDate, setFreezeDate] = useState(() => yesterday())
  // Undefined keeps the date picker closed. While it is open this holds the yesterday of the
  // moment it was tapped, which also serves as the latest date allowed.
  const [pickingDate, setPickingDate] = useState<Date | undefined>()
  const [rows, setRows] = useState<MsgModel[]>([])
  const command = useKpTextController(kStartCommand)
  const meterNo = useKpTextController()
  const level = useKpTextController()
  const password = useKpTextController()
  // Kept in a ref because a pending piece has to survive the renders between two messages.
  const joiner = useRef(new MsgJoiner())
  const live = useRef(true)
  const opening = useInFlight()

  // Newest first. The updater form matters: the message handler is installed from the first
  // render, and a list captured there would stay empty and wipe out later rows.
  const addRow = (row: MsgModel) => setRows((list) => [row, ...list])

  /** A received message: pieces are joined into a frame, which is decoded and listed when its reply comes. */
  const onMsgCallBack = (message: Kp485Message) => {
    // A closed page drops what still arrives.
    if (!live.current) return
    // The row is made from the current piece, before joining. For "68AAAAAAAAAAAA68" and then
    // "1300DF16" the decoder gets the whole frame, while the listed row's msg holds only
    // "1300DF16"; the list shows the decoded values of received rows, not msg.
    const row = MsgModel.fromJson(message)
    if (!row) return
    const frame = joiner.current.take(row.msg)
    // Nothing to decode yet: the piece is waiting for its second half, or a join failed and both
    // halves were dropped.
    if (frame === undefined) return
    void KpInvokeMethod.KpGet645HexResponData(frame).then((reply) => {
      // Checked again because the page may have closed while the frame was being decoded.
      if (!live.current) return
      row.data = reply.dataMap ?? undefined
      row.isOk = true
      row.touch()
      addRow(row)
    })
  }

  useEffect(() => {
    // Set here as well as in the ref's initial value: React's StrictMode runs an effect, its
    // cleanup and the effect again in development, and without this line the page would then
    // ignore its messages.
    live.current = true
    const tool = Kp485Tool.shared()
    // The handler is attached only after the tool's own set-up has resolved.
    void tool.initMethodCallHandler().then(() => (tool.handler = onMsgCallBack))
    return () => {
      live.current = false
    }
    // The page's handler is installed once, when it starts; it stays after the page closes and drops messages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Runs from the 写入配置 button and after a successful opening. The loading message is closed before
  // the result is shown, and only state 1 counts as success.
  const onConfig = async () => {
    try {
      const close = KpTools.KpLoading(context, '配置中..')
      const res = await KpInvokeMethod.KpConfig485Tool(portConfig(chosenRef.current))
      close()
      if (res.state === 1) KpTools.KpSuccessHUB(context, res.msg ?? '')
      else KpTools.KpFailureHUB(context, res.msg ?? '')
    } catch (error) {
      KpTools.KpLog(`配置串口出错: ${String(error)}`)
    }
  }

  const onOpen = () =>
    void opening(async () => {
      let close: () => void
      try {
        // The native tool is initialised once in the life of the page. The flag is set after the
        // call resolves, so a failed attempt is repeated at the next tap.
        if (!initialised.current) {
          KpTools.KpLoading(context, '初始化中..')
          await KpInvokeMethod.KpInit485Tool()
          initialised.current = true
        }
        close = KpTools.KpLoading(context, '正在打开串口..')
      } catch (error) {
        KpTools.KpLog(`打开串口出错: ${String(error)}`)
        return
      }
      const res = await KpTools.KpDelayed(888, () => KpInvokeMethod.KpOpen485Tool())
      close()
      // Any other state leaves the page in its closed form, and no configuration is sent.
      if (res.state !== 1) {
        KpTools.KpFailureHUB(context, res.msg ?? '')
        return
      }
      KpTools.KpSuccessHUB(context, res.msg ?? '')
      setOpen(true)
      // Not awaited, so the opening counts as finished without waiting for the configuration's
      // reply.
      void KpTools.KpDelayed(888, onConfig)
    })

  // The initialised flag is left set, so opening the port again skips the initialisation.
  const onClose = async () => {
    const res = await KpInvokeMethod.KpClose485Tool()
    KpTools.KpSuccessHUB(context, res.msg ?? '')
    setOpen(false)
  }

  // Only the tapped setting's index is replaced. The port itself learns of it when onConfig next
  // runs.
  const onTapTabOptionBtn = (setting: number) =>
    KpTools.KpShowCenterOptionPopView(
      context,
      [kPortSettings[setting].values.map(String)],
      (index) => setChosen((list) => list.map((value, i) => (i === setting ? index : value))),
      chosen[setting],
    )

  const onTapChooesFunc = () =>
    KpTools.KpShowCenterOptionPopView(
      context,
      [[...kMeterFunctions]],
      (index, name) => {
        // The flags follow from the name, while the request and the sent row use the index; both
        // are set in one callback so the visible fields match the chosen function.
        setFlags(functionFlags(name))
        setFuncIndex(index)
      },
      funcIndex,
    )

  const onScanCodeBack = () => {
    void KpTools.KpDismissKeyBoard(context)
    void KpTools.KpScanQrCode(context, (text) => (meterNo.text = scannedMeterNumber(text)))
  }

  /** Sends the command field as it stands; the row goes in when the send reply arrives. */
  const onSendMsg = async () => {
    // Created before the call, so the row keeps the function and the time of the tap even if the
    // reply is slow or another function is chosen meanwhile.
    const row = MsgModel.sent(kMeterFunctions[funcIndex])
    const res = await KpInvokeMethod.KpSendMsg485Tool(command.text)
    row.isOk = res.state === 1
    addRow(row)
  }

  const onGetDeviceHex = async () => {
    void KpTools.KpDismissKeyBoard(context)
    const request = meterRequest(funcIndex, switch1997, {
      deviceId: meterNo.text,
      time: freezeText(freezeDate),
      pw: password.text,
      pwl: level.text,
    })
    // A result without a type is no request: its error is shown if it has one, otherwise the tap
    // ends quietly.
    if (!('type' in request)) {
      if (request.error) KpTools.KpFailureHUB(context, request.error)
      return
    }
    KpTools.KpLog(request.type)
    KpTools.KpLog(request.param)
    const res = await KpInvokeMethod.KpGet645HexInstruction(request.type, request.param)
    // A refused request carries no frame: say why and send nothing.
    if (!res.data) {
      KpTools.KpFailureHUB(context, res.msg ?? '')
      return
    }
    // Must come before onSendMsg, which takes its hex from this field. The hex also stays there to
    // be edited or sent again.
    command.text = res.data
    void onSendMsg()
  }

  // The title doubles as the React key because these buttons are also placed in arrays, so titles
  // within one array must differ.
  const button = (title: string, onTap: () => void, green = false) => (
    <button key={title} type="button" className={green ? styles.greenButton : styles.button} onClick={onTap}>
      {title}
    </button>
  )

  // A click anywhere on the page dismisses the keyboard; the panels holding input fields stop the
  // click from reaching this handler. Rows are keyed from the end of the list: three rows have
  // keys 3, 2, 1, and a new one on top gets 4, so the older rows keep theirs.
  return (
    <div className={styles.page} onClick={() => void KpTools.KpDismissKeyBoard(context)}>
      <KpTools.KpAppBar title="485串口工具" isShowLine />
      <div className={styles.buttonRow}>
        {open
          ? [button('关闭串口', () => void onClose()), button('写入配置', () => void onConfig())]
          : [button('打开串口', onOpen)]}
        {button('清屏', () => setRows([]))}
      </div>
      {open ? (
        <div className={styles.settings}>
          {kPortSettings.map((setting, i) => (
            <button
              key={setting.label}
              type="button"
              className={styles.setting}
              onClick={() => onTapTabOptionBtn(i)}
            >
              {KpText.r_Text(13, setting.label, '#333333')}
              {KpText.r_Text(13, String(setting.values[chosen[i]]), GREEN)}
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.messages} data-testid="rs485-messages">
        {rows.map((row, i) => initMsgItem(row, rows.length - i))}
      </div>
      {open && quick ? (
        <div className={styles.functions} onClick={(event) => event.stopPropagation()}>
          <button type="button" className={styles.line} onClick={onTapChooesFunc}>
            {KpText.r_Text(14, '功  能 :', '#333333')}
            {KpText.r_Text(14, kMeterFunctions[funcIndex], GREEN)}
          </button>
          <div className={styles.line}>
            {KpText.r_Text(14, '表  号 :', '#333333')}
            {field(meterNo, '输入或扫描表号', 'number')}
            <button type="button" className={styles.scan} aria-label="扫描表号" onClick={onScanCodeBack}>
              <KpImage name="home/home_sys_icon" size={{ width: 24, height: 24 }} />
            </button>
          </div>
          {flags.freeze ? (
            <button type="button" className={styles.line} onClick={() => setPickingDate(yesterday())}>
              {KpText.r_Text(14, '冻结时间 : ', '#333333')}
              {KpText.r_Text(14, freezeText(freezeDate), GREEN)}
            </button>
          ) : null}
          {flags.capable1997 ? (
            <div className={styles.line}>
              {KpText.r_Text(14, '1997 : ', '#333333')}
              <WeSwitch size={24} checked={switch1997} onChange={setSwitch1997} />
            </div>
          ) : null}
          {flags.relay ? (
            <>
              <div className={styles.line}>
                {KpText.r_Text(14, '安全等级：', '#333333')}
                {field(level, '输入设备安全等级', 'number')}
              </div>
              <div className={styles.line}>
                {KpText.r_Text(14, '安全密码：', '#333333')}
                {field(password, '输入设备安全密码', 'number')}
              </div>
            </>
          ) : null}
        </div>
      ) : null}
      {open ? (
        <>
          <div className={styles.buttonRow}>
            {button(quick ? '关闭快捷操作' : '打开快捷操作', () => setQuick((q) => !q), true)}
            {quick ? button('执行指令', () => void onGetDeviceHex(), true) : null}
          </div>
          <div className={styles.line} onClick={(event) => event.stopPropagation()}>
            {field(command, '输入十六进制指令', 'decimal')}
            {button('发送', () => void onSendMsg(), true)}
          </div>
        </>
      ) : null}
      <DatePicker
        visible={pickingDate !== undefined}
        precision="day"
        min={kEarliestFreeze}
        max={pickingDate ?? yesterday()}
        value={freezeDate}
        renderLabel={(type, value) =>
          `${value}${{ year: '年', month: '月', day: '日' }[type as 'year'] ?? ''}`
        }
        onClose={() => setPickingDate(undefined)}
        onConfirm={(date) => setFreezeDate(date)}
      />
    </div>
  )
}

function field(
  controller: KpTextController,
  placeholder: string,
  keyboard: 'number' | 'decimal',
): ReactElement {
  return (
    <span className={styles.field}>
      <KpTextField
        controller={controller}
        placeholder={placeholder}
        keyboardType={keyboard}
        placeholderFontSize={14}
        textSize={14}
        height={34}
      />
    </span>
  )
}

/** A row: its time, "回" or "发", then the text or one line per decoded value; green when it went well. */
function initMsgItem(row: MsgModel, key: number): ReactElement {
  const colour = row.isOk ? GREEN : RED
  // A received row without values yields no lines, and only its time and direction are drawn.
  const lines = row.isReceived
    ? Object.entries(row.data ?? {}).map(([k, v]) => `    ${k} : ${String(v)}`)
    : [row.msg]
  return (
    <div key={key} className={styles.message} data-testid="rs485-row" data-ok={row.isOk}>
      {KpText.r_Text(13, `${row.time} ${row.isReceived ? '回' : '发'}:`, colour)}
      {lines.length ? KpText.r_Text(13, lines.join('\n'), colour, { maxLines: 10 }) : null}
    </div>
  )
}
