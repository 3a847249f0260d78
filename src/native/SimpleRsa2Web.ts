// "simple_rsa2" on every platform: RSA PKCS#1 v1.5 encryption with the key the call passes (node-forge).
import { CapacitorException } from '@capacitor/core'
import forge from 'node-forge'
import { wrapReply, type KpInvokeArgument, type KpReplyMap } from '../main/KpInvokeMethodReply'

/** The key from a PEM body (Base64 DER of SubjectPublicKeyInfo or RSAPublicKey, line breaks allowed). */
function readPublicKey(keyText: string): forge.pki.rsa.PublicKey {
  const body = keyText.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
  try {
    return forge.pki.publicKeyFromAsn1(
      forge.asn1.fromDer(forge.util.decode64(body)),
    ) as forge.pki.rsa.PublicKey
  } catch {
    throw new CapacitorException('the public key is not a valid RSA public key')
  }
}

async function encrypt(argument: KpInvokeArgument): Promise<KpReplyMap> {
  const { txt, publicKey } = argument
  if (typeof txt !== 'string' || typeof publicKey !== 'string') {
    throw new CapacitorException('txt and publicKey must both be texts')
  }
  const key = readPublicKey(publicKey)
  const bytes = forge.util.encodeUtf8(txt)
  const maxBytes = Math.ceil(key.n.bitLength() / 8) - 11
  if (bytes.length > maxBytes) {
    throw new CapacitorException(
      `the text is ${bytes.length} bytes; this key encrypts at most ${maxBytes} bytes`,
    )
  }
  return wrapReply(forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5')))
}

export const simpleRsa2Web = { encrypt }
