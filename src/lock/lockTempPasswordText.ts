// The texts of a temporary password: the popup's validity line (shared by the Bluetooth and the WiFi lock
// screens) and the texts the landlord shares.
import { KpDate, KpDateFormatType } from '../tools/KpDate'

/** How to use the password, closing every share text. */
export const TEMP_PASSWORD_CLOSING =
  '\n\n开锁时,先激活锁键盘,再输入密码,以#键结束.\n\n注: #号键在键盘右下角,有可能是其他图标. \n请勿将密码告诉其他人.'

/** "h:00-h:59内有效" for the current hour h (no leading zero). */
export function tempPasswordValidity(now: Date = new Date()): string {
  const hour = now.getHours()
  return `${hour}:00-${hour}:59内有效`
}

/** The Bluetooth lock's share text: valid from now, to be used before the next full hour. */
export function lockTempPasswordShareText(
  password: string,
  houseName: string | undefined,
  roomCode: string | undefined,
  now: Date = new Date(),
): string {
  const from = KpDate.dateTimeStringFormat(now.getTime(), KpDateFormatType.normal) ?? ''
  return (
    `您好, 您的开门密码是:${password}\n生效时间: ${from}\n请在${now.getHours() + 1}前使用\n门锁: ` +
    `${houseName ?? ''}-${roomCode ?? ''}${TEMP_PASSWORD_CLOSING}`
  )
}

/** The face-recognition access device's share text: valid for one hour from now. */
export function faceLockTempPasswordShareText(
  password: string,
  houseName: string | undefined,
  deviceName: string,
  now: Date = new Date(),
): string {
  const from = KpDate.dateTimeStringFormat(now.getTime(), KpDateFormatType.normal) ?? ''
  return (
    `您好, 您的开门密码是:${password}\n生效时间: ${from}\n请在一小时内使用\n门锁: ` +
    `${houseName ?? ''}-${deviceName}${TEMP_PASSWORD_CLOSING}`
  )
}
