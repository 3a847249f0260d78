/*
 * Drives the gateway page against the sandbox server and checks what stays on screen when the list
 * fails to load, arrives without a list, or fails to reload after a delete. Each test scripts a
 * reply for the list path, lets the page ask for it and then looks at the messages and rows. The
 * request counts rely on the reset before each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { KpNavigatorHandle } from '../../main/navigator/KpContext'
import { KpGlobalKey } from '../../main/navigator/KpGlobalKey'
import { KpNavigator } from '../../main/navigator/KpNavigator'
import { signIn } from '../../test/apiTable'
import { sandbox } from '../../test/sandbox'
import { GatewayPage } from './GatewayPage'

// Vitest lifts these calls above the imports, so the stubs are in place before the page and the
// navigator load.
vi.mock('../../main/shell/LoginPage', () => ({ LoginPage: () => <div data-testid="login-page" /> }))
vi.mock('../../main/shell/MainApp', () => ({ MainApp: () => <div data-testid="main-app" /> }))

const listPath = 'landlord/ttLock/listGateway'

beforeEach(async () => {
  await sandbox.reset()
  await signIn()
})

function openPage() {
  render(
    <KpNavigator
      initialPage={<GatewayPage />}
      navKey={new KpGlobalKey<KpNavigatorHandle>('gateway-test')}
      transitionMs={0}
    />,
  )
}

const listAsked = async () => (await sandbox.requests()).filter((r) => r.path === listPath).length

it('a failed first load shows its message and the empty view', async () => {
  await sandbox.script({ path: listPath, json: { status: 0, msg: '网关服务异常' } })
  openPage()
  expect(await screen.findByText('网关服务异常')).toBeInTheDocument()
  expect(await screen.findByText('暂未添加网关')).toBeInTheDocument()
  expect(screen.queryByText('刷新试试')).toBeNull()
})

it('a successful reply without a list shows neither rows nor the empty view', async () => {
  await sandbox.script({ path: listPath, json: { status: 1, msg: 'ok' } })
  openPage()
  // Without this wait, the checks for absent elements would pass before the page had asked for
  // anything.
  await waitFor(async () => expect(await listAsked()).toBe(1))
  // A counted request does not mean that its reply has been drawn, and an absence cannot be waited
  // for, hence the fixed pause.
  await new Promise((resolve) => setTimeout(resolve, 100))
  expect(screen.queryByText('暂未添加网关')).toBeNull()
  expect(screen.queryAllByTestId('gateway-row')).toHaveLength(0)
  expect(screen.getByText('注：左滑可删除网关')).toBeInTheDocument()
})

it('a failed reload after a delete keeps the rows shown', async () => {
  openPage()
  await waitFor(() => expect(screen.getAllByTestId('gateway-row')).toHaveLength(10))
  // Scripted only once the ten rows are shown, so that the failure meets the reload and not the
  // first load.
  await sandbox.script({ path: listPath, json: { status: 0, msg: '列表刷新失败' } })
  await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0])
  const alert = await screen.findByTestId('kp-alert')
  expect(alert).toHaveTextContent('是否确定删除该网关?')
  await userEvent.click(within(alert).getByText('确定', { exact: true }))
  expect(await screen.findByText('列表刷新失败')).toBeInTheDocument()
  // One request for opening the page, one for the reload after the delete.
  expect(await listAsked()).toBe(2)
  // The row whose "删除" was tapped is still first: rows go away through a successful reload, not
  // through the delete itself.
  expect(screen.getAllByTestId('gateway-row')).toHaveLength(10)
  expect(screen.getAllByTestId('gateway-row')[0]).toHaveTextContent('G2-0001')
})
