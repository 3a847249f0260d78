/*
 * Table test of addLockFailure: each case lays a few changed fields over a form that passes and
 * names the one message expected, or undefined when the form may go on. Cases with two faults pin
 * the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { addLockFailure, type AddLockForm } from './addLockChecks'

/**
 * Passes every check as it stands. hasBindHouse has no effect until a case sets isBuilding.
 */
const roomAdd: AddLockForm = {
  lockAlias: '101',
  adminPassword: '123456',
  isModify: false,
  isBuilding: false,
  lockModelNo: 1,
  hasChosenLock: true,
  hasBindHouse: true,
}

describe('addLockFailure', () => {
  // A password of '' and one of undefined give different messages, because only '' counts as typed
  // and cleared.
  it.each<[string, Partial<AddLockForm>, string | undefined]>([
    ['a complete room add', {}, undefined],
    ['a name never edited (building)', { lockAlias: undefined }, '请输入门锁名称'],
    ['a cleared name comes before a bad password', { lockAlias: '', adminPassword: '' }, '请输入门锁名称'],
    ['a password typed and cleared', { adminPassword: '' }, '请输入门锁密码'],
    ['a password never typed', { adminPassword: undefined }, '请输入6位纯数字密码'],
    ['five digits', { adminPassword: '12345' }, '请输入6位纯数字密码'],
    ['six characters not all digits', { adminPassword: '12345a' }, '请输入6位纯数字密码'],
    [
      'a password check comes before the lost lock',
      { adminPassword: '1', hasChosenLock: false },
      '请输入6位纯数字密码',
    ],
    ['TTLock without a chosen lock', { hasChosenLock: false }, '门锁数据丢失,请重连后操作'],
    ['Mv needs no TTLock lock', { lockModelNo: 2, hasChosenLock: false }, undefined],
    [
      'a move: no password checks',
      { isModify: true, adminPassword: undefined, lockModelNo: undefined },
      undefined,
    ],
    ['a move still needs a name', { isModify: true, lockAlias: '' }, '请输入门锁名称'],
    ['a building without a building', { isBuilding: true, hasBindHouse: false }, '请选择楼栋'],
    [
      'the lost lock before the building',
      { isBuilding: true, hasBindHouse: false, hasChosenLock: false },
      '门锁数据丢失,请重连后操作',
    ],
  ])('%s', (_case, change, expected) => {
    // An explicit undefined in the change replaces the base value, which is how a case makes a
    // field absent.
    expect(addLockFailure({ ...roomAdd, ...change })).toBe(expected)
  })
})
