/*
 * Renders the pay-way sheet alone, with no navigator or server, and checks which way is selected
 * on opening and what "确认支付" hands over. The wallet balance comes from the global user store, so
 * each case sets it before rendering and it is put back to "0" afterwards. Results are read
 * through the radio roles and labels, and through a mock in place of the buying page's callback.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { KpUser } from '../main/KpUser'
import type { KpPopupHandle } from '../tools/dialogTools'
import { PreparePayView } from './PreparePayView'

/**
 * Hides the browser's global of the same name in this module. The tests need only its identity:
 * onPay has to receive this very handle.
 */
const window: KpPopupHandle = { dismiss: () => Promise.resolve(), isShowing: true }

/**
 * The balance must be in the store before the render, because the sheet decides just once, on its
 * first render, whether the wallet is short.
 */
function show(balance: string | undefined, props: { amount?: string; isHideWallet?: boolean }) {
  KpUser.balance = balance
  const onPay = vi.fn()
  render(<PreparePayView window={window} onPay={onPay} {...props} />)
  return onPay
}

/**
 * Finds a way by its aria-label, which stays "钱包" even when the visible text also carries the
 * balance.
 */
const radio = (name: string) => screen.getByRole('radio', { name })
const checked = () =>
  screen
    .getAllByRole('radio')
    .find((r) => r.getAttribute('aria-checked') === 'true')
    ?.getAttribute('aria-label')

afterEach(() => {
  KpUser.balance = '0'
})

describe('PreparePayView', () => {
  it.each([
    ['an equal balance is enough', '30.00', { amount: '30' }, '钱包'],
    ['a short balance greys the wallet', '29.99', { amount: '30' }, '支付宝'],
    ['a hidden wallet', '500', { amount: '30', isHideWallet: true }, '支付宝'],
    ['a balance that is no number counts as 0', 'x', { amount: '1' }, '支付宝'],
  ])('%s', (_name, balance, props, preselected) => {
    const onPay = show(balance, props)
    expect(checked()).toBe(preselected)
    expect(screen.getByText(`¥ ${props.amount}`)).toBeInTheDocument()
    if ('isHideWallet' in props) expect(screen.queryByRole('radio', { name: '钱包' })).toBeNull()
    fireEvent.click(screen.getByText('确认支付'))
    // The wallet's code is 1 and Alipay's is 2, so a balance of 29.99 against 30 ends in a call
    // with 2.
    expect(onPay).toHaveBeenCalledWith(preselected === '钱包' ? 1 : 2, window)
  })

  it('lists the five ways in code order, and the short wallet with its balance, unselectable', () => {
    const onPay = show('12.5', { amount: '30' })
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      '钱包',
      '支付宝',
      '微信',
      '在线翼支付',
      'APP翼支付',
    ])
    expect(radio('钱包')).toHaveTextContent('钱包 12.5(余额不足)')
    // The greyed row is marked with aria-disabled only, so the click does reach its handler, which
    // has to ignore it.
    fireEvent.click(radio('钱包'))
    expect(checked()).toBe('支付宝')
    fireEvent.click(radio('APP翼支付'))
    fireEvent.click(screen.getByText('确认支付'))
    expect(onPay).toHaveBeenCalledWith(5, window)
  })

  it('shows "0.0" for a store without balance', () => {
    show(undefined, { amount: '1' })
    expect(radio('钱包')).toHaveTextContent('钱包 0.0(余额不足)')
  })
})
