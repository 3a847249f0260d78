/*
 * Calls the real toast functions under fake timers and reads the result from the document, so that
 * overlap, order and lifetime can be checked to the millisecond. The functions share
 * KpUser.loadingCancel, which holds the close of the latest loading toast; a new loading toast or
 * a result toast uses it to remove the old one 1 ms later. That is why two toasts are expected
 * right after a call and one after advancing by 1. The shared field, the timers and the overlay
 * element are reset around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { KpUser } from '../main/KpUser'
import { KpDataModel } from '../api/KpDataModel'
import { KpToastAlign, toastTools } from './toastTools'

const { KpLoading, KpDismissLoading, KpSuccessHUB, KpFailureHUB, KpResponHUB, KpShowText } = toastTools

/**
 * Lists the toast boxes in document order. The mask is recognised by the test id of the box's
 * parent layer, and the markup is kept because the icon does not appear in the text.
 */
function toasts(): { text: string; html: string; masked: boolean }[] {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="we-toast"]')].map((box) => ({
    text: box.textContent ?? '',
    html: box.innerHTML,
    masked: box.parentElement?.dataset.testid === 'we-toast-mask',
  }))
}

const advance = (ms: number) => vi.advanceTimersByTime(ms)

// The overlay renders synchronously (flushSync), outside any act scope.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
// With this flag on, React warns about updates made outside act, which is how these toasts render.
beforeAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false
})
afterAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true
})

beforeEach(() => {
  vi.useFakeTimers()
  // A close left by an earlier test would otherwise be scheduled by the next loading toast.
  KpUser.loadingCancel = undefined
})

afterEach(() => {
  // Pending closes must run while the fake clock is still installed; switching to real timers
  // first would leave them unrun.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  document.getElementById('kp-overlay')?.remove()
})

describe('the one loading toast', () => {
  it('does nothing on a dismiss when no loading toast was ever shown', () => {
    expect(() => KpDismissLoading()).not.toThrow()
    advance(5)
    expect(toasts()).toEqual([])
  })

  it('replaces a loading toast 1 ms after the next one shows, keeping the new close', () => {
    const first = KpLoading(undefined, '加载中..')
    const second = KpLoading(undefined, '正在提交..')
    expect(toasts().map((t) => t.text)).toEqual(['加载中..', '正在提交..'])
    // The delayed call holds the first close itself, not the shared field, so it cannot close the
    // second toast when it fires.
    expect(KpUser.loadingCancel).toBe(second)
    advance(1)
    expect(toasts().map((t) => t.text)).toEqual(['正在提交..'])
    expect(first).not.toBe(second)
  })

  // A dismiss leaves the spent close in the shared field, so a further dismiss or a new loading
  // toast schedules it again.
  it.each([
    ['a dismiss twice', () => (KpDismissLoading(), KpDismissLoading())],
    ['a loading after a dismiss', () => (KpDismissLoading(), KpLoading(undefined, '读取中..'))],
  ])('runs the spent close again without effect on %s', (_name, act2) => {
    KpLoading(undefined, '加载中..')
    KpDismissLoading()
    advance(1)
    expect(toasts()).toEqual([])
    act2()
    advance(1)
    // Filtering by text is needed because the second case rightly leaves its own new loading toast
    // up.
    expect(toasts().filter((t) => t.text === '加载中..')).toEqual([])
  })

  it('leaves the page usable unless the mask is asked for', () => {
    KpLoading(undefined, '加载中..')
    KpLoading(undefined, '正在删除..', { mask: true })
    // No time has passed, so the first toast is still there beside the masked one.
    expect(toasts().map((t) => t.masked)).toEqual([false, true])
  })

  it('closes itself after 999,999 ms when nobody closes it', () => {
    KpLoading(undefined, '加载中..')
    advance(999_998)
    expect(toasts()).toHaveLength(1)
    advance(1)
    expect(toasts()).toEqual([])
  })
})

describe('result toasts', () => {
  // The envelopes get their outcome and message assigned directly, so these cases do not depend on
  // how a reply is parsed.
  it.each([
    ['KpSuccessHUB', () => KpSuccessHUB(undefined, '保存成功'), '保存成功', 'tfx_success_icon'],
    ['KpFailureHUB', () => KpFailureHUB(undefined, '网络异常'), '网络异常', 'tfx_fail_icon'],
    [
      'KpResponHUB (failed envelope)',
      () =>
        KpResponHUB(undefined, Object.assign(new KpDataModel('x'), { isSucces: false, msg: '房间不存在' })),
      '房间不存在',
      'tfx_fail_icon',
    ],
    [
      'KpResponHUB (successful envelope)',
      () => KpResponHUB(undefined, Object.assign(new KpDataModel('x'), { isSucces: true, msg: '操作成功' })),
      '操作成功',
      'tfx_success_icon',
    ],
  ])('%s closes the loading toast and stays its full 1500 ms with a mask', (_name, show, text, icon) => {
    KpLoading(undefined, '加载中..')
    show()
    expect(toasts().map((t) => t.text)).toEqual(['加载中..', text])
    advance(1)
    const [result] = toasts()
    expect(toasts()).toHaveLength(1)
    expect(result).toMatchObject({ text, masked: true })
    expect(result.html).toContain(icon)
    // 1 + 1498 puts the clock at 1499 ms, and the last step reaches 1500. Closing the loading
    // toast at 1 ms must not shorten the result toast.
    advance(1498)
    expect(toasts()).toHaveLength(1)
    advance(1)
    expect(toasts()).toEqual([])
  })
})

describe('KpShowText', () => {
  it.each([
    [undefined, 'bottom'],
    [KpToastAlign.top, 'top'],
    [KpToastAlign.center, 'center'],
  ])('with align %s stands at %s for 2500 ms', (align, place) => {
    KpShowText(undefined, '没有更多数据了哦', align ? { align } : undefined)
    const info = document.querySelector<HTMLElement>('[data-testid="we-info"]')!
    expect(info.dataset.place).toBe(place)
    expect(info.textContent).toBe('没有更多数据了哦')
    // A centred note has no edge distance, so the 100px is checked just for top and bottom.
    if (place !== 'center') expect(info.style[place as 'top' | 'bottom']).toBe('100px')
    advance(2499)
    expect(document.querySelector('[data-testid="we-info"]')).not.toBeNull()
    advance(1)
    expect(document.querySelector('[data-testid="we-info"]')).toBeNull()
  })
})
