// The browser's stand-in device server: it accepts connections to the configured test host at any port and
// records each connection, the bytes written to it in order and its close (window.__kpTcpWeb). Another host is
// refused. A test may script the next connects (window.__kpTcpWebScript): 'refuse' answers a refusal, 'silent'
// never answers, so the caller's time-out runs.
import { CapacitorException, ExceptionCode } from '@capacitor/core'
import { settings } from '../main/settings'
import type { KpTcpPlugin } from './tcpClient'

export interface TcpWebConnection {
  host: string
  port: number
  /** Each write's bytes. */
  writes: number[][]
  closed: boolean
}

export type TcpWebAnswer = 'refuse' | 'silent'

export class TcpClientWeb implements KpTcpPlugin {
  readonly connections: TcpWebConnection[] = []

  async connect({ host, port }: { host: string; port: number }): Promise<{ client: number }> {
    const answer = typeof window !== 'undefined' ? window.__kpTcpWebScript : undefined
    if (answer === 'silent') return new Promise<never>(() => undefined)
    if (answer === 'refuse' || host !== settings.tcpTestHost || !Number.isInteger(port)) {
      throw new CapacitorException(`Connection refused: ${host}:${port}`, ExceptionCode.Unavailable)
    }
    this.connections.push({ host, port, writes: [], closed: false })
    return { client: this.connections.length - 1 }
  }

  async write({ client, bytes }: { client: number; bytes: number[] }): Promise<void> {
    this.open(client).writes.push([...bytes])
  }

  async close({ client }: { client: number }): Promise<void> {
    this.open(client).closed = true
  }

  private open(client: number): TcpWebConnection {
    const connection = this.connections[client]
    if (!connection || connection.closed) {
      throw new CapacitorException(`No open connection ${client}`, ExceptionCode.Unavailable)
    }
    return connection
  }
}

export const tcpClientWeb = new TcpClientWeb()

declare global {
  interface Window {
    /** The browser's stand-in device server, for tests. */
    __kpTcpWeb?: TcpClientWeb
    /** How the stand-in answers connects: accepts when unset. */
    __kpTcpWebScript?: TcpWebAnswer
  }
}

if (typeof window !== 'undefined') window.__kpTcpWeb = tcpClientWeb
