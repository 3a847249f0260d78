// A face-recognition device bound through the wrappers, against the sandbox: it becomes a building's lock row
// that every device call answers until it is removed, and its remote state is kept.
import { describe, expect, it } from 'vitest'
import { signInBeforeEach } from '../../test/apiTable'
import { lockApi } from '../../api/lockApi'
import { wifiLockApi } from '../../api/wifiLockApi'
import type { HouseModel } from '../../house/HouseModel'
import type { RoomModel } from '../../house/RoomModel'

signInBeforeEach()

/**
 * Reads the rows afresh from the server on each call, so a test sees the effect of what it just
 * did. Only the first house of the answer is used, and a house without rooms gives an empty list.
 */
async function faceRows(houseId: string): Promise<RoomModel[]> {
  const res = await lockApi.didGetLockDataRequest(houseId, true)
  const [house] = res.list as HouseModel[]
  return ((house?.rooms ?? []) as RoomModel[]).filter((row) => row.lock_type === 3)
}

describe('face-recognition devices in the sandbox', () => {
  it('a bound device is a kind-3 row named by the device, answered by every device call until removed', async () => {
    expect((await wifiLockApi.didAddFaceRecognitionLockRequest('102', 'SN0001', '北门')).isSucces).toBe(true)
    // The name given when binding comes back as the row's code, which is the way to find the
    // lock_id that the later calls need; the serial number is not used for that.
    const row = (await faceRows('102')).find((r) => r.code === '北门')
    expect(row).toBeDefined()
    const lockId = row!.lock_id
    expect((await lockApi.didGetLockInfo(lockId)).model?.is_disabled).toBe(0)
    expect((await wifiLockApi.didOpenFaceRecognitionLockRequest(lockId)).isSucces).toBe(true)
    expect((await lockApi.didGetLockTempPassDataRequest(lockId)).model).toBe('83726154')

    // The flag and the stored field run the same way: passing true turns is_disabled from 0 to 1,
    // and false brings it back to 0.
    expect((await wifiLockApi.didSwitchFaceRecognitionLockRemoteStateRequest(lockId, true)).isSucces).toBe(
      true,
    )
    expect((await lockApi.didGetLockInfo(lockId)).model?.is_disabled).toBe(1)
    await wifiLockApi.didSwitchFaceRecognitionLockRemoteStateRequest(lockId, false)
    expect((await lockApi.didGetLockInfo(lockId)).model?.is_disabled).toBe(0)

    expect((await lockApi.didDelLock(lockId)).isSucces).toBe(true)
    expect((await faceRows('102')).map((r) => r.code)).not.toContain('北门')
    // The id was accepted by this same call before the deletion, so the refusal shows that the
    // device itself is gone and not just its row in the list.
    expect((await wifiLockApi.didOpenFaceRecognitionLockRequest(lockId)).isSucces).toBe(false)
  })

  it('a Bluetooth building lock is no face-recognition device', async () => {
    expect((await wifiLockApi.didOpenFaceRecognitionLockRequest('602')).isSucces).toBe(false)
  })
})
