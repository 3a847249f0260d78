// The device form on screen: the rows each kind of device gets, the scan button, and the result it closes with.
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { kpPermissionWeb } from '../native/KpPermissionPluginWeb'
import { resetWebScanner, scriptScanResult } from '../native/scanner'
import { AddEquipmentPage } from './AddEquipmentPage'
import { EquipmentModel } from './EquipmentModel'

/**
 * Starts a navigator with an opener page below the form, so that a pushed page has somewhere to
 * return to. The handle exists only once render has mounted the navigator, which is why the key is
 * read afterwards; the zero transition time avoids waiting for animations.
 */
function mount() {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<div data-testid="opener" />} navKey={key} transitionMs={0} />)
  return key.currentState!
}

/**
 * A new record for each call, so that what one test's form writes cannot reach another test.
 */
const waterMeter = () =>
  EquipmentModel.dict({ id: 2, name: '水表', unit: '吨', is_measurement: 1, dosage_rate: '1' })

// The permission states and the scripted scanner are module-level objects shared by all tests
// here, so both are reset after each one; otherwise a granted camera would carry over.
afterEach(() => {
  kpPermissionWeb.test.reset()
  resetWebScanner()
})

describe('AddEquipmentPage', () => {
  it('adds a smart device whose number comes from the scanner and closes with the new record', async () => {
    // Set before the scan button is pressed, so that the scan can go on to its dialog.
    kpPermissionWeb.test.states.set('CAMERA', 'granted')
    const nav = mount()
    let result!: Promise<unknown>
    // The promise of push settles when the page closes, so it is kept and awaited only after the
    // confirm click; awaiting it here would hang. The void makes the callback return nothing,
    // which keeps act synchronous.
    act(() => void (result = nav.push(<AddEquipmentPage isNewDevice category={waterMeter()} />)))
    expect(screen.getByRole('heading', { name: '添加设备' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '扫描' }))
    expect(await screen.findByRole('dialog', { name: '扫一扫' })).toBeInTheDocument()
    act(() => scriptScanResult('SB20240001'))
    expect(screen.getByPlaceholderText('请输入设备号')).toHaveValue('SB20240001')
    await userEvent.type(screen.getByPlaceholderText('请输入管理密码'), '123456')
    await userEvent.type(screen.getByPlaceholderText('请输入设备名称'), '冷水表')
    // The price inputs have no placeholder or label, so they are found by the name on their
    // wrapper.
    const price = (name: string) =>
      document.querySelector<HTMLInputElement>(`[data-kp-input="${name}"] input`)!
    expect(screen.getByText('阶梯单价')).toBeInTheDocument()
    // Typed in the order of the rows: 0 to 10 costs 3, 10 to 20 costs 4, and from 20 up it costs
    // 5. Minimum and starting usage stay empty, and the form still closes with a record.
    for (const [name, value] of [
      ['low_consume', '10'],
      ['low_price', '3'],
      ['high_consume', '20'],
      ['mid_price', '4'],
      ['high_price', '5'],
    ]) {
      await userEvent.type(price(name), value)
    }
    await userEvent.click(screen.getByText('确认添加'))
    const device = (await result) as EquipmentModel
    expect(device).toBeInstanceOf(EquipmentModel)
    expect(device).toMatchObject({
      device_no: 'SB20240001',
      password: '123456',
      device_name: '冷水表',
      name: '水表',
    })
    // No scheme was chosen in this test, so billing type 2 comes from the tiered scheme the form
    // opened with. The usage limits stay text, as they were typed.
    expect(device).toMatchObject({
      billing_type: 2,
      low_consume: '10',
      high_consume: '20',
      isNewDevice: true,
    })
  })

  it('edits a stored device without the device-model, password and scan rows, and closes with the same record', async () => {
    // Billing type 1 is what makes the form open on the uniform price checked below.
    const device = EquipmentModel.fromJson({
      id: 9001,
      device_no: 'SB1',
      device_name: '冷水表',
      name: '水表',
      is_measurement: 1,
      billing_type: 1,
      price: '4',
      unit: '吨',
    })
    const nav = mount()
    // The same object is passed as category and as the edited device, as the page's props ask when
    // editing.
    let result!: Promise<unknown>
    act(
      () =>
        void (result = nav.push(
          <AddEquipmentPage isNewDevice={false} category={device} editDevice={device} />,
        )),
    )
    expect(screen.getByRole('heading', { name: '编辑设备' })).toBeInTheDocument()
    expect(screen.queryByText('智能设备')).toBeNull()
    expect(screen.queryByPlaceholderText('请输入管理密码')).toBeNull()
    expect(screen.queryByRole('button', { name: '扫描' })).toBeNull()
    expect(screen.getByPlaceholderText('请输入设备号')).toBeDisabled()
    expect(screen.getByText('统一单价')).toBeInTheDocument()
    await userEvent.clear(screen.getByPlaceholderText('请输入设备名称'))
    await userEvent.type(screen.getByPlaceholderText('请输入设备名称'), '热水表')
    await userEvent.click(screen.getByText('保存'))
    // Compares identity, not content: the form writes the new name into the record it was given,
    // so the opener's own object changes too.
    expect(await result).toBe(device)
    expect(device.device_name).toBe('热水表')
  })

  it('offers a lock its lock type and no price section', () => {
    // This category has is_measurement 0, unlike the water meter, and the form is expected to
    // leave out the whole price section.
    const nav = mount()
    const lock = EquipmentModel.dict({ id: 3, name: '门锁', is_measurement: 0 })
    act(() => void nav.push(<AddEquipmentPage isNewDevice category={lock} />))
    expect(screen.getByText('门锁类型')).toBeInTheDocument()
    // The lock type shown before anything has been chosen.
    expect(screen.getByText('普通门锁')).toBeInTheDocument()
    expect(screen.queryByTestId('device-price')).toBeNull()
  })
})
