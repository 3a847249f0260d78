import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReactElement } from 'react'
import type { KpContext, KpNavigatorHandle } from '../main/navigator/KpContext'
import type { KpRoute } from '../main/navigator/KpRoute'
import { dispatchSystemBack } from '../main/navigator/systemBack'
import { dialogTools, type KpPopupHandle } from './dialogTools'
import { InputTextModel } from './InputTextModel'
import { layoutNavigation } from './layoutToolsNavigation'

// Every popup a test opens, so that each test ends with none open (and no back-key handler left).
const opened = vi.hoisted(() => [] as { dismiss(c?: unknown, o?: { animated?: boolean }): Promise<void> }[])
vi.mock('./dialogToolsPopup', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./dialogToolsPopup')>()
  const track = <H extends (typeof opened)[number]>(handle: H) => (opened.push(handle), handle)
  return {
    ...actual,
    showPopupLayer: (...args: Parameters<typeof actual.showPopupLayer>) =>
      track(actual.showPopupLayer(...args)),
    KpShowPopupView: (...args: Parameters<typeof actual.KpShowPopupView>) =>
      track(actual.KpShowPopupView(...args)),
  }
})

const { KpShowAlert, KpShowPopupView, KpShowInputTextAlert, KpShowDialog, KpShowUserAgreementView } =
  dialogTools

/** Runs a direct call (not a fired event) inside act, returning its value. */
function inAct<T>(call: () => T): T {
  let value!: T
  void act(() => {
    value = call()
  })
  return value
}
const back = () => inAct(() => dispatchSystemBack())
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))
const popups = () => document.querySelectorAll('[data-testid="kp-popup"]')
const barrier = () => popups()[popups().length - 1] as HTMLElement
const press = (text: string) => fireEvent.click(screen.getByText(text))

/** A navigator that records pushes; a pushed page stays until `popPushed` resolves it. */
function fakeContext() {
  const pushed: ReactElement[] = []
  let release: (value: unknown) => void = () => undefined
  const navigator: KpNavigatorHandle = {
    push: (page) => {
      pushed.push(page)
      return new Promise((resolve) => (release = resolve))
    },
    pop: vi.fn(),
    maybePop: vi.fn(),
    pushAndRemoveAll: () => Promise.resolve(undefined),
    replace: () => Promise.resolve(undefined),
    canPop: () => true,
  }
  const context: KpContext = { navigator }
  return { context, pushed, popPushed: () => release(undefined) }
}

const closeAll = () =>
  act(async () => {
    for (const handle of opened.splice(0)) await handle.dismiss(undefined, { animated: false })
  })

beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  await closeAll()
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
})

async function showAlert(options: Parameters<typeof KpShowAlert>[3] = {}, onTapConfirm = vi.fn()) {
  KpShowAlert(undefined, onTapConfirm, '提示', { mTitle: '删除将无法恢复，请谨慎删除', ...options })
  await advance(300)
  return onTapConfirm
}

describe('KpShowAlert', () => {
  it('appears 300 ms later with the message as headline and mTitle below it', async () => {
    KpShowAlert(undefined, vi.fn(), '提示', { mTitle: '删除将无法恢复，请谨慎删除' })
    await advance(299)
    expect(popups()).toHaveLength(0)
    await advance(1)
    const alert = screen.getByTestId('kp-alert')
    expect(
      within(alert)
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(['提示', '删除将无法恢复，请谨慎删除', '确定', '取消'])
  })

  it('confirm hands the handle to its action and stays open until the action closes it', async () => {
    const onTapConfirm = await showAlert()
    press('确定')
    await advance(1000)
    expect(onTapConfirm).toHaveBeenCalledOnce()
    expect(popups()).toHaveLength(1)
    const handle = onTapConfirm.mock.calls[0][0] as KpPopupHandle
    const gone = inAct(() => handle.dismiss())
    await advance(200)
    await gone
    expect(popups()).toHaveLength(0)
  })

  it('cancel closes the alert first and runs its action once it is gone', async () => {
    const seen: number[] = []
    const onTapCance = vi.fn((_handle: KpPopupHandle) => void seen.push(popups().length))
    const onTapConfirm = await showAlert({ onTapCance })
    press('取消')
    expect(onTapCance).not.toHaveBeenCalled()
    await advance(200)
    expect(seen).toEqual([0])
    expect(onTapCance.mock.calls[0][0]).toHaveProperty('dismiss')
    expect(onTapConfirm).not.toHaveBeenCalled()
  })

  it('with cance false shows one confirm button over the full width', async () => {
    await showAlert({ cance: false, confirmText: '知道了' })
    const buttons = within(screen.getByTestId('kp-alert')).getAllByRole('button')
    expect(buttons.map((b) => b.textContent)).toEqual(['知道了'])
  })

  it.each([
    ['a tap outside', () => fireEvent.click(barrier())],
    ['a tap on the message', () => fireEvent.click(screen.getByText('删除将无法恢复，请谨慎删除'))],
    ['the back key', () => expect(back()).toBe(true)],
  ])('%s closes it when clickOutDismiss is on, and nothing else when off', async (_name, tap) => {
    await showAlert({ clickOutDismiss: false })
    tap()
    await advance(200)
    expect(popups()).toHaveLength(1)
    await closeAll()

    const onTapConfirm = await showAlert({ clickOutDismiss: true })
    tap()
    await advance(200)
    expect(popups()).toHaveLength(0)
    expect(onTapConfirm).not.toHaveBeenCalled()
  })
})

describe('KpShowPopupView', () => {
  it('closes on a content tap that no button takes when either flag is on, and never on a button', async () => {
    const onButton = vi.fn()
    inAct(() =>
      KpShowPopupView(
        undefined,
        () => (
          <div>
            <span>内容</span>
            <button onClick={onButton}>按钮</button>
          </div>
        ),
        { clickOutDismiss: false, clickBackDismiss: true },
      ),
    )
    fireEvent.click(barrier())
    press('按钮')
    await advance(200)
    expect(popups()).toHaveLength(1)
    expect(onButton).toHaveBeenCalledOnce()
    fireEvent.click(screen.getByText('内容'))
    await advance(200)
    expect(popups()).toHaveLength(0)
  })

  it('dismiss resolves once the popup is gone, skips the animation on request and works once', async () => {
    const handle = inAct(() => KpShowPopupView(undefined, () => <span>内容</span>))
    const first = inAct(() => handle.dismiss(undefined, { animated: false }))
    expect(popups()).toHaveLength(0)
    expect(handle.isShowing).toBe(false)
    expect(handle.dismiss()).toBe(first)
    await first
  })

  it('passes the back key on while a page opened from it is up, and shows again when it is gone', async () => {
    const { context, pushed, popPushed } = fakeContext()
    KpShowUserAgreementView(context)
    await advance(0)
    press('《用户协议》与《隐私政策》')
    expect(pushed).toHaveLength(1)
    expect(barrier().style.display).toBe('none')
    expect(back()).toBe(false)
    inAct(popPushed)
    await advance(0)
    expect(barrier().style.display).toBe('')
    expect(back()).toBe(true)
    expect(popups()).toHaveLength(1)
  })
})

describe('KpShowUserAgreementView', () => {
  it('opens the agreement web page without a tool bar, and closes only through its buttons', async () => {
    const onAgree = vi.fn()
    const onDisagree = vi.fn()
    const { context, pushed } = fakeContext()
    KpShowUserAgreementView(context, onAgree, onDisagree)
    await advance(0)
    fireEvent.click(barrier())
    fireEvent.click(screen.getByText('Tallyfox管理端隐私政策'))
    back()
    await advance(200)
    expect(popups()).toHaveLength(1)

    press('《用户协议》与《隐私政策》')
    expect(pushed[0].props).toMatchObject({ title: '用户协议与隐私政策', isShowToolBar: false })
    expect(String((pushed[0].props as { url: string }).url)).toMatch(/agreement\.html$/)

    press('同意')
    expect(onAgree).not.toHaveBeenCalled()
    await advance(200)
    expect(popups()).toHaveLength(0)
    expect(onAgree).toHaveBeenCalledOnce()
    expect(onDisagree).not.toHaveBeenCalled()
  })
})

describe('KpShowInputTextAlert', () => {
  it.each([
    ['both actions: only onTapConfirm runs', true, true, ['text']],
    ['only onTapConfirmModels', false, true, ['models']],
    ['neither: nothing runs', false, false, []],
  ])('with %s, and the dialog stays open', async (_name, withText, withModels, expected) => {
    const calls: string[] = []
    const onTapConfirm = withText
      ? vi.fn((_h: KpPopupHandle, _text: string) => void calls.push('text'))
      : undefined
    const onTapConfirmModels = withModels ? vi.fn(() => calls.push('models')) : undefined
    inAct(() =>
      KpShowInputTextAlert(undefined, '是否确定拒绝该室友申请?', {
        placeholder: '输入拒绝说明(可选)',
        onTapConfirm,
        onTapConfirmModels,
      }),
    )
    fireEvent.change(screen.getByPlaceholderText('输入拒绝说明(可选)'), { target: { value: '房间已满' } })
    press('确定')
    await advance(200)
    expect(calls).toEqual(expected)
    if (onTapConfirm) expect(onTapConfirm.mock.calls[0][1]).toBe('房间已满')
    expect(popups()).toHaveLength(1)
  })

  it('gives the models, with what was typed, to onTapConfirmModels', async () => {
    const models = [
      new InputTextModel('例：一楼或101', '备注'),
      new InputTextModel('输入或扫描设备条码', '设备号', { scan: true, textInputType: 'number' }),
    ]
    const onTapConfirmModels = vi.fn()
    inAct(() => KpShowInputTextAlert(undefined, '添加设备', { inputTextModel: models, onTapConfirmModels }))
    const code = screen.getByPlaceholderText('输入或扫描设备条码')
    expect(code).toHaveAttribute('inputmode', 'numeric')
    expect(screen.getByPlaceholderText('例：一楼或101')).toHaveAttribute('inputmode', 'text')
    expect(screen.getAllByRole('button', { name: '扫描' })).toHaveLength(1)
    fireEvent.change(code, { target: { value: '20230501' } })
    fireEvent.click(screen.getByText('备注'))
    press('确定')
    await advance(0)
    expect(onTapConfirmModels.mock.calls[0][1]).toBe(models)
    expect(models.map((m) => m.controller.text)).toEqual(['', '20230501'])
    expect(popups()).toHaveLength(1)
  })

  it('cancel closes it, then runs onTapCance', async () => {
    const onTapCance = vi.fn(() => expect(popups()).toHaveLength(0))
    inAct(() => KpShowInputTextAlert(undefined, '是否确定录入IC卡?', { onTapCance }))
    press('取消')
    await advance(200)
    expect(onTapCance).toHaveBeenCalledOnce()
  })
})

describe('KpShowDialog', () => {
  it('is not closed by a tap; its context pops it with a result, the back key without one', async () => {
    const { context } = fakeContext()
    const result = inAct(() =>
      KpShowDialog(context, (dialogContext) => (
        <button onClick={() => dialogContext.navigator.pop('分享')}>邀请卡</button>
      )),
    )
    fireEvent.click(barrier())
    await advance(200)
    expect(popups()).toHaveLength(1)
    press('邀请卡')
    await advance(200)
    await expect(result).resolves.toBe('分享')
    expect(popups()).toHaveLength(0)

    const second = inAct(() => KpShowDialog(context, () => <span>二维码</span>))
    expect(back()).toBe(true)
    await advance(200)
    await expect(second).resolves.toBeUndefined()
  })

  it('a page closing itself from inside the dialog closes the dialog, not the page under it', async () => {
    const { context } = fakeContext()
    const route = { close: vi.fn() } as unknown as KpRoute
    const result = inAct(() =>
      KpShowDialog({ ...context, route }, (dialogContext) => (
        <button onClick={() => layoutNavigation.KpPopPage(dialogContext, { object: '关闭' })}>邀请卡</button>
      )),
    )
    press('邀请卡')
    await advance(200)
    await expect(result).resolves.toBe('关闭')
    expect(route.close).not.toHaveBeenCalled()
    expect(context.navigator.pop).not.toHaveBeenCalled()
  })
})
