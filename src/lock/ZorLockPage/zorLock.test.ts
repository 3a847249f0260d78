// The WiFi lock's words and checks: the signal word, the labels of both list records and the order of the
// time-limited password form's checks.
import { describe, expect, it } from 'vitest'
import { ZorLockRecordModel } from '../ZorLockRecordModel'
import { ZorPwdModel } from '../ZorPwdModel'
import { checkTimeLimitPwd, getNum } from './timeLimitPwdCheck'
import { zorSignalWord } from './zorSignalWord'

describe('the WiFi lock', () => {
  it.each([
    [undefined, '-'],
    [0, '弱'],
    [33, '弱'],
    [34, '一般'],
    [66, '一般'],
    [67, '强'],
    [100, '强'],
  ])('signal %s reads %s', (signal, word) => {
    expect(zorSignalWord(signal)).toBe(word)
  })

  it.each([
    [0, '永久密码'],
    [1, '限时密码'],
    [2, '临时密码'],
    [5, '未知类型'],
    [undefined, '未知类型'],
  ])('a password of type %s is a %s', (type, label) => {
    expect(ZorPwdModel.fromJson({ id: 1, type, password: '135790' }).getType()).toBe(label)
  })

  it.each([
    [0, '指纹'],
    [1, '密码'],
    [2, '刷卡'],
    [3, '蓝牙'],
    [4, '未知类型'],
    [5, '超级密码'],
    [6, '临时密码'],
    [7, '钥匙'],
    [8, '未知类型'],
    [9, '未知类型'],
    [10, '未知类型'],
    [11, '远程'],
    [22, '人脸'],
    [undefined, '未知类型'],
  ])('an opening of way %s was by %s', (optype, label) => {
    expect(ZorLockRecordModel.fromJson({ id: 1, optype }).getType()).toBe(label)
  })

  it.each([
    ['an empty password', '', '2024-03-05', '2024-03-06', '请输入6位数字密码'],
    ['7 characters, even without times', '1234567', undefined, undefined, '请输入6位数字密码'],
    ['a valid password without a start', '123456', undefined, '2024-03-06', '请选择开始时间'],
    ['an empty start', '1', '', '2024-03-06', '请选择开始时间'],
    ['a start without an end', '123456', '2024-03-05 09:07:00', undefined, '请选择结束时间'],
    ['one character with both times', '1', '2024-03-05', '2024-03-06 09:00:00', undefined],
    ['an end before the start (not compared)', '123456', '2024-03-06', '2024-03-05', undefined],
  ])('the form checks %s', (_case, password, start, end, failure) => {
    expect(checkTimeLimitPwd(password, start, end)).toBe(failure)
  })

  it('clock fields have two digits', () => {
    expect([0, 7, 10, 59].map(getNum)).toEqual(['00', '07', '10', '59'])
  })
})
