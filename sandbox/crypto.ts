// Decrypts the "Encrypt-Data" header: RSA PKCS#1 v1.5 with the sandbox's private key.
// node-forge does the decryption: Node 20 refuses PKCS#1 v1.5 private decryption by default.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import forge from 'node-forge'

// Resolved from this file (no import of a .ts path), so that app-side tests can import it too.
const PRIVATE_KEY_FILE = join(dirname(fileURLToPath(import.meta.url)), 'env', 'rsa_private.pem')

let privateKey: forge.pki.rsa.PrivateKey | undefined

function key(): forge.pki.rsa.PrivateKey {
  privateKey ??= forge.pki.privateKeyFromPem(readFileSync(PRIVATE_KEY_FILE, 'utf8'))
  return privateKey
}

/** The plain text of an "Encrypt-Data" value (Base64 cipher text, one or more blocks), or undefined when it does not decrypt. */
export function decryptText(headerValue: string | string[] | undefined): string | undefined {
  const value = Array.isArray(headerValue) ? headerValue[0] : headerValue
  if (!value) return undefined
  try {
    const bytes = forge.util.decode64(value.replace(/\s+/g, ''))
    const blockSize = Math.ceil(key().n.bitLength() / 8)
    if (bytes.length === 0 || bytes.length % blockSize !== 0) return undefined
    let plain = ''
    for (let i = 0; i < bytes.length; i += blockSize) {
      plain += key().decrypt(bytes.slice(i, i + blockSize), 'RSAES-PKCS1-V1_5')
    }
    return forge.util.decodeUtf8(plain)
  } catch {
    return undefined
  }
}

/** The parameter map an "Encrypt-Data" value carries (a JSON object), or undefined when it does not decrypt to one. */
export function decryptEncryptData(
  headerValue: string | string[] | undefined,
): Record<string, unknown> | undefined {
  const text = decryptText(headerValue)
  if (text === undefined) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}
