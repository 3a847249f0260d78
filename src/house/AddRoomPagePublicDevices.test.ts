// The room form's shared-meter sections against the sandbox's catalogues: the rows of an edited room, what a
// save sends, and a failed catalogue that must not unlink the room's meters.
import { act } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { PublicDeviceModel } from '../equipment/PublicDeviceModel'
import { RoomModel } from './RoomModel'
import { didGetPublicDevices, PublicDeviceSection } from './AddRoomPagePublicDevices'

/** A room sharing the catalogue's power meter 5101 and a power meter the catalogue no longer lists. */
const room = () =>
  RoomModel.fromJson({
    room_id: 1001,
    comm_power_device: [
      { device_id: 5101, device_name: '旧名', price: '0.8', show_bill: 0 },
      { device_id: 5999, device_name: '已拆除', price: '1.0', show_bill: 1 },
    ],
    comm_water_device: [{ device_id: 5102, device_name: '1号楼公摊水表' }],
  })

function sectionsOf(model: RoomModel | undefined) {
  return { water: new PublicDeviceSection('water', model), power: new PublicDeviceSection('power', model) }
}

beforeEach(async () => {
  await sandbox.reset()
  KpUser.token = await sandbox.token()
  KpUser.powerPublicDevices = []
  KpUser.waterPublicDevices = []
})

describe('shared-meter sections', () => {
  it('are off when adding, and on for an edited room that holds a list, even an empty one', () => {
    expect(sectionsOf(undefined).power.isOn).toBe(false)
    const empty = sectionsOf(RoomModel.fromJson({ comm_power_device: [], comm_water_device: {} }))
    expect([empty.power.isOn, empty.water.isOn]).toEqual([true, false])
  })

  it('build rows for the shares the catalogue still lists, renamed, with their price and flag', async () => {
    const model = room()
    const sections = sectionsOf(model)
    await act(() => didGetPublicDevices(sections, () => undefined))
    const paths = (await sandbox.requests()).map((r) => `${r.path}?${r.rawBody}`)
    expect(paths).toEqual([
      'landlord/commDevice/listData?device_type=1',
      'landlord/commDevice/listData?device_type=2',
    ])
    expect(KpUser.powerPublicDevices).toHaveLength(2)
    const [row] = sections.power.rows
    expect(sections.power.rows).toHaveLength(1)
    expect(row).toMatchObject({ name: '1号楼公摊电表', isShowBill: false, index: 0 })
    expect(row.priceController.text).toBe('0.8')
    expect(model.comm_power_device![0].device_name).toBe('1号楼公摊电表')
    // A share without a price has no flag of its own: its row starts on, its price empty.
    expect(sections.water.rows[0].isShowBill).toBe(true)
    expect(sections.water.rows[0].priceController.text).toBe('')
    expect(sections.power.values().maps).toEqual([{ device_id: '5101', price: '0.8', show_bill: 0 }])
  })

  it('send the room shares back unchanged when the catalogue failed, with a toast per failure', async () => {
    await sandbox.script({
      path: 'landlord/commDevice/listData',
      json: { status: 0, msg: '服务繁忙' },
      times: 2,
    })
    const sections = sectionsOf(room())
    await act(() => didGetPublicDevices(sections, () => undefined))
    expect(sections.power.rows).toEqual([])
    expect(sections.power.values().maps).toEqual([
      { device_id: '5101', price: '0.8', show_bill: 0 },
      { device_id: '5999', price: '1.0', show_bill: 1 },
    ])
    expect(sections.water.values().maps).toEqual([{ device_id: '5102', price: '', show_bill: 1 }])
  })

  it('send nothing under a section that is off, an empty list for one on without rows', () => {
    const sections = sectionsOf(RoomModel.fromJson({ comm_power_device: [] }))
    sections.power.catalogueLoaded = true
    expect(sections.power.values()).toEqual({ maps: [] })
    expect(sections.water.values()).toEqual({})
  })

  it('refuse a row whose meter was never picked, and bind a picked meter by its position', () => {
    KpUser.waterPublicDevices = [
      PublicDeviceModel.fromJson({ device_id: 5102, device_name: '1号楼公摊水表' }),
    ]
    const section = new PublicDeviceSection('water', undefined)
    section.isOn = true
    section.catalogueLoaded = true
    section.addRow()
    expect(section.values().failure).toBe('请选择公摊设备')
    const row = section.rows[0]
    row.priceController.text = '3.5'
    row.isShowBill = false
    section.chooseMeter(row, 0)
    expect(row.name).toBe('1号楼公摊水表')
    expect(section.values().maps).toEqual([{ device_id: '5102', price: '3.5', show_bill: 0 }])
  })
})
