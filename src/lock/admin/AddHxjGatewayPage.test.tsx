import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { KpUser } from '../../main/KpUser'
import type { KpNavigatorHandle } from '../../main/navigator/KpContext'
import { KpGlobalKey } from '../../main/navigator/KpGlobalKey'
import { KpNavigator } from '../../main/navigator/KpNavigator'
import { signIn } from '../../test/apiTable'
import { sandbox } from '../../test/sandbox'
import { KpLock } from '../KpLock'
import { AddHxjGatewayPage } from './AddHxjGatewayPage'

vi.mock('../../main/shell/LoginPage', () => ({ LoginPage: () => <div data-testid="login-page" /> }))
vi.mock('../../main/shell/MainApp', () => ({ MainApp: () => <div data-testid="main-app" /> }))

const cloud = KpLock._getInstance()

beforeEach(async () => {
  await sandbox.reset()
  await signIn()
  cloud.hxLockToken = ''
  cloud.expireTime = 0
  KpUser.logs.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

function openPage(gatewaySeq = 'HXJGW0001') {
  render(
    <KpNavigator
      initialPage={<AddHxjGatewayPage gatewaySeq={gatewaySeq} />}
      navKey={new KpGlobalKey<KpNavigatorHandle>('hxj-gateway-test')}
      transitionMs={0}
    />,
  )
}

const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }))
/** The cloud answers its next request (the login first, unless one is held) with `json`. */
const cloudAnswers = (json: unknown) => sandbox.script({ path: 'openapi', json })
const serverAdds = async () =>
  (await sandbox.requests()).filter((request) => request.path === 'landlord/ttLock/addGateway')

describe('the next step shows the cloud outcome and registers nothing unless the cloud bound', () => {
  it.each([
    ['no cloud login', [{ code: 10001, msg: 'appKey或appSecret错误' }], '添加失败,请重试'],
    ['a refusal with a code', [null, { code: 20004, msg: '网关不存在', data: null }], '网关不存在20004'],
    ['a refusal without a code', [null, { msg: '网关离线' }], '网关离线'],
  ])('%s', async (_name, answers, shown) => {
    openPage()
    // The login goes through (null) unless the case answers it.
    if (answers[0]) await cloudAnswers(answers[0])
    else await KpLock.getHxjLogin()
    if (answers[1]) await cloudAnswers(answers[1])
    await tap('指示灯闪烁后,点击进入下一步')
    expect(await screen.findByText(shown)).toBeInTheDocument()
    expect(await serverAdds()).toEqual([])
    expect(screen.getByTestId('add-hxj-gateway-page')).toBeInTheDocument()
  })
})

it('deleting after a cloud that answers nothing shows "删除失败,请重试" and keeps the gateway to unbind', async () => {
  openPage('HXJGW0002')
  await tap('指示灯闪烁后,点击进入下一步')
  expect(await screen.findByText('添加成功')).toBeInTheDocument()
  // The login has expired and the cloud refuses a new one; then a refusal of the unbind keeps the id too.
  cloud.expireTime = 0
  await cloudAnswers({ code: 10001, msg: 'appKey或appSecret错误' })
  await tap('删除网关')
  expect(await screen.findByText('删除失败,请重试')).toBeInTheDocument()
  await KpLock.getHxjLogin()
  await cloudAnswers({ code: 20005, msg: '网关忙' })
  await tap('删除网关')
  expect(await screen.findByText('网关忙20005')).toBeInTheDocument()
  await tap('删除网关')
  expect(await screen.findByText('删除成功')).toBeInTheDocument()
  const unbinds = (await sandbox.requests())
    .filter((request) => request.base === 'lock-cloud')
    .map((request) => JSON.parse(request.rawBody) as { method: string; data: unknown })
    .filter((body) => body.method === 'hxjDelGateway')
  expect(unbinds.map((body) => body.data)).toEqual([
    { gatewayId: 'SFhKR1cwMDAy' },
    { gatewayId: 'SFhKR1cwMDAy' },
  ])
})
