/*
 * Renders the two text fields with real `KpTextController` objects and drives them through DOM
 * events. The first group checks styles, keyboards, editing, outline and scanning of
 * `KpTextField`; the second follows `KpSeachTextField` from its hint button to the focused field,
 * and through losing focus and clearing. Text is checked on both sides, in the input and in the
 * controller, because either may start a change. The scan test waits in real time, while the
 * search tests move a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { KpSeachTextField } from './KpSeachTextField'
import { KpTextField, kpKeyboardOf, type KpKeyboardType } from './KpTextField'
import { KpTextController } from './KpTextFieldController'

// The field loads this module with a dynamic import, which the mock replaces as well. The stub
// hands over a fixed text at once, so no camera is needed.
vi.mock('./deviceTools', () => ({
  deviceTools: {
    KpScanQrCode: async (_context: unknown, onResult: (text: string) => void) => onResult('SN-20230501'),
  },
}))

/**
 * The input sits in the decoration box, which sits in the strip that carries the height. One
 * parent up is the outline, two up the strip.
 */
const strip = (input: HTMLElement) => input.parentElement!.parentElement!

describe('KpTextField', () => {
  it('with only a controller and a hint: 40 high, hint #666666 at 14, no visible outline, the e-mail keyboard', () => {
    render(<KpTextField controller={new KpTextController()} placeholder="请输入房产名称" />)
    const input = screen.getByPlaceholderText('请输入房产名称')
    expect(strip(input).style.height).toBe('40px')
    expect(input.style.getPropertyValue('--kp-placeholder-color')).toBe('#666666')
    expect(input.style.getPropertyValue('--kp-placeholder-size')).toBe('14px')
    expect(input.parentElement!.style.borderColor).toBe('transparent')
    expect(input).toHaveAttribute('inputmode', 'email')
    expect(input).toHaveAttribute('type', 'text')
  })

  // Undefined and null differ: an omitted type gives the e-mail keyboard at any line count, while
  // null lets the line count decide between text and multi-line.
  it.each([
    [undefined, 1, 'email'],
    [undefined, 3, 'email'],
    [null, 1, 'text'],
    [null, 3, 'multiline'],
    ['number', 1, 'number'],
  ] as const)('keyboard %s with %i lines opens %s', (given, lines, expected) => {
    expect(kpKeyboardOf(given as KpKeyboardType | null | undefined, lines)).toBe(expected)
  })

  // The names differ from the attribute values in places: `number` becomes numeric and `phone`
  // becomes tel.
  it.each([
    ['number', 'numeric'],
    ['decimal', 'decimal'],
    ['phone', 'tel'],
    ['text', 'text'],
  ] as const)('gives the %s keyboard as inputmode %s', (keyboardType, mode) => {
    render(<KpTextField controller={new KpTextController()} placeholder="x" keyboardType={keyboardType} />)
    expect(screen.getByPlaceholderText('x')).toHaveAttribute('inputmode', mode)
  })

  it('is a text area for several lines', () => {
    render(
      <KpTextField controller={new KpTextController()} placeholder="备注" maxLines={3} keyboardType={null} />,
    )
    const area = screen.getByPlaceholderText('备注')
    expect(area.tagName).toBe('TEXTAREA')
    expect(area).toHaveAttribute('rows', '3')
  })

  it('hides a password and offers no copy or cut of it', () => {
    render(<KpTextField controller={new KpTextController('secret')} placeholder="密码" isPassword />)
    const input = screen.getByPlaceholderText('密码')
    expect(input).toHaveAttribute('type', 'password')
    // `fireEvent` returns false when a handler prevented the default action. Copy and cut are
    // blocked this way, while paste stays open, so its result is true.
    expect(fireEvent.copy(input)).toBe(false)
    expect(fireEvent.cut(input)).toBe(false)
    expect(fireEvent.paste(input)).toBe(true)
  })

  it('writes edits into the controller, reports them, submits on the action key and follows the controller', () => {
    const controller = new KpTextController()
    const onChanged = vi.fn()
    const onSubmitted = vi.fn()
    render(
      <KpTextField controller={controller} placeholder="x" onChanged={onChanged} onSubmitted={onSubmitted} />,
    )
    const input = screen.getByPlaceholderText('x') as HTMLInputElement
    fireEvent.change(input, { target: { value: '101' } })
    fireEvent.keyDown(input, { key: 'Enter' })
    expect(controller.text).toBe('101')
    expect(onChanged).toHaveBeenCalledWith('101')
    expect(onSubmitted).toHaveBeenCalledWith('101')
    // The controller is changed from outside any React event, so `act` is needed to have the new
    // render finished before the input is read.
    act(() => {
      controller.text = '202'
    })
    expect(input.value).toBe('202')
    // Still one call, from the typed edit: setting the controller in code doesn't go through
    // `onChanged`.
    expect(onChanged).toHaveBeenCalledTimes(1)
  })

  // The three colours are all set and differ, so each row shows which state won.
  it.each([
    [true, false, '#F1F1F1'],
    [true, true, '#52CC52'],
    [false, false, '#CCCCCC'],
  ])('enabled %s, focused %s: the outline is %s', (enabled, focused, color) => {
    render(
      <KpTextField
        controller={new KpTextController()}
        placeholder="x"
        enabled={enabled}
        enabledLineColor="#F1F1F1"
        focusedLineColor="#52CC52"
        disabledLineColor="#CCCCCC"
      />,
    )
    const input = screen.getByPlaceholderText('x')
    // The event alone is enough here, since the field records its focus in the `onFocus` handler.
    if (focused) fireEvent.focus(input)
    // The style reads back as rgb(), so the hex colour is converted first: #F1F1F1 becomes
    // rgb(241, 241, 241).
    expect(input.parentElement!.style.borderColor).toBe(
      color
        .toLowerCase()
        .replace(
          /^#(..)(..)(..)$/,
          (_m, r, g, b) => `rgb(${parseInt(r, 16)}, ${parseInt(g, 16)}, ${parseInt(b, 16)})`,
        ),
    )
  })

  it('a scanned text replaces the text 300 ms after the tap, without onChanged', async () => {
    const controller = new KpTextController('原来的')
    const onChanged = vi.fn()
    render(<KpTextField controller={controller} placeholder="设备号" scan onChanged={onChanged} />)
    fireEvent.click(screen.getByRole('button', { name: '扫描' }))
    // Right after the tap the old text is still there; the scan starts only after the delay.
    expect(controller.text).toBe('原来的')
    // Waits 350 ms of real time, a little over the 300 ms delay, inside `act` so that the
    // resulting update is rendered.
    await act(() => new Promise((r) => setTimeout(r, 350)))
    expect(controller.text).toBe('SN-20230501')
    expect(onChanged).not.toHaveBeenCalled()
  })
})

describe('KpSeachTextField', () => {
  // Returns the controller and both spies, so a test can tell a clear from an ordinary change.
  function renderSearch(text = '') {
    const controller = new KpTextController(text)
    const onClear = vi.fn()
    const onChanged = vi.fn()
    render(
      <KpSeachTextField
        controller={controller}
        hintText={{ text: '搜索房间号', color: '#999999', fontSize: 14 }}
        onClear={onClear}
        onChanged={onChanged}
      />,
    )
    return { controller, onClear, onChanged }
  }

  it('shows the hint as one button, then turns into a focused search field', async () => {
    vi.useFakeTimers()
    renderSearch()
    expect(screen.getByTestId('kp-search-idle')).toHaveTextContent('搜索房间号')
    // The clock moves in two steps: after 300 ms the input must exist, and after 100 more it must
    // hold the focus. The async form also lets promises settle between timers.
    await act(() => vi.advanceTimersByTimeAsync(300))
    const input = screen.getByPlaceholderText('搜索房间号')
    expect(input).toHaveAttribute('enterkeyhint', 'search')
    expect(input).toHaveAttribute('inputmode', 'text')
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(document.activeElement).toBe(input)
    vi.useRealTimers()
  })

  // Only an empty box falls back to the hint; with "101" in it the field must stay, or the search
  // text would be hidden.
  it.each([
    ['', true],
    ['101', false],
  ])('losing the focus with the text "%s" shows the hint again: %s', async (text, idle) => {
    vi.useFakeTimers()
    renderSearch(text)
    await act(() => vi.advanceTimersByTimeAsync(400))
    // Blurs whatever holds the focus, so this depends on the 400 ms above having brought the focus
    // to the input.
    act(() => (document.activeElement as HTMLElement).blur())
    expect(screen.queryByTestId('kp-search-idle') !== null).toBe(idle)
    vi.useRealTimers()
  })

  it('clear empties the box, calls on-clear once, not on-change, and keeps the focus', async () => {
    vi.useFakeTimers()
    const { controller, onClear, onChanged } = renderSearch('101')
    await act(() => vi.advanceTimersByTimeAsync(400))
    const input = screen.getByPlaceholderText('搜索房间号')
    const clear = screen.getByRole('button', { name: '清除' })
    // False means the default of the mouse press was prevented. That default would take the focus
    // from the input before the click arrives.
    expect(fireEvent.mouseDown(clear)).toBe(false)
    fireEvent.click(clear)
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(controller.text).toBe('')
    expect(onClear).toHaveBeenCalledOnce()
    expect(onChanged).not.toHaveBeenCalled()
    expect(document.activeElement).toBe(input)
    // With the text gone there is nothing to clear, so the button must disappear too.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    vi.useRealTimers()
  })
})
