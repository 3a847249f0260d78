// The app's TCP client socket: `connect(host, port, timeoutMs)` answers an open connection that writes bytes
// and closes. On the phone it runs over the maintained socket plug-in (tcpClientPhone); the browser has no
// socket, so there a stand-in device server answers (tcpClientWeb).
import { registerJsPlugin } from './appPlugins'

export interface KpTcpPlugin {
  /** Opens a connection; answers its id, rejects when refused or unreachable. */
  connect(options: { host: string; port: number }): Promise<{ client: number }>
  /** Writes the bytes, in order, as they are. */
  write(options: { client: number; bytes: number[] }): Promise<void>
  close(options: { client: number }): Promise<void>
}

export const KpTcp = registerJsPlugin<KpTcpPlugin>(
  'KpTcp',
  () => import('./tcpClientWeb').then((module) => module.tcpClientWeb),
  () => import('./tcpClientPhone').then((module) => module.tcpClientPhone),
)

export interface TcpConnection {
  write(bytes: readonly number[]): Promise<void>
  close(): Promise<void>
}

export class TcpTimeoutError extends Error {
  constructor(host: string, port: number, timeoutMs: number) {
    super(`TCP ${host}:${port} not connected within ${timeoutMs} ms`)
    this.name = 'TcpTimeoutError'
  }
}

/**
 * Opens a TCP connection, rejecting when it is refused or not open within `timeoutMs`. A connection that opens
 * after its time-out is closed at once.
 */
export function connect(host: string, port: number, timeoutMs: number): Promise<TcpConnection> {
  return new Promise<TcpConnection>((resolve, reject) => {
    let settled = false
    const timer = setTimeout(() => {
      settled = true
      reject(new TcpTimeoutError(host, port, timeoutMs))
    }, timeoutMs)
    KpTcp.connect({ host, port }).then(
      ({ client }) => {
        if (settled) {
          void KpTcp.close({ client }).catch(() => undefined)
          return
        }
        settled = true
        clearTimeout(timer)
        resolve({
          write: (bytes) => KpTcp.write({ client, bytes: [...bytes] }),
          close: () => KpTcp.close({ client }),
        })
      },
      (error: unknown) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error(String(error)))
      },
    )
  })
}
