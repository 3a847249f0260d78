// The module matrix of a QR code, as the invitation card and the house posters draw it.
import QRCode from 'qrcode'

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

/** The smallest version that holds the text at the level; the empty text is an empty byte segment (the library refuses a bare ""). */
export function qrModules(text: string, level: QrLevel) {
  const input = text === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : text
  return QRCode.create(input, { errorCorrectionLevel: level }).modules
}
