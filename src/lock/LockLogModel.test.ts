/*
 * Covers the two decisions behind a lock's log: which record list is asked, and how a row of that
 * list becomes its three shown lines. Records are built through `LockInfoModel.fromJson`, so the
 * choice is tested on parsed vendor blocks. The row cases then give the list kind by hand and
 * compare just the fields they name.
 */
import type { JsonMap } from '../api/KpDataModel'
import { LockInfoModel } from './LockInfoModel'
import { chooseLockLogKind, LockLogModel } from './LockLogModel'

/**
 * The blocks go in as JSON text because `LockInfoModel` parses `lock_data` itself, and does so for
 * lock type 15 alone.
 */
const hxRecord = (lockData: object) =>
  LockInfoModel.fromJson({
    lock_type: 15,
    lock_data: JSON.stringify({ lockData, lockInfo: { adminPwId: 1 } }),
  })

describe('chooseLockLogKind', () => {
  // The record is looked at before the given lock type: type 2 with a gateway record still gives
  // 3. Without a gateway, type 15 is not 1 and so ends at the tenants' list, 1.
  it.each([
    ['an HXJ record with a gateway', 15, hxRecord({ gatewaySeq: 'GW1' }), 3],
    ['an HXJ record with a gateway, whatever lock type is given', 2, hxRecord({ gatewaySeq: 'GW1' }), 3],
    ['an HXJ record without a gateway', 15, hxRecord({}), 1],
    ['a TTLock', 1, LockInfoModel.fromJson({ lock_type: 1 }), 2],
    ['lock type 1 without a record', 1, undefined, 2],
    ['an Mv lock', 12, LockInfoModel.fromJson({ lock_type: 12 }), 1],
    ['the face-access lock (type 2, no record)', 2, undefined, 1],
    ['no lock type at all', undefined, undefined, 1],
  ])('%s reads list %#', (_name, lockType, lock, kind) => {
    expect(chooseLockLogKind(lockType, lock)).toBe(kind)
  })
})

describe('LockLogModel.getType', () => {
  // 13 and 20 fall in the gap between the listed codes 12 and 29, while 0 and 49 lie just outside
  // the table's ends.
  it.each([
    [1, '手机开锁'],
    [12, '网关开锁'],
    [29, '非法开锁'],
    [32, '出门 (从里面开门)'],
    [48, '系统被锁定'],
    [20, '未知-20'],
    [13, '未知-13'],
    [0, '未知-0'],
    [49, '未知-49'],
    [undefined, '未知-null'],
  ])('%s reads %s', (code, text) => {
    expect(LockLogModel.getType(code)).toBe(text)
  })
})

describe('LockLogModel lines by kind', () => {
  // The expected TTLock times are in UTC+8: 1736467950000 is 00:12:30 UTC on 10 January 2025 and
  // is expected as 08:12:30. The HXJ row shows success despite `success: 0`, since that branch
  // sets a fixed status text.
  const cases: [string, JsonMap, number, Partial<LockLogModel>][] = [
    [
      "a tenants' row",
      { describe: '密码开锁', open_time: '2025-01-10 08:12:30', house_name: 'A栋', room_code: '101' },
      1,
      { title: 'A栋101', statusLine: '密码开锁', timeLine: '2025-01-10 08:12:30' },
    ],
    [
      "a tenants' row with its room number as a number",
      { describe: '刷卡开锁', open_time: 'x', house_name: 'A栋', room_code: 101 },
      1,
      { title: 'A栋101' },
    ],
    [
      "a tenants' row without house, describe and time",
      { room_code: '101' },
      1,
      { title: 'null101', statusLine: 'null', timeLine: 'null' },
    ],
    [
      'a TTLock row that succeeded',
      { recordType: 4, success: 1, keyboardPwd: '123456', serverDate: 1736467950000 },
      2,
      { title: '键盘密码开锁', statusLine: '操作成功', timeLine: '2025.01.10 08:12:30', recordType: 4 },
    ],
    [
      'a TTLock row that failed, of an unlisted type',
      { recordType: 20, success: 0, serverDate: 1736467950000 },
      2,
      { title: '未知-20', statusLine: '操作失败', success: false },
    ],
    [
      'a TTLock row with the integers as text',
      { recordType: '7', success: '1', serverDate: '1736467950000' },
      2,
      { title: 'IC卡开锁', statusLine: '操作成功', timeLine: '2025.01.10 08:12:30' },
    ],
    [
      'a TTLock row without success, type or date',
      {},
      2,
      { title: '未知-null', statusLine: '操作失败', timeLine: 'null' },
    ],
    [
      'a TTLock row with a fractional date and type',
      { recordType: 4.5, success: 1, serverDate: 17.5 },
      2,
      { title: '未知-null', timeLine: 'null', serverDate: undefined },
    ],
    [
      'an HXJ row',
      { optype_desc: '指纹开锁', optime: '2025-01-09 21:40:02', success: 0 },
      3,
      { title: '指纹开锁', statusLine: '操作成功', timeLine: '2025-01-09 21:40:02', describe: '指纹开锁' },
    ],
    ['an HXJ row without its texts', {}, 3, { title: 'null', statusLine: '操作成功', timeLine: 'null' }],
  ]
  it.each(cases)('%s', (_name, json, kind, lines) => {
    const model = LockLogModel.fromJson(json, kind)
    expect(model).toMatchObject({ kind, ...lines })
    // Matters for the row that carries `keyboardPwd`: `toMatchObject` would let an extra field
    // pass unnoticed.
    expect(model).not.toHaveProperty('keyboardPwd')
  })

  it('reads nothing of an absent row', () => {
    // An absent row keeps the defaults, so `success` stays true; an empty TTLock row `{}` is read
    // and gives a failure.
    expect(LockLogModel.fromJson(undefined, 2)).toMatchObject({ kind: 2, title: '', success: true })
  })
})
