/*
 * Runs the gateway scan page inside a real navigator, with the lock simulator raising the SDK
 * events and the sandbox standing in for the server. One test submits the WiFi form for a gateway
 * whose initialisation fails, then reads the log. The other raises a connection before any form
 * was submitted, closes the page and checks that later events leave no trace. Both read shared
 * state, the simulator's calls and KpUser.logs, which is why each test starts by resetting it.
 */
import { StrictMode } from 'react'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { KpUser } from '../../main/KpUser'
import type { KpNavigatorHandle } from '../../main/navigator/KpContext'
import { KpGlobalKey } from '../../main/navigator/KpGlobalKey'
import { KpNavigator } from '../../main/navigator/KpNavigator'
import { lockSim } from '../../native/lockSimulator'
import { signIn } from '../../test/apiTable'
import { sandbox } from '../../test/sandbox'
import { ScanGatewayPage } from './ScanGatewayPage'

// Vitest hoists these mocks above the imports, so the stubs are in place before the navigator and
// the page load.
vi.mock('../../main/shell/LoginPage', () => ({ LoginPage: () => <div data-testid="login-page" /> }))
vi.mock('../../main/shell/MainApp', () => ({ MainApp: () => <div data-testid="main-app" /> }))

beforeEach(async () => {
  await sandbox.reset()
  await signIn()
  lockSim.reset()
  lockSim.stepDelay = 20
  // Empties the array in place, so code that holds a reference to it keeps writing to the same
  // log.
  KpUser.logs.length = 0
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  lockSim.stepDelay = 150
  vi.restoreAllMocks()
})

function openPage() {
  // In development StrictMode mounts, cleans up and mounts effects again, so the page's scan
  // set-up has to survive one extra cleanup.
  return render(
    <StrictMode>
      <KpNavigator
        initialPage={<ScanGatewayPage />}
        navKey={new KpGlobalKey<KpNavigatorHandle>('scan-gateway-test')}
        transitionMs={0}
      />
    </StrictMode>,
  )
}

/**
 * act flushes the state updates an event causes before the test goes on.
 */
const emit = (name: string, args?: unknown) => act(() => lockSim.emit('KpTTLockManager', name, args))

it('logs the permission, the connection and the failure, never the WiFi password', async () => {
  openPage()
  await screen.findByText('G2_0002')
  // Set before the form is submitted, as the initialisation follows the connection without a
  // further click.
  lockSim.ttGateways[1].initFails = true
  await userEvent.click(screen.getByRole('button', { name: '添加G2_0002' }))
  const form = screen.getByTestId('add-gateway-view')
  await userEvent.type(within(form).getByLabelText('设备别名'), '东区')
  await userEvent.type(within(form).getByLabelText('WiFi名称'), 'Home')
  await userEvent.type(within(form).getByLabelText('WiFi密码'), 'Secret||99x')
  await userEvent.click(within(form).getByRole('button', { name: '提交' }))
  expect(await screen.findByText('请重新上电后重试')).toBeInTheDocument()
  // A failed initialisation leaves the form open; only the answer of the server registration
  // dismisses it from the page.
  expect(screen.getByTestId('add-gateway-view')).toBeInTheDocument()
  // (The failure empties the found list, but the scan still runs and its next batch fills it again, on a slow
  // machine before this line: the list is not checked here.)

  const log = KpUser.logs.join('\n')
  expect(log).toMatch(/蓝牙权限: (true|false)/)
  expect(log).toContain('连接成功')
  expect(log).toContain('网关连接WiFi失败')
  // Looks for the first part only, so a password cut at the "||" would be caught too.
  expect(log).not.toContain('Secret')
  // The simulated gateway got the password whole.
  expect(lockSim.calls('KpTTLockInitWifiGateway').map((call) => call.argument.wifiPwd)).toEqual([
    'Secret||99x',
  ])
  await userEvent.click(within(form).getByRole('button', { name: '取消' }))
  await waitFor(() => expect(screen.queryByTestId('add-gateway-view')).toBeNull())
})

it('a connection reported before any gateway was picked shows "网关未连接"; after closing, events do nothing', async () => {
  const { unmount } = openPage()
  await screen.findByText('G1_0001')
  // No form was submitted, so the page has no gateway to initialise and stops at the message.
  await emit('KpTTLockGatewayConnectSuccess', { gatewayMac: '52:11:22:33:44:01' })
  expect(await screen.findByText('网关未连接')).toBeInTheDocument()
  expect(lockSim.calls('KpTTLockInitGateway')).toEqual([])

  unmount()
  await waitFor(() => expect(lockSim.calls('KpTTLockStopScanGateway')).toHaveLength(1))
  // Requests and log length are measured from here, so what the open page did does not count.
  await sandbox.clearRequests()
  const logged = KpUser.logs.length
  for (const [name, args] of [
    ['KpTTLockScanGatewayData', { gatewayName: 'late', gatewayMac: 'AA', isDfuMode: 0, rssi: -1, type: 1 }],
    ['KpTTLockGatewayConnectSuccess', {}],
    ['KpTTLockInitGatewaySuccess', {}],
    ['KpTTLockInitGatewayFail', {}],
    ['KpTTLockGatewayDisconnected', undefined],
  ] as const)
    await emit(name, args)
  // Leaves time for a request started by a late event to show up.
  await new Promise((resolve) => setTimeout(resolve, 50))
  expect(await sandbox.requests()).toEqual([])
  expect(lockSim.calls('KpTTLockInitGateway')).toEqual([])
  expect(KpUser.logs.length).toBe(logged)
})
