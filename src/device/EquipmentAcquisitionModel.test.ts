/*
 * Checks the progress texts of gateways and buildings and the JSON form in which a building's
 * collected devices are stored. Small helpers build device trees the way the pages do, raising
 * counters by hand, so that counters kept during editing can be compared with those worked out
 * again on reading. The expected texts are exact, down to line breaks and trailing spaces.
 */
import { EADeviceModel, EAGatewayModel, EquipmentAcquisitionModel } from './EquipmentAcquisitionModel'

/**
 * getDeviceTypeName is called for its side effect: given a kind, it sets the record's type. The
 * returned name is not needed.
 */
function device(kind: number): EADeviceModel {
  const model = new EADeviceModel()
  model.getDeviceTypeName({ i: kind })
  return model
}

/** Adds a sub-device as the sub-device page does: the counter of its kind rises on the gateway and its parent. */
function addSub(gateway: EAGatewayModel, sub: EADeviceModel, parent?: EAGatewayModel) {
  // Only kinds 5, 6 and 7 have a counter; the cast lets the lookup compile, so callers must pass
  // no other kind.
  const counter = { 5: 'electricNum', 6: 'waterNum', 7: 'acquisitionNum' } as const
  const key = counter[sub.type as 5 | 6 | 7]
  // The parent's counter rises too, but the device joins only the direct gateway's list, so a
  // parent's counters can exceed the devices it holds itself.
  for (const g of parent ? [gateway, parent] : [gateway]) g[key] += 1
  gateway.devices.push(sub)
}

// The total adds the counters shown: 2 + 1 + 0 = 3 for kind 1. Kinds 2 and 7 leave out collectors,
// and kind 3 names water meters alone.
describe('gateway progress texts', () => {
  it.each([
    [1, [], '电0台 水0台 采集器0台 总0台'],
    [1, [5, 5, 6], '电2台 水1台 采集器0台 总3台'],
    [3, [6, 6, 6, 6], '水表4台'],
    [2, [5], '电1台 水0台 总1台 '],
    [7, [6], '电0台 水1台 总1台 '],
  ])('kind %i with %j', (kind, subs, text) => {
    const gateway = EAGatewayModel.ofKind(kind)
    for (const sub of subs) addSub(gateway, device(sub))
    expect(gateway.getProgressStatus()).toBe(text)
  })

  // Two electricity meters sit directly on the concentrator and three below its collector, so
  // editing counts 2 + 3 = 5, and 5 + 1 + 1 = 7 in total.
  it('counts a collector’s meters on the concentrator while edited, and only direct ones once read back', () => {
    const building = new EquipmentAcquisitionModel()
    const concentrator = EAGatewayModel.ofKind(1)
    building.devices.push(concentrator)
    addSub(concentrator, device(5))
    addSub(concentrator, device(5))
    addSub(concentrator, device(6))
    const collector = EAGatewayModel.ofKind(7)
    addSub(concentrator, collector)
    for (let i = 0; i < 3; i++) addSub(collector, device(5), concentrator)
    expect(concentrator.getProgressStatus()).toBe('电5台 水1台 采集器1台 总7台')

    // Passing through a JSON string leaves plain data, as a stored copy would be, so nothing of
    // the live objects survives.
    const read = EquipmentAcquisitionModel.fromJson(JSON.parse(JSON.stringify(building.toJson())))
    const readConcentrator = read.devices[0] as EAGatewayModel
    expect(readConcentrator).toBeInstanceOf(EAGatewayModel)
    // The JSON carries no counters. Reading counts the direct children again: 2 electricity
    // meters, 1 water meter and 1 collector, 4 in all.
    expect(readConcentrator.getProgressStatus()).toBe('电2台 水1台 采集器1台 总4台')
    expect((readConcentrator.devices[3] as EAGatewayModel).getProgressStatus()).toBe('电3台 水0台 总3台 ')
  })

  // The gateway's total uses the value shown, 0 + 2 = 2, not -1 + 2. The building's text has no
  // electricity line here.
  it('shows a counter below 0 as 0, while the building adds it unchanged', () => {
    const building = new EquipmentAcquisitionModel()
    const gateway = EAGatewayModel.ofKind(2)
    gateway.electricNum = -1
    gateway.waterNum = 2
    building.devices.push(gateway)
    expect(gateway.getProgressStatus()).toBe('电0台 水2台 总2台 ')
    expect(building.getProgressStatus()).toBe('DTU：1台\n 水表：2台')
  })
})

describe('building progress texts', () => {
  // Lines follow a fixed order of kinds, not the order of the records: 3, 2, 1 reads the same way
  // round as 1, 2, 3 would.
  it.each([
    [[], '未采集', false],
    [[1], '集中器：1台', true],
    [[1, 4, 4], '集中器：1台\n 4G电表：2台', true],
    [[3, 2, 1], '集中器：1台\n DTU：1台\n 水表网关：1台', true],
  ])('records %j read "%s"', (kinds, text, collected) => {
    const building = new EquipmentAcquisitionModel()
    // Kinds 1 to 3 are gateways with devices of their own; kind 4 is a plain device directly in
    // the building.
    for (const kind of kinds) building.devices.push(kind <= 3 ? EAGatewayModel.ofKind(kind) : device(kind))
    expect(building.getProgressStatus()).toBe(text)
    expect(building.isCollected).toBe(collected)
  })
})

describe('the JSON form', () => {
  const stored = {
    houseName: '幸福里',
    houseId: '101',
    isUpload: true,
    uploadTime: '2025.01.10 09:30:00',
    devices: [
      {
        remark: '一楼',
        id: '8801',
        type: 1,
        typeName: '集中器',
        devices: [
          { remark: '101', id: 'E1', type: 5, typeName: '电表' },
          {
            remark: '采集',
            id: 'C1',
            type: 7,
            typeName: '采集器',
            devices: [{ remark: '102', id: 'W1', type: 6, typeName: '自定义名' }],
          },
        ],
      },
      { remark: '', id: '', type: 4, typeName: '4G电表' },
      { remark: '空网关', id: 'G2', type: 2, typeName: 'DTU', devices: [] },
    ],
  }

  it('writes what it read, in key order and to any depth, keeping a name that does not match its kind', () => {
    const read = EquipmentAcquisitionModel.fromJson(stored)
    // Comparing strings also checks key order, which toEqual would ignore. The empty gateway must
    // keep its empty devices list, and the plain meters must not gain one.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(stored))
    expect(Object.keys(read.toJson())).toEqual(['houseName', 'houseId', 'isUpload', 'uploadTime', 'devices'])
    const gateway = read.devices[0] as EAGatewayModel
    // Only direct children count: one collector and meter E1. The water meter inside the collector
    // adds nothing here.
    expect(gateway.acquisitionNum).toBe(1)
    expect(gateway.electricNum).toBe(1)
  })

  it('computes missing names, keeps a missing upload flag null, and the id as received', () => {
    const read = EquipmentAcquisitionModel.fromJson({
      houseId: 7,
      devices: [{ type: 3 }, { type: 7, devices: [] }],
    })
    expect(read.houseName).toBe('')
    // The number stays a number; it is not turned into text.
    expect(read.houseId).toBe(7)
    expect(read.isUpload).toBeNull()
    expect(read.devices[0]).toBeInstanceOf(EAGatewayModel)
    // Kind 7 is a gateway only below a gateway.
    expect(read.devices[1]).not.toBeInstanceOf(EAGatewayModel)
    // Missing texts become empty strings, the name follows from type 3, and a gateway writes its
    // devices list even when none was received.
    expect(read.devices[0].toJson()).toEqual({
      remark: '',
      id: '',
      type: 3,
      typeName: '水表网关',
      devices: [],
    })
    expect(read.toJson()).toMatchObject({ isUpload: null, uploadTime: null })
  })

  it('marks an upload with the time in the normal form', () => {
    // Only Date is faked, so real timers keep running. Month 0 is January, and the date is built
    // in local time.
    vi.useFakeTimers({ now: new Date(2025, 0, 10, 9, 30, 0), toFake: ['Date'] })
    const building = new EquipmentAcquisitionModel()
    building.markUploaded()
    vi.useRealTimers()
    expect(building).toMatchObject({ isUpload: true, uploadTime: '2025.01.10 09:30:00' })
  })
})
