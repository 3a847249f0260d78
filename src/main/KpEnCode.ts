// The app's reversible encoding of a Bluetooth lock's admin password, MAC address and lock data,
// the form in which the server keeps them. Every client of the same server uses the same markers.
import { decodeBase64, encodeBase64 } from '../tools/base64'
import { settings } from './settings'

interface EncodeKind {
  /** The operation's name, for error messages. */
  name: string
  /** The setting that holds the marker, for error messages. */
  markerSetting: string
  marker: () => string
  headLength: number
  /** The shortest input text that can be encoded, for error messages. */
  minTextLength: number
  /** MAC and password are Base64-encoded before and after the marker steps. */
  isBase64Wrapped: boolean
}

const DATA: EncodeKind = {
  name: 'lock data',
  markerSetting: 'VITE_ENCODE_DATA_MARKER',
  marker: () => settings.encodeDataMarker,
  headLength: 100,
  minTextLength: 100,
  isBase64Wrapped: false,
}
const MAC: EncodeKind = {
  name: 'MAC address',
  markerSetting: 'VITE_ENCODE_MAC_MARKER',
  marker: () => settings.encodeMacMarker,
  headLength: 20,
  minTextLength: 13,
  isBase64Wrapped: true,
}
const PW: EncodeKind = {
  name: 'password',
  markerSetting: 'VITE_ENCODE_PW_MARKER',
  marker: () => settings.encodePwMarker,
  headLength: 6,
  minTextLength: 4,
  isBase64Wrapped: true,
}

function markerOf(kind: EncodeKind): string {
  const marker = kind.marker()
  if (!marker) throw new Error(`KpEnCode: the ${kind.name} marker is not set (${kind.markerSetting})`)
  return marker
}

function encode(kind: EncodeKind, text: string): string {
  const marker = markerOf(kind)
  const input = kind.isBase64Wrapped ? encodeBase64(text) : text
  if (input.length < kind.headLength) {
    throw new Error(
      `KpEnCode: the ${kind.name} is too short to encode (at least ${kind.minTextLength} characters)`,
    )
  }
  const head = input.slice(0, kind.headLength)
  const rest = input.replaceAll(head, '')
  return `${encodeBase64(head + marker + rest)}=`
}

function decode(kind: EncodeKind, encoded: string): string {
  const marker = markerOf(kind)
  const base64 = encoded.replace(/[\r\n]/g, '').slice(0, -1)
  const text = decodeOrThrow(kind, base64).replaceAll(marker, '')
  return kind.isBase64Wrapped ? decodeOrThrow(kind, text) : text
}

function decodeOrThrow(kind: EncodeKind, base64: string): string {
  try {
    return decodeBase64(base64)
  } catch {
    throw new Error(`KpEnCode: the encoded ${kind.name} is not Base64 text`)
  }
}

export const KpEnCode = {
  KpEncodeDATA: (lockData: string): string => encode(DATA, lockData),
  KpEncodeMAC: (mac: string): string => encode(MAC, mac),
  KpEncodePW: (password: string): string => encode(PW, password),
  KpDecodeDATA: (encoded: string): string => decode(DATA, encoded),
  KpDecodeMAC: (encoded: string): string => decode(MAC, encoded),
  /** A text of exactly 6 characters is a plain password and comes back unchanged. */
  KpDecodePW: (encoded: string): string => (encoded.length === 6 ? encoded : decode(PW, encoded)),
}
