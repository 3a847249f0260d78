// The WiFi lock's share text of a temporary password: valid from now to the next full hour.
import { KpDate, KpDateFormatType } from '../../tools/KpDate'
import { TEMP_PASSWORD_CLOSING } from '../lockTempPasswordText'

export function zorTempPasswordShareText(
  password: string,
  houseName: string | undefined,
  roomCode: string | undefined,
  now: Date = new Date(),
): string {
  const from = KpDate.dateTimeStringFormat(now.getTime(), KpDateFormatType.normal) ?? ''
  const end = `${String(now.getHours() + 1).padStart(2, '0')}:00`
  return (
    `您好, 您的开门密码是: ${password}\n生效时间: ${from}\n有效期:  ${from} - ${end}\n门锁地址: ` +
    `${houseName ?? ''}-${roomCode ?? ''}${TEMP_PASSWORD_CLOSING}`
  )
}
