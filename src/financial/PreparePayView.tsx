// The pay-way sheet of every purchase: the amount, the five ways (the wallet greyed when it cannot pay) and
// "确认支付", which hands the chosen way and the sheet's window to the buying page.
import { useState } from 'react'
import { useKpUser } from '../main/KpUser'
import type { KpPopupHandle } from '../tools/dialogTools'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { isBalanceShortOf, kPayAlipay, kPayWallet, payWays } from './payWays'
import styles from './PreparePayView.module.css'

export interface PreparePayViewProps {
  window: KpPopupHandle
  onPay: (way: number, window: KpPopupHandle) => void
  /** The wallet balance is below the amount; worked out by the sheet itself when an amount is given. */
  isBalanceShort?: boolean
  isHideWallet?: boolean
  amount?: string
}

/** The way selected on opening: Alipay when the wallet is hidden or short, else the wallet. */
export function defaultPayWay(isBalanceShort: boolean, isHideWallet: boolean): number {
  return isBalanceShort || isHideWallet ? kPayAlipay : kPayWallet
}

export function PreparePayView({
  window,
  onPay,
  isBalanceShort = false,
  isHideWallet = false,
  amount,
}: PreparePayViewProps) {
  const balance = useKpUser((user) => user.balance)
  const [short] = useState(() => (amount === undefined ? isBalanceShort : isBalanceShortOf(balance, amount)))
  const [selected, setSelected] = useState(() => defaultPayWay(short, isHideWallet))
  const width = (KpTools.KpScreenW() || globalThis.innerWidth) - 90

  const rows = payWays.filter((way) => !(isHideWallet && way.code === kPayWallet))
  const sheet = (
    <div className={styles.sheet} data-testid="prepare-pay">
      {KpText.m_333Text(17, '请选择支付方式')}
      {amount === undefined ? null : (
        <div className={styles.amount}>
          {KpText.r_333Text(14, '金额: ')}
          {KpText.m_Text(16, `¥ ${amount}`, '#FF4C00')}
        </div>
      )}
      <div className={styles.rows} role="radiogroup">
        {rows.map((way) => {
          const disabled = way.code === kPayWallet && short
          const label = disabled ? `钱包  ${balance ?? '0.0'}(余额不足)` : way.text
          const checked = selected === way.code
          return (
            <button
              key={way.code}
              type="button"
              role="radio"
              aria-checked={checked}
              aria-disabled={disabled}
              aria-label={way.text}
              className={disabled ? styles.rowDisabled : styles.row}
              onClick={() => {
                if (!disabled && !checked) setSelected(way.code)
              }}
            >
              <KpImage
                name={disabled ? 'main/main_qbye_d_icon' : way.icon}
                size={{ width: 24, height: 24 }}
              />
              <span className={styles.label}>
                {KpText.r_Text(15, label, disabled ? '#BBBBBB' : '#333333', { textAlign: 'left' })}
              </span>
              {disabled ? null : (
                <KpImage
                  name={checked ? 'me/me_qb_cz_xz_sel' : 'me/me_qb_cz_xz'}
                  size={{ width: 17, height: 17 }}
                />
              )}
            </button>
          )
        })}
      </div>
      <KpTools.KpButton h={44} radius={22} bgColor="#52CC52" onPressed={() => onPay(selected, window)}>
        {KpText.m_Text(16, '确认支付', '#FFFFFF')}
      </KpTools.KpButton>
    </div>
  )
  return KpTools.initPopupWithCanceView(sheet, { mainW: width })
}
