// The HXJ lock cloud: one JSON endpoint taking {"method", "tokenId", "data"}. The platform login checks the
// app key and secret and grants a token valid for `validityMs`; binding and unbinding a gateway need a valid
// token. Replies are the cloud's own envelope: code 0 for success, its own codes otherwise.
import { randomBytes } from 'node:crypto'
import { appEnv } from '../appEnv.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

type Row = Record<string, unknown>

/**
 * Everything the cloud remembers between requests. A gateway can be bound only if it is listed in
 * `knownGateways`; `bindings` holds copies of those rows.
 */
interface LockCloud {
  validityMs: number
  tokens: { tokenId: string; expires: number }[]
  bindings: Row[]
  knownGateways: Row[]
}

const cloud = () => store.get<LockCloud>('lockCloud')
const success = (data: unknown = {}) => ({ code: 0, msg: '成功', data })
const refusal = (code: number, msg: string) => ({ code, msg, data: null })

/**
 * Any stored token will do, whichever login made it. `expires` is a clock time in milliseconds and
 * the test is strict, so a token is refused from the very millisecond it names.
 */
function hasValidToken(tokenId: unknown): boolean {
  return cloud().tokens.some((token) => token.tokenId === tokenId && token.expires > Date.now())
}

function login(data: Row) {
  if (
    data.appKey !== appEnv('VITE_HXJ_CLOUD_APP_KEY') ||
    data.appSecret !== appEnv('VITE_HXJ_CLOUD_APP_SECRET')
  )
    return refusal(10001, 'appKey或appSecret错误')
  const tokenId = randomBytes(16).toString('hex')
  // The store keeps the moment of expiry while the reply gives the duration. With `validityMs`
  // 60000, a login at clock time 1000000 stores `expires` 1060000 and answers `expireTime` 60000.
  cloud().tokens.push({ tokenId, expires: Date.now() + cloud().validityMs })
  return success({ tokenId, expireTime: cloud().validityMs })
}

function bind(data: Row) {
  const gateway = cloud().knownGateways.find((entry) => entry.gatewaySeq === data.gatewaySeq)
  if (!gateway) return refusal(20004, '网关不存在')
  // The gateway is looked up by `gatewaySeq` but recognised as bound by `gatewayId`. Binding it
  // again succeeds without a second row, and the first `setUpTime` stays.
  if (!cloud().bindings.some((entry) => entry.gatewayId === gateway.gatewayId))
    cloud().bindings.push({ ...gateway, setUpTime: data.setUpTime })
  const { gatewayMac, gatewayName, gatewayId } = gateway
  return success({ gatewayInfo: { gatewayMac, gatewayName, gatewayId } })
}

function unbind(data: Row) {
  const bindings = cloud().bindings
  if (!bindings.some((entry) => entry.gatewayId === data.gatewayId)) return refusal(20004, '网关不存在')
  // `filter` makes a new array, so it has to be assigned back to the store object; changing the
  // local `bindings` alone would leave the gateway bound.
  cloud().bindings = bindings.filter((entry) => entry.gatewayId !== data.gatewayId)
  return success()
}

function handle(req: SandboxRequest) {
  let body: Row
  try {
    body = JSON.parse(req.rawBody) as Row
  } catch {
    return refusal(10000, '请求格式错误')
  }
  // A missing, null or plain-text `data` becomes an empty object, so the handlers can read its
  // fields without a check of their own.
  const data = (typeof body.data === 'object' && body.data !== null ? body.data : {}) as Row
  // Login comes before the token check because it is the call that hands out tokens. An unknown
  // method without a valid token therefore gets 10201, and 10002 only with one.
  if (body.method === 'platformLogin') return login(data)
  if (!hasValidToken(body.tokenId)) return refusal(10201, 'tokenId无效或已过期')
  if (body.method === 'hxjGatewayBind') return bind(data)
  if (body.method === 'hxjDelGateway') return unbind(data)
  return refusal(10002, '未知的方法')
}

export const routes: SandboxRoute[] = [
  { method: 'POST', base: 'lock-cloud', path: 'openapi', handler: handle },
]
