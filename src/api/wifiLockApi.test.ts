// The WiFi-lock, IC-card, fingerprint and face-access wrappers against the sandbox: the raw request of each
// one, and what each makes of a successful, a failed and a malformed reply.
import { describe, expect, it } from 'vitest'
import { sandbox } from '../test/sandbox'
import { itSendsEveryRawRequest, mistypedMaps, signInBeforeEach, type RawRequestCase } from '../test/apiTable'
import { KpUser } from '../main/KpUser'
import { LockInfoModel } from '../lock/LockInfoModel'
import { ZorPwdModel } from '../lock/ZorPwdModel'
import { ZorLockRecordModel } from '../lock/ZorLockRecordModel'
import { LockICCradModel } from '../lock/admin/LockICCradModel'
import { LockFingerprintModel } from '../lock/admin/LockFingerprintModel'
import { FaceRecognitionPersonnelModel, kAddFacePhotoCell } from '../lock/admin/FaceRecognitionPersonnelModel'
import type { JsonMap } from './KpDataModel'
import { wifiLockApi as api } from './wifiLockApi'

// Called at the top level, so it applies to every describe block below; the log test also needs
// `KpUser.token` to be set, as it checks that the token is absent from the log.
signInBeforeEach()

const device = '861234567890123'
/**
 * The last entry is the marker of the add-photo cell, not a photo; the edit cases below show that
 * it must never reach the server.
 */
const photos = ['/f/a.jpg', '/f/b.jpg', kAddFacePhotoCell]

/**
 * Each call is wrapped in a function, so building the table sends nothing. The expected query or
 * body is written out as one raw string, which pins down the order of the keys and the encoding as
 * well as the values.
 */
const cases: [string, RawRequestCase][] = [
  [
    'didGetZorLockInfo',
    {
      call: () => api.didGetZorLockInfo(device),
      method: 'GET',
      path: 'landlord/vooLock/info',
      query: `device_id=${device}`,
    },
  ],
  [
    'didZorOpenLockRequest',
    {
      call: () => api.didZorOpenLockRequest(device),
      method: 'POST',
      path: 'landlord/vooLock/openLock',
      body: `device_id=${device}`,
    },
  ],
  [
    'didZorLockGetTemporaryPasswordRequest',
    {
      call: () => api.didZorLockGetTemporaryPasswordRequest(device),
      method: 'POST',
      path: 'landlord/vooLock/getTemPwd',
      body: `device_id=${device}`,
    },
  ],
  [
    'didZorLockAddPassRequest with empty times sends both keys empty',
    {
      // Empty times stay in the form as bare keys; dropping them would change the request.
      call: () => api.didZorLockAddPassRequest(device, '246810', '', ''),
      method: 'POST',
      path: 'landlord/vooLock/addPwd',
      body: `device_id=${device}&password=246810&start_time=&end_time=`,
    },
  ],
  [
    'didZorLockAddPassRequest with times',
    {
      // Form encoding turns the space into "+" and the colon into "%3A", so "2025-01-01 00:00"
      // becomes "2025-01-01+00%3A00".
      call: () => api.didZorLockAddPassRequest(device, '246810', '2025-01-01 00:00', '2025-02-01 00:00'),
      method: 'POST',
      path: 'landlord/vooLock/addPwd',
      body: `device_id=${device}&password=246810&start_time=2025-01-01+00%3A00&end_time=2025-02-01+00%3A00`,
    },
  ],
  [
    'didGetZorLockPasswordDataRequest',
    {
      // The caller passes just the page; the limit of 10 comes from the wrapper.
      call: () => api.didGetZorLockPasswordDataRequest(device, 2),
      method: 'GET',
      path: 'landlord/vooLock/getPwdList',
      query: `device_id=${device}&page=2&limit=10`,
    },
  ],
  [
    'didZorLockDelPassRequest',
    {
      call: () => api.didZorLockDelPassRequest(1),
      method: 'POST',
      path: 'landlord/vooLock/delPwd',
      body: 'id=1',
    },
  ],
  [
    'didZorLockPassExtendRequest',
    {
      call: () => api.didZorLockPassExtendRequest(1, '2025-03-01'),
      method: 'POST',
      path: 'landlord/vooLock/extendPwd',
      body: 'id=1&new_time=2025-03-01',
    },
  ],
  [
    'didGetZorLockOpenRecordDataRequest',
    {
      call: () => api.didGetZorLockOpenRecordDataRequest(device, 1),
      method: 'GET',
      path: 'landlord/vooLock/openLockRecord',
      query: `device_id=${device}&page=1&limit=10`,
    },
  ],
  [
    'didGetICCardDataRequest',
    {
      // An absent id is sent as an empty value, not as the text "undefined" and not as a missing
      // key.
      call: () => api.didGetICCardDataRequest(undefined),
      method: 'POST',
      path: 'landlord/doorLock/IC/list',
      body: 'lock_id=',
    },
  ],
  [
    'didAddICCard sends lock_id first, remark last, empty absent times',
    {
      // The argument order differs from the order of the form: the card number is passed first,
      // but `lock_id` leads the body. The two characters of the remark take three UTF-8 bytes
      // each, hence six escapes.
      call: () => api.didAddICCard('3344', undefined, 501, '门卡', undefined),
      method: 'POST',
      path: 'landlord/doorLock/IC/add',
      body: 'lock_id=501&card_no=3344&start_time=&end_time=&remark=%E9%97%A8%E5%8D%A1',
    },
  ],
  [
    'didDelICCard',
    { call: () => api.didDelICCard(1), method: 'POST', path: 'landlord/doorLock/IC/del', body: 'ic_id=1' },
  ],
  [
    'didGetFingerprintDataRequest',
    {
      call: () => api.didGetFingerprintDataRequest(501),
      method: 'POST',
      path: 'landlord/doorLock/fingerprint/list',
      body: 'lock_id=501',
    },
  ],
  [
    'didAddFingerprint',
    {
      // The end date is the first argument and the start date the last, the reverse of their order
      // in the body. Both are plain strings, so swapping them would compile; the two different
      // dates here would reveal it.
      call: () => api.didAddFingerprint('2025-12-31', 12, 501, undefined, '2025-01-01'),
      method: 'POST',
      path: 'landlord/doorLock/fingerprint/add',
      body: 'lock_id=501&fingerprint_no=12&start_time=2025-01-01&end_time=2025-12-31&remark=',
    },
  ],
  [
    'didDelFingerprint',
    {
      call: () => api.didDelFingerprint(undefined),
      method: 'POST',
      path: 'landlord/doorLock/fingerprint/del',
      body: 'fingerprint_id=',
    },
  ],
  [
    'didAddFaceRecognitionLockRequest',
    {
      call: () => api.didAddFaceRecognitionLockRequest(101, 'SN-01', undefined),
      method: 'POST',
      path: 'landlord/thinmooLock/bind/house',
      body: 'house_id=101&device_sn=SN-01&device_name=',
    },
  ],
  [
    'didOpenFaceRecognitionLockRequest',
    {
      call: () => api.didOpenFaceRecognitionLockRequest(601),
      method: 'POST',
      path: 'landlord/doorLock/open/thinmoo',
      body: 'lock_id=601',
    },
  ],
  [
    'didSwitchFaceRecognitionLockRemoteStateRequest off sends 1',
    {
      // The flag means "disabled": true switches remote opening off and is sent as 1, false
      // switches it on and is sent as 0.
      call: () => api.didSwitchFaceRecognitionLockRemoteStateRequest(601, true),
      method: 'POST',
      path: 'landlord/doorLock/disabledAuth',
      body: 'lock_id=601&is_disabled=1',
    },
  ],
  [
    'didSwitchFaceRecognitionLockRemoteStateRequest on sends 0',
    {
      call: () => api.didSwitchFaceRecognitionLockRemoteStateRequest(601, false),
      method: 'POST',
      path: 'landlord/doorLock/disabledAuth',
      body: 'lock_id=601&is_disabled=0',
    },
  ],
  [
    'didGetFaceAccessDataRequest',
    {
      // The page is the first argument and the house the second, while the query puts `house_id`
      // first, here empty because no house is given.
      call: () => api.didGetFaceAccessDataRequest(1, undefined),
      method: 'GET',
      path: 'landlord/faceAccess/list',
      query: 'house_id=&page=1&limit=10',
    },
  ],
  [
    'didAddFaceAccessDataRequest sends house_id before name and phone',
    {
      call: () => api.didAddFaceAccessDataRequest('李明', '13900139000', 101),
      method: 'POST',
      path: 'landlord/faceAccess/add',
      body: 'house_id=101&name=%E6%9D%8E%E6%98%8E&phone=13900139000',
    },
  ],
  [
    'didEditFaceAccessDataRequest sends one JSON object, house_id last',
    {
      // The numbers stay JSON numbers, the add-photo marker is gone from `faceImageList`, and the
      // key order is part of the expected text, so reordering the object in the wrapper fails this
      // case.
      call: () => api.didEditFaceAccessDataRequest(1, 3001, '李明', '13900139000', photos, 101),
      method: 'POST',
      path: 'landlord/faceAccess/edit',
      json: true,
      body: '{"id":1,"communityId":3001,"name":"李明","phone":"13900139000","faceImageList":["/f/a.jpg","/f/b.jpg"],"house_id":101}',
    },
  ],
  [
    'didEditFaceAccessDataRequest with absent values',
    {
      // Absent values are not treated alike: `id` and `communityId` become empty strings, while
      // `name`, `phone` and `house_id` become null. Plain `JSON.stringify` would leave undefined
      // keys out, so the wrapper has to substitute a value for each. A list holding only the
      // marker is sent as an empty list.
      call: () =>
        api.didEditFaceAccessDataRequest(
          undefined,
          undefined,
          undefined,
          undefined,
          [kAddFacePhotoCell],
          undefined,
        ),
      method: 'POST',
      path: 'landlord/faceAccess/edit',
      json: true,
      body: '{"id":"","communityId":"","name":null,"phone":null,"faceImageList":[],"house_id":null}',
    },
  ],
  [
    'didDelUserFaceDataRequest',
    {
      call: () => api.didDelUserFaceDataRequest(1, undefined),
      method: 'POST',
      path: 'landlord/faceAccess/del',
      body: 'id=1&communityId=',
    },
  ],
]

describe('the raw request of every wrapper', () => {
  itSendsEveryRawRequest(api, cases)
})

describe('reply handling', () => {
  it('reads the WiFi lock and writes its reply to the log with the lock data masked', async () => {
    // Emptied first, so the text joined below holds only what this call logged.
    KpUser.logs.length = 0
    const res = await api.didGetZorLockInfo(device)
    expect(res.model).toBeInstanceOf(LockInfoModel)
    // Masking concerns the log alone: the model must still carry the real lock data.
    expect(res.model?.lock_data).toBe('wifi-lock-secret-data')
    const log = KpUser.logs.join('\n')
    expect(log).toContain('landlord/vooLock/info')
    // The key stays visible while its value is hidden, so the log still shows that the reply had
    // the field.
    expect(log).toContain('lock_data')
    expect(log).not.toContain('wifi-lock-secret-data')
    expect(log).not.toContain(KpUser.token)
  })

  it('masks every lock secret of a logged WiFi-lock reply', async () => {
    // Here `lock_data` is a nested object instead of a text, so masking has to cover what lies
    // inside it (A1 and D1) as well as the plain texts P1 and M1.
    const secrets = {
      lock_data: { lockInfo: { aesKey: 'A1' }, lockData: 'D1' },
      lock_pass: 'P1',
      mv_data: 'M1',
    }
    await sandbox.script({
      path: 'landlord/vooLock/info',
      json: { status: 1, data: { lock_name: 'W1', ...secrets } },
    })
    KpUser.logs.length = 0
    await api.didGetZorLockInfo(device)
    const log = KpUser.logs.join('\n')
    // The harmless lock name must appear; without this check an empty log would pass the loop
    // below.
    expect(log).toContain('W1')
    for (const secret of ['A1', 'D1', 'P1', 'M1']) expect(log).not.toContain(secret)
  })

  it('leaves the temporary password of a WiFi lock in model', async () => {
    expect((await api.didZorLockGetTemporaryPasswordRequest(device)).model).toBe('40718263')
  })

  it('works on a copy of the photo list: a failed save can be retried with the same photos', async () => {
    // A fresh array, so a wrapper that changed its argument would alter this list and not the
    // shared `photos` it is compared with.
    const list = [...photos]
    // Scripted once, before the first save; the retry below expects success without a new script,
    // so this reply must serve a single request.
    await sandbox.script({ path: 'landlord/faceAccess/edit', json: { status: 0, msg: '人脸照片不清晰' } })
    expect((await api.didEditFaceAccessDataRequest(1, 3001, '李明', '139', list, 101)).isSucces).toBe(false)
    // Had the marker been removed in place, the list would hold two entries here instead of three.
    expect(list).toEqual(photos)
    const retry = await api.didEditFaceAccessDataRequest(1, 3001, '李明', '139', list, 101)
    expect(retry.isSucces).toBe(true)
    const people = await api.didGetFaceAccessDataRequest(1, 101)
    // The round trip shows both halves: two paths were saved without the marker, and reading the
    // person back adds it again, giving the three entries of `photos`.
    expect((people.list[0] as FaceRecognitionPersonnelModel).faceImageList).toEqual(photos)
  })

  it('reads a person with the add-photo cell after the photos, also when the reply has none', async () => {
    const [person] = (await api.didGetFaceAccessDataRequest(1, 101)).list as FaceRecognitionPersonnelModel[]
    expect(person.faceImageList).toEqual([
      expect.stringMatching(/^http:.*\/server\/web\/face\/liming-1.svg$/),
      kAddFacePhotoCell,
    ])
    // A text where a list belongs counts as no photos, so just the marker is left and nothing is
    // thrown.
    expect(FaceRecognitionPersonnelModel.fromJson({ faceImageList: 'none' }).faceImageList).toEqual([
      kAddFacePhotoCell,
    ])
  })

  // `as const` keeps each row a tuple, so the name, the call and the record class keep their own
  // types in the callback.
  it.each([
    ['didGetZorLockPasswordDataRequest', () => api.didGetZorLockPasswordDataRequest(device, 1), ZorPwdModel],
    [
      'didGetZorLockOpenRecordDataRequest',
      () => api.didGetZorLockOpenRecordDataRequest(device, 1),
      ZorLockRecordModel,
    ],
    ['didGetICCardDataRequest', () => api.didGetICCardDataRequest(501), LockICCradModel],
    ['didGetFingerprintDataRequest', () => api.didGetFingerprintDataRequest(501), LockFingerprintModel],
  ] as const)('%s reads its list rows as records', async (_name, call, record) => {
    const res = await call()
    // `every` is true for an empty list, so without this check a reply with no rows would pass.
    expect(res.list.length).toBeGreaterThan(0)
    expect(res.list.every((row) => row instanceof record)).toBe(true)
  })

  it('passes a failed envelope through unread', async () => {
    // The failed reply carries a row on purpose: the message and the raw row must both come
    // through, as rows are turned into records only on success.
    await sandbox.script({
      path: 'landlord/doorLock/IC/list',
      json: { status: 0, msg: '门锁离线', data: [{ ic_id: 1 }] },
    })
    expect(await api.didGetICCardDataRequest(501)).toMatchObject({ msg: '门锁离线', list: [{ ic_id: 1 }] })
  })
})

describe('the readers of the replies never fail on missing or mistyped keys', () => {
  // The readers are handed over as bare functions and later called without their class, so a
  // `fromJson` that relied on `this` would throw here.
  const readers: [string, (json: JsonMap) => unknown][] = [
    ['LockInfoModel', LockInfoModel.fromJson],
    ['ZorPwdModel', ZorPwdModel.fromJson],
    ['ZorLockRecordModel', ZorLockRecordModel.fromJson],
    ['LockICCradModel', LockICCradModel.fromJson],
    ['LockFingerprintModel', LockFingerprintModel.fromJson],
    ['FaceRecognitionPersonnelModel', FaceRecognitionPersonnelModel.fromJson],
  ]
  const inputs: [string, JsonMap][] = [['an empty map', {}], ...mistypedMaps]
  // Every reader is paired with every input, so each pair is a test of its own and a failure names
  // both the record and the kind of map.
  it.each(readers.flatMap(([name, read]) => inputs.map(([kind, json]) => [name, kind, read, json] as const)))(
    '%s reads %s',
    (_name, _kind, read, json) => {
      // The call is wrapped so that `expect` can catch an error; only the absence of a throw is
      // checked, not which values the record ends up with.
      expect(() => read(json)).not.toThrow()
    },
  )
})
