// Standard Base64 (with "=" padding): text in as UTF-8 bytes, bytes out one character per byte.

/** The Base64 of the text's UTF-8 bytes. */
export function encodeBase64(text: string): string {
  return encodeBase64Bytes(new TextEncoder().encode(text))
}

/** The decoded bytes as a text of one character per byte (codes 0 to 255, no UTF-8 decoding). */
export function decodeBase64(base64: string): string {
  try {
    return atob(base64)
  } catch {
    throw new Error(`decodeBase64: not Base64 text (${base64.length} characters)`)
  }
}

/** The Base64 of bytes. */
export function encodeBase64Bytes(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The bytes of Base64 text. */
export function decodeBase64Bytes(base64: string): Uint8Array {
  return Uint8Array.from(decodeBase64(base64), (c) => c.charCodeAt(0))
}
