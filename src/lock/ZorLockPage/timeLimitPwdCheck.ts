// The checks of the WiFi lock's password forms, in the order the landlord meets them.

/** A door password of 1 to 6 characters (the numeric keyboard gives the digits). */
export function isZorPwdLength(password: string): boolean {
  return password.length >= 1 && password.length <= 6
}

export const ZOR_PWD_LENGTH_MESSAGE = '请输入6位数字密码'

/**
 * The first failure of a time-limited password in add mode, or none: the password's length, then a start,
 * then an end. Start and end are not compared.
 */
export function checkTimeLimitPwd(
  password: string,
  start: string | undefined,
  end: string | undefined,
): string | undefined {
  if (!isZorPwdLength(password)) return ZOR_PWD_LENGTH_MESSAGE
  if (!start) return '请选择开始时间'
  if (!end) return '请选择结束时间'
  return undefined
}

/** A clock field with a leading "0" up to two characters. */
export function getNum(value: number): string {
  return String(value).padStart(2, '0')
}
