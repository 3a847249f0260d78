/*
 * Pins down how one gateway record is read from two JSON forms with different keys. One sample of
 * each form goes through `fromJson`, and the kind argument alone picks the form, not the keys
 * present. The cases move from full rows to foreign keys, absent input and single wrong types,
 * which must fail the whole row.
 */
import { LockGatewayModel } from './LockGatewayModel'

/**
 * `isOnline`, `gatewayVersion` and `gateway_id` are only checked for their type and not kept, so
 * no expected result lists them.
 */
const serverRow = {
  id: 7,
  gateway_name: '1楼网关',
  gateway_mac: '5A:3C:21:8E:00:11',
  lockNum: 3,
  serial_number: 'G2-0001',
  isOnline: 1,
  gatewayVersion: 2,
  gateway_id: 88001,
  update_time: '2025-01-02 11:00:00',
}
const scanMap = { gatewayName: 'G2_0002', gatewayMac: '52:11:22:33:44:02', isDfuMode: 0, rssi: -61, type: 2 }

describe('LockGatewayModel.fromJson', () => {
  it('reads a server row and a scan map into the same fields', () => {
    // The spread compares plain fields without the class. A listed `undefined` fails as soon as
    // the field holds a value.
    expect({ ...LockGatewayModel.fromJson(serverRow, 2) }).toEqual({
      gatewayName: '1楼网关',
      gatewayMac: '5A:3C:21:8E:00:11',
      rssi: undefined,
      type: undefined,
      id: 7,
      sourceKind: 2,
      serialNumber: 'G2-0001',
      updateTime: '2025-01-02 11:00:00',
    })
    expect({ ...LockGatewayModel.fromJson(scanMap, 1) }).toEqual({
      gatewayName: 'G2_0002',
      gatewayMac: '52:11:22:33:44:02',
      rssi: -61,
      type: 2,
      id: undefined,
      sourceKind: 1,
      serialNumber: undefined,
      updateTime: undefined,
    })
  })

  it('keeps any id as sent; a kind other than 1 reads the server form', () => {
    const id = { gateway: [1, 'a'] }
    const model = LockGatewayModel.fromJson({ ...serverRow, id }, 5)
    // `toBe` asks for the same object, not an equal copy.
    expect(model.id).toBe(id)
    expect(model).toMatchObject({ sourceKind: 5, gatewayName: '1楼网关' })
    // The scan form's keys mean nothing in a server row, and the other way round.
    expect(LockGatewayModel.fromJson(scanMap, 2).gatewayName).toBeUndefined()
    expect(LockGatewayModel.fromJson(serverRow, 1).gatewayName).toBeUndefined()
  })

  it('without an object keeps only the kind; absent or null keys give empty fields', () => {
    expect({ ...LockGatewayModel.fromJson(undefined, 2) }).toMatchObject({
      sourceKind: 2,
      gatewayName: undefined,
    })
    expect(LockGatewayModel.fromJson({ gateway_name: null }, 2).gatewayName).toBeUndefined()
    expect(LockGatewayModel.fromJson({}, 1)).toMatchObject({ sourceKind: 1, rssi: undefined })
  })

  it.each([
    [2, 'gateway_name', 12],
    [2, 'serial_number', 1],
    [2, 'update_time', 1735786800],
    [2, 'isOnline', '1'],
    [2, 'gatewayVersion', '2'],
    [2, 'gateway_id', '88001'],
    [1, 'gatewayMac', 5211],
    [1, 'rssi', '-61'],
    [1, 'type', '2'],
    [1, 'isDfuMode', false],
  ] as const)('kind %i: a mistyped "%s" fails the row', (kind, key, value) => {
    const json = kind === 1 ? scanMap : serverRow
    // One key of a valid sample is overwritten, so nothing else can cause the error, and its
    // message has to contain that key.
    expect(() => LockGatewayModel.fromJson({ ...json, [key]: value }, kind)).toThrow(key)
  })
})
