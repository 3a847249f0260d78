// The tenant top-up: the sheet with the wallet row (greyed when short), a wallet payment that closes the page,
// and the one-confirmation wallet payment of `isWalletPay`; against the sandbox.
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { sandbox } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { dispatchSystemBack } from '../main/navigator/systemBack'
import { TopUpPage, type TopUpPageProps } from './TopUpPage'

/**
 * Puts the page on top of a plain opener page, so that closing it is a real pop. The returned
 * promise settles when the page is closed; tests that don't expect a close simply leave it alone.
 */
function open(props: TopUpPageProps) {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<div data-testid="opener" />} navKey={key} transitionMs={0} />)
  let closed: Promise<unknown> = Promise.resolve()
  // The void matters: if the callback returned the push promise, act would wait for it, and that
  // promise settles only when the page closes.
  act(() => void (closed = key.currentState!.push(<TopUpPage {...props} />)))
  return closed
}

/**
 * Keeps only the tenant top-up orders from the sandbox's log, leaving out the requests for
 * packages, records and the like.
 */
const topUps = async () => (await sandbox.requests()).filter((r) => r.path === 'landlord/tenant/topup')

// The sandbox is reset before the token is fetched, and the cache is emptied so that no rows from
// an earlier test are shown.
beforeEach(async () => {
  await sandbox.reset()
  KpUser.token = await sandbox.token()
  KpUser.cacheDatas = {}
})

describe('TopUpPage for a tenant', () => {
  it('shows the wallet row, greyed while the landlord balance is short of the package', async () => {
    KpUser.balance = '150.00'
    open({ tenantName: '张伟', roomId: '1002' })
    expect(await screen.findByRole('heading', { name: '给张伟充值' })).toBeInTheDocument()
    // The packages arrive by request after the page has started, so the wait is longer than the
    // testing library's default of one second.
    const items = await screen.findAllByTestId('topup-item', {}, { timeout: 3000 })
    await userEvent.click(items[2])
    const sheet = await screen.findByTestId('prepare-pay')
    // The label has two spaces after "钱包"; toHaveTextContent collapses white space, so one is
    // enough here.
    expect(within(sheet).getByRole('radio', { name: '钱包' })).toHaveTextContent('钱包 150.00(余额不足)')
    expect(within(sheet).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
    // The system back has to close the sheet.
    act(() => void dispatchSystemBack())
    await waitFor(() => expect(screen.queryByTestId('prepare-pay')).toBeNull())
  })

  it('pays from the wallet with "payment=balance" and closes the page', async () => {
    KpUser.balance = '1280.50'
    const closed = open({ roomId: '1002' })
    const items = await screen.findAllByTestId('topup-item', {}, { timeout: 3000 })
    await userEvent.click(items[1])
    const sheet = await screen.findByTestId('prepare-pay')
    expect(within(sheet).getByRole('radio', { name: '钱包' })).toHaveAttribute('aria-checked', 'true')
    await userEvent.click(within(sheet).getByText('确认支付'))
    // Settles only if the payment popped the page; a page that stays open makes the test time out
    // here.
    await closed
    const [order] = await topUps()
    // The package's price goes out with its two decimals. A balance of 1280.50 covers 198.00,
    // which is why the wallet was already selected above.
    expect(order.rawBody).toBe('room_id=1002&money=198.00&payment=balance')
    expect(screen.queryByTestId('top-up-page')).toBeNull()
  })

  it('with isWalletPay asks once with the amount, then pays from the wallet without the sheet', async () => {
    const closed = open({ roomId: '1002', isWalletPay: true })
    await userEvent.type(await screen.findByPlaceholderText('输入自定义金额'), '88')
    await userEvent.click(screen.getByText('确认', { exact: true }))
    const alert = await screen.findByTestId('kp-alert')
    expect(alert).toHaveTextContent('是否确定为该住户充值88元余额')
    expect(screen.queryByTestId('prepare-pay')).toBeNull()
    // A second tap on "确定" while the order is placed pays nothing twice.
    const confirm = within(alert).getByText('确定')
    // The button was looked up once beforehand, so both clicks go to the same element even if the
    // alert is already closing.
    await userEvent.click(confirm)
    await userEvent.click(confirm)
    await closed
    // Comparing the whole list also checks the count: two orders would not equal the single body.
    // The typed 88 is sent as it was typed, without decimals.
    await waitFor(async () =>
      expect((await topUps()).map((r) => r.rawBody)).toEqual(['room_id=1002&money=88&payment=balance']),
    )
  })
})
