// The device-control server and the charging-pile job server (pile list and pile commands, by account in
// the query), and the tool-authorisation server that decides whether the RS-485 tool is offered.
import { appEnv } from '../appEnv.ts'
import { fail, ok } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

/**
 * Stands in for three separate servers, told apart by each route's `base`. None of the routes asks
 * for `auth`: pile commands compare the account and password in the query with the configured
 * ones, and the tool check looks an account up in a stored list. Nothing here changes the store.
 */
type PileLists = { piles: Record<string, unknown>; pilesJob: Record<string, unknown> }
/**
 * Returns a handler, so the store is read on each request and not once when the routes are built.
 */
const piles = (list: keyof PileLists) => () => ok(store.get<PileLists>('devices')[list])

function pileCommand(req: SandboxRequest) {
  const { username, password, code } = req.params
  if (
    username !== appEnv('VITE_DEVICE_CONTROL_ACCOUNT') ||
    password !== appEnv('VITE_DEVICE_CONTROL_PASSWORD')
  ) {
    return fail('账号或密码错误', 401)
  }
  // The command is only acknowledged, with the code sent back; no pile's state changes. The
  // credentials are checked first, so wrong ones get the 401 even when the code is missing.
  return code ? ok({ code }, '指令已下发') : fail('缺少设备编号')
}

export const routes: SandboxRoute[] = [
  {
    method: 'GET',
    base: 'device-control',
    path: 'tfx_device/jobContro/getAllDate',
    handler: piles('piles'),
  },
  { method: 'GET', base: 'pile-job', path: 'tfx_charging_pile/job/getAllDate', handler: piles('pilesJob') },
  {
    method: 'GET',
    base: 'device-control',
    path: 'tfx_device/communication/device_charging',
    handler: pileCommand,
  },
  { method: 'GET', base: 'device-control', path: 'tfx_device/communication/open', handler: pileCommand },
  {
    method: 'POST',
    base: 'tool-auth',
    path: 'tfxApi/accountAuth',
    handler: (req) => {
      const accounts = store.get<{ toolAccounts: string[] }>('devices').toolAccounts
      return accounts.includes(req.params.account ?? '') ? ok({}, '已授权') : fail('未授权')
    },
  },
]
