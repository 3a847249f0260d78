/*
 * Checks the bottom option sheet, the centred wheel popup and the send-success notice through
 * `dialogTools`. The sheet is plain content, so it is rendered directly and its reported indices
 * are compared. The other two open real popup layers, whose handles go into a shared list that is
 * emptied after each test. Closing takes time, so those tests let the timers run before they look
 * for popups left in the document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogTools, type KpPopupHandle } from './dialogTools'
import { bottomOptionRows } from './dialogToolsChoice'

const { KpBottomOptionChooesView, KpShowCenterOptionPopView, KpShowSendSuccess } = dialogTools
const popups = () => document.querySelectorAll('[data-testid="kp-popup"]')
const opened: KpPopupHandle[] = []

afterEach(async () => {
  await act(async () => {
    // `splice(0)` empties the shared list while handing over its handles, so no handle is carried
    // into the next test. Skipping the animation means no timer has to run here.
    for (const handle of opened.splice(0)) await handle.dismiss(undefined, { animated: false })
  })
})

describe('KpBottomOptionChooesView', () => {
  // Height is 50 per option plus 56, so two options give 2 * 50 + 56 = 156 and none gives 56. The
  // gap row takes the index after the last option, which puts the added cancel row at the option
  // count plus 1: 3 for two options, 1 for none.
  it.each([
    [['拍照', '相册选择'], 156, [0, 1], 3],
    [['查看', '编辑', '删除'], 206, [0, 1, 2], 4],
    [[], 56, [], 1],
  ])(
    'options %j: %i high, options report %j, "取消" reports %i',
    (options, height, optionIndices, cancelIndex) => {
      const onChoose = vi.fn()
      const onCancel = vi.fn()
      render(KpBottomOptionChooesView(onCancel, onChoose, options))
      expect(screen.getByTestId('kp-sheet').style.height).toBe(`${height}px`)
      for (const text of options) fireEvent.click(screen.getByText(text))
      fireEvent.click(screen.getByText('取消'))
      expect(onChoose.mock.calls.map(([i]) => i)).toEqual(optionIndices)
      expect(onCancel.mock.calls).toEqual([[cancelIndex]])
    },
  )

  // The kind comes from the text alone, so the first row becomes a cancel row yet keeps index 0,
  // and the gap and the added cancel row still follow at 2 and 3.
  it('treats an option whose text is "取消" as the cancel row, and keeps the caller\'s list as it was', () => {
    const options = ['取消', '相册选择']
    expect(bottomOptionRows(options).map((r) => [r.index, r.kind])).toEqual([
      [0, 'cancel'],
      [1, 'option'],
      [2, 'gap'],
      [3, 'cancel'],
    ])
    // Rendering twice from one array would show up any rows appended to it: the second sheet would
    // be taller than 156px.
    render(KpBottomOptionChooesView(vi.fn(), vi.fn(), options))
    render(KpBottomOptionChooesView(vi.fn(), vi.fn(), options))
    expect(options).toEqual(['取消', '相册选择'])
    expect(screen.getAllByTestId('kp-sheet').map((s) => s.style.height)).toEqual(['156px', '156px'])
  })
})

describe('KpShowCenterOptionPopView', () => {
  it.each([
    [undefined, 0, '预付'],
    [2, 2, '短租'],
  ])('with selected index %s confirms %i "%s" after closing', async (selected, index, value) => {
    // Fake timers go in before the popup opens, so that its closing runs on the clock this test
    // advances.
    vi.useFakeTimers()
    const seen: number[] = []
    const onConfirm = vi.fn(() => seen.push(popups().length))
    act(() => {
      opened.push(KpShowCenterOptionPopView(undefined, [['预付', '月结', '短租']], onConfirm, selected))
    })
    // The wheel is loaded when it first shows.
    await act(() => vi.dynamicImportSettled())
    expect(document.querySelector('.adm-picker-view-column-item-active')?.textContent).toBe(value)
    fireEvent.click(screen.getByText('确定'))
    expect(onConfirm).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(onConfirm).toHaveBeenCalledWith(index, value, expect.objectContaining({ isShowing: false }))
    // The popup count was recorded inside the callback, so 0 proves the layer had already left the
    // document when the choice was handed over.
    expect(seen).toEqual([0])
    vi.useRealTimers()
  })
})

describe('KpShowSendSuccess', () => {
  it.each([
    [1, '催缴语音已拨出\n租户接听后才扣费哦'],
    [2, '催缴通知已发出\n住户可在平台上查看'],
  ])('kind %i tells "%s" and "知道了" closes it', async (kind, text) => {
    act(() => {
      opened.push(KpShowSendSuccess(undefined, kind))
    })
    expect(screen.getByTestId('kp-send-success').textContent).toContain(text)
    fireEvent.click(screen.getByText('知道了'))
    // This test runs on real timers, so it waits out the closing animation with some margin.
    await act(() => new Promise((r) => setTimeout(r, 250)))
    expect(popups()).toHaveLength(0)
  })
})
