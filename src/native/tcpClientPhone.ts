// The phone's TCP client over the maintained socket plug-in. Its connect has no time-out of its own (the caller
// races one) and its send takes text: the bytes travel base64-encoded so that none is read as UTF-8.
import { DataEncoding, TcpSocket } from 'capacitor-tcp-socket'
import type { KpTcpPlugin } from './tcpClient'

export function bytesToBase64(bytes: readonly number[]): string {
  return btoa(String.fromCharCode(...bytes.map((b) => b & 0xff)))
}

export const tcpClientPhone: KpTcpPlugin = {
  async connect({ host, port }) {
    const { client } = await TcpSocket.connect({ ipAddress: host, port })
    return { client }
  },
  async write({ client, bytes }) {
    await TcpSocket.send({ client, data: bytesToBase64(bytes), encoding: DataEncoding.BASE64 })
  },
  async close({ client }) {
    await TcpSocket.disconnect({ client })
  },
}
