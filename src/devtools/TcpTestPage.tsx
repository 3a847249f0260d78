// The TCP test page: connect to a device server and send the fixed 24-byte test frame. It never reads from the
// connection, and leaving the page leaves an open connection open.
import { useRef, useState } from 'react'
import { useKpContext } from '../main/navigator'
import { settings } from '../main/settings'
import { connect, type TcpConnection } from '../native/tcpClient'
import { KpText } from '../tools/KpText'
import { KpTextField } from '../tools/KpTextField'
import { useKpTextController, type KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { HexUtils } from './HexUtils'
import styles from './TcpTestPage.module.css'

const kConnectTimeoutMs = 5000

/** The port text as a port number, undefined unless a whole number from 1 to 65535. */
export function portOf(text: string): number | undefined {
  // The pattern turns away an empty field, signs, decimals and forms such as "1e3", which Number
  // alone would accept.
  if (!/^\d{1,5}$/.test(text.trim())) return undefined
  const port = Number(text.trim())
  // Five digits can still be too large, so "70000" is refused here, as is "0"; "00080" passes and
  // gives 80.
  return port >= 1 && port <= 65535 ? port : undefined
}

/**
 * The open connection sits in a ref, so both buttons see a change at once; the connected state
 * only chooses the label of the connect button. The two must change together, or the label would
 * offer the wrong action.
 */
export function TcpTestPage() {
  const context = useKpContext()
  const host = useKpTextController(settings.tcpTestHost)
  const port = useKpTextController('7003')
  const deviceNo = useKpTextController('8641023000000001')
  const [connected, setConnected] = useState(false)
  const connection = useRef<TcpConnection | undefined>(undefined)
  const connecting = useRef(false)
  // Nothing adds rows: the page never reads from the connection.
  const [rows] = useState<string[]>([])

  const onClickConnectTCP = async () => {
    // The same button disconnects when a connection is held. The ref is emptied before the close
    // is awaited, so a send during the closing reports 未连接, and a failed close still leaves the
    // page disconnected.
    if (connection.current) {
      const open = connection.current
      connection.current = undefined
      setConnected(false)
      await open.close().catch(() => undefined)
      return
    }
    // While an attempt is running the connection ref is still empty, so without this flag a second
    // tap would open another connection and overwrite the first.
    if (connecting.current) return
    const portNumber = portOf(port.text)
    if (portNumber === undefined) return
    connecting.current = true
    try {
      // The ref is filled only after connect resolves; a failed attempt leaves it undefined, and
      // the next tap tries again.
      connection.current = await connect(host.text.trim(), portNumber, kConnectTimeoutMs)
      setConnected(true)
    } catch {
      // A refusal or a time-out leaves the page disconnected, without a message.
    } finally {
      // Reset on success and failure alike, or one failed attempt would block later ones.
      connecting.current = false
    }
  }

  const onSendMessage = async () => {
    const open = connection.current
    if (!open) {
      KpTools.KpFailureHUB(context, '未连接')
      return
    }
    try {
      await open.write(HexUtils.hexStrToHexMsg())
    } catch (error) {
      // A rejection need not be an Error object, so other values are shown as their text.
      KpTools.KpFailureHUB(context, error instanceof Error ? error.message : String(error))
    }
  }

  const field = (controller: KpTextController, label: string, width: number) => (
    <span className={styles.field} style={{ width }}>
      <KpTextField controller={controller} ariaLabel={label} keyboardType="text" textSize={15} />
    </span>
  )

  return (
    <div className={styles.page}>
      <KpTools.KpAppBar title="TCP" isShowLine />
      {KpTools.KpRootTapMain(
        context,
        <div className={styles.body}>
          <div className={styles.row}>
            {KpText.r_Text(15, 'IP：', '#333333')}
            {field(host, 'IP', 100)}
            {KpText.r_Text(15, 'port：', '#333333')}
            {field(port, 'port', 100)}
          </div>
          <button type="button" className={styles.button} onClick={() => void onClickConnectTCP()}>
            {connected ? '断开' : '连接'}
          </button>
          <div className={styles.messages} data-testid="tcp-messages">
            {rows.map((row, i) => (
              <div key={i}>{KpText.r_Text(14, row, '#666666')}</div>
            ))}
          </div>
          <div className={styles.row}>
            {field(deviceNo, '设备编号', 300)}
            <button type="button" className={styles.button} onClick={() => void onSendMessage()}>
              发送
            </button>
          </div>
        </div>,
      )}
    </div>
  )
}
