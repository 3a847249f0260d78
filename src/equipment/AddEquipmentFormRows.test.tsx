/*
 * Renders the two row builders on their own, without the device page, and checks what they show
 * and which handlers they call. The text row is driven through a controller, a value option or
 * both, because the order in which these two win is its main rule. The switch row is checked as a
 * purely controlled one: it reports a new state and waits for its caller to redraw it.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { KpTextController } from '../tools/KpTextFieldController'
import { AddEquipmentPage } from './AddEquipmentPage'
import type { FormInputItemOptions } from './AddEquipmentFormRows'

const { initFormInputItem, initOnlineChargeSwitchItem } = AddEquipmentPage

/**
 * Title and placeholder stay fixed so that the tests can find the input by its placeholder and
 * vary only the controller and the options.
 */
function row(controller?: KpTextController, options: FormInputItemOptions = {}) {
  return initFormInputItem('房产名称', '请输入房产名称', controller, options)
}

describe('initFormInputItem', () => {
  // A given value beats the controller's text: the controller starts with x, and the row writes
  // abc into it before the assertion runs. Without a value the controller's x is left alone.
  it.each([
    ['no controller and no value', undefined, {}, ''],
    ['no controller and the value 12', undefined, { value: '12' }, '12'],
    ['a controller holding x and the value abc', new KpTextController('x'), { value: 'abc' }, 'abc'],
    ['a controller holding x and no value', new KpTextController('x'), {}, 'x'],
  ])('with %s shows the right text', (_case, controller, options, shown) => {
    render(row(controller, options))
    expect(screen.getByPlaceholderText('请输入房产名称')).toHaveValue(shown)
  })

  it('puts the value back with the cursor after its last character on every draw', () => {
    const controller = new KpTextController('x')
    const { rerender } = render(row(controller, { value: 'abc' }))
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入房产名称')
    fireEvent.change(input, { target: { value: 'abcd' } })
    expect(controller.text).toBe('abcd')
    // The value option is the same abc as before, yet the edit to abcd is undone, because the row
    // writes the value on every draw and not only when it changes. An effect that depended on the
    // value would leave abcd standing.
    rerender(row(controller, { value: 'abc' }))
    expect(input).toHaveValue('abc')
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3])
  })

  it('reports every edit with the whole text, into the caller controller', () => {
    const onChanged = vi.fn()
    const controller = new KpTextController()
    // No value option is given here, so nothing writes over the typed text on a later draw.
    render(row(controller, { onChanged }))
    fireEvent.change(screen.getByPlaceholderText('请输入房产名称'), { target: { value: '一号楼' } })
    expect(onChanged).toHaveBeenCalledWith('一号楼')
    expect(controller.text).toBe('一号楼')
  })

  it('passes the keyboard kind and the length limit to the field', () => {
    render(row(undefined, { inputType: 'number', maxLength: 12 }))
    const input = screen.getByPlaceholderText('请输入房产名称')
    expect(input).toHaveAttribute('inputmode', 'numeric')
    expect(input).toHaveAttribute('maxlength', '12')
  })

  it('disabled: takes no input, greys its text, and its switch shows off and reports the change', () => {
    const onChange = vi.fn()
    render(row(new KpTextController('A1'), { enableV: false, isEnableBtn: true, onChange }))
    const input = screen.getByPlaceholderText('请输入房产名称')
    expect(input).toBeDisabled()
    // The disabled colour #999999 reads back as rgb(153, 153, 153), since hexadecimal 99 is 153.
    expect(input).toHaveStyle({ color: 'rgb(153, 153, 153)' })
    const toggle = screen.getByRole('switch')
    expect(toggle).toHaveAttribute('aria-checked', 'false')
    // Disabling covers the text input only. The switch stays live, since it is the way to turn the
    // field on again, and it reports the opposite of its shown state: off gives true.
    fireEvent.click(toggle)
    expect(onChange).toHaveBeenCalledWith(true)
  })

  it('with onPressed narrows the inner part by 55 and its scan button calls the handler', () => {
    const onPressed = vi.fn()
    const { container, rerender } = render(row(undefined, { onPressed }))
    // Queried anew on each call, so the width is read from the row as it stands after each redraw.
    const inner = () => container.querySelector('[data-kp-form-row] > div') as HTMLElement
    expect(inner().style.width).toBe('calc(100% - 55px)')
    fireEvent.click(screen.getByRole('button', { name: '扫描' }))
    expect(onPressed).toHaveBeenCalledTimes(1)
    rerender(row())
    expect(inner().style.width).toBe('calc(100% - 1px)')
    expect(screen.queryByRole('button', { name: '扫描' })).toBeNull()
    // An explicit width replaces the calculated one, and a number becomes pixels.
    rerender(row(undefined, { width: 200 }))
    expect(inner().style.width).toBe('200px')
  })

  it('keeps a value that the caller writes back from onChanged', () => {
    // The usual controlled loop: an edit calls setName, the form redraws, and the row writes the
    // same text back. A caller that passes a value but ignores onChanged would see the old text
    // return on its next draw.
    function Form() {
      const [name, setName] = useState('')
      return (
        <div>
          {row(undefined, { value: name, onChanged: setName })}
          <span data-testid="echo">{name}</span>
        </div>
      )
    }
    render(<Form />)
    fireEvent.change(screen.getByPlaceholderText('请输入房产名称'), { target: { value: '二号楼' } })
    expect(screen.getByPlaceholderText('请输入房产名称')).toHaveValue('二号楼')
    expect(screen.getByTestId('echo')).toHaveTextContent('二号楼')
  })
})

describe('initOnlineChargeSwitchItem', () => {
  it('shows the state and hands the new state to the handler, changing nothing itself', () => {
    const onChange = vi.fn()
    render(initOnlineChargeSwitchItem('线上收费', onChange, true))
    expect(screen.getByText('线上收费')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('switch'))
    expect(onChange).toHaveBeenCalledWith(false)
    // The handler is a mock that stores nothing, so the switch must still show on after the click.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  })
})
