/*
 * Fixes the exact wording of the temporary-password texts at set times of day. Each case passes a
 * clock time through at, and the 23:40 rows cover the last hour before midnight, where the end
 * reads 24 and not 0.
 */
import {
  faceLockTempPasswordShareText,
  lockTempPasswordShareText,
  tempPasswordValidity,
} from './lockTempPasswordText'
import { zorTempPasswordShareText } from './ZorLockPage/zorTempPasswordText'

/**
 * A copy rather than the module's own constant, so a changed closing there fails these tests.
 */
const CLOSING =
  '\n\n开锁时,先激活锁键盘,再输入密码,以#键结束.\n\n注: #号键在键盘右下角,有可能是其他图标. \n请勿将密码告诉其他人.'

afterEach(() => vi.useRealTimers())

function at(time: string): Date {
  // Only Date is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  // tempPasswordValidity reads the hour with getHours, in the time zone of the running process, so
  // the expected hours need that zone to be at +08:00.
  vi.setSystemTime(new Date(`2024-03-05T${time}+08:00`))
  return new Date()
}

describe('temporary-password texts', () => {
  it.each([
    ['08:15:02', '8:00-8:59内有效'],
    ['23:40:00', '23:00-23:59内有效'],
    ['00:05:00', '0:00-0:59内有效'],
  ])('the validity line at %s', (time, line) => {
    expect(tempPasswordValidity(at(time))).toBe(line)
  })

  it.each([
    ['08:15:02', '2024.03.05 08:15:02', '9'],
    ['23:40:00', '2024.03.05 23:40:00', '24'],
  ])('the Bluetooth share text at %s', (time, from, before) => {
    expect(lockTempPasswordShareText('83726154', '幸福里公寓', '101', at(time))).toBe(
      `您好, 您的开门密码是:83726154\n生效时间: ${from}\n请在${before}前使用\n门锁: 幸福里公寓-101${CLOSING}`,
    )
  })

  it('the face-recognition device share text, its line breaks and the blank before the last one kept', () => {
    expect(faceLockTempPasswordShareText('83726154', '幸福里公寓', '大门人脸门禁', at('09:30:00'))).toBe(
      '您好, 您的开门密码是:83726154\n生效时间: 2024.03.05 09:30:00\n请在一小时内使用\n门锁: 幸福里公寓-大门人脸门禁' +
        '\n\n开锁时,先激活锁键盘,再输入密码,以#键结束.\n\n注: #号键在键盘右下角,有可能是其他图标. \n请勿将密码告诉其他人.',
    )
  })

  it.each([
    ['08:15:02', '2024.03.05 08:15:02', '09:00'],
    ['23:40:00', '2024.03.05 23:40:00', '24:00'],
  ])('the WiFi share text at %s', (time, from, end) => {
    expect(zorTempPasswordShareText('40718263', '幸福里公寓', '204', at(time))).toBe(
      `您好, 您的开门密码是: 40718263\n生效时间: ${from}\n有效期:  ${from} - ${end}\n门锁地址: 幸福里公寓-204${CLOSING}`,
    )
  })
})
