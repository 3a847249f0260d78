/*
 * Exercises the layout helpers through rendered output: screen metrics, the small builders, the
 * title bar, and page navigation up to logout and login. Navigation tests mount a real navigator
 * with transitions of zero length and drive it by clicks, by helper calls or by the system back
 * event. The metrics tests share module state and KpUser.isPad, so their order and resets matter.
 * Pushed pages return promises, which the tests keep and await after the page has closed.
 */
import { StrictMode, type ReactElement } from 'react'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { useKpContext, type KpContext, type KpNavigatorHandle } from '../main/navigator/KpContext'
import { KpNavigator } from '../main/navigator/KpNavigator'
import { dispatchSystemBack } from '../main/navigator/systemBack'
import { KpColor } from './KpColor'
import { layoutTools } from './layoutTools'
import { isPadSize } from './layoutToolsMetrics'

// The login page and the shell are replaced by bare markers, so the tests can tell which one is on
// the stack without rendering its content.
vi.mock('../main/shell/LoginPage', () => ({ LoginPage: () => <div data-testid="login-page" /> }))
vi.mock('../main/shell/MainApp', () => ({ MainApp: () => <div data-testid="main-app" /> }))

/**
 * Mounts a navigator under StrictMode and returns a function that builds a context from the key.
 * The handle is read at each call, not at mount time, and the context it gives carries the
 * navigator alone.
 */
function mount(initial: ReactElement) {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(
    <StrictMode>
      <KpNavigator initialPage={initial} navKey={key} transitionMs={0} />
    </StrictMode>,
  )
  return () => ({ navigator: key.currentState! })
}

describe('screen metrics', () => {
  // This has to run before anything stores the screen size, because the zeros are the state before
  // the first didSetScreenContext.
  it('knows no screen size before a page stores it', () => {
    expect(layoutTools.KpScreenW()).toBe(0)
    expect(layoutTools.KpScreenH()).toBe(0)
    layoutTools.instance.didSetScreenContext()
    expect(layoutTools.KpScreenW()).toBe(window.innerWidth)
    expect(layoutTools.instance.ScreenH).toBe(window.innerHeight)
  })

  // The rows 600 x 960 and 601 x 962 sit on either side of the limit, and 960 x 600 shows that
  // turning a window at the limit does not make it a tablet.
  it.each([
    [390, 844, false],
    [600, 960, false],
    [960, 600, false],
    [601, 962, true],
    [1024, 768, true],
  ])('a %s x %s window is a tablet: %s', (w, h, pad) => {
    expect(isPadSize(w, h)).toBe(pad)
  })

  it('decides the tablet flag once and keeps it through a resize', () => {
    // Clearing the stored flag forces a new decision, whatever earlier code left there. The 800 x
    // 1200 window then decides true, and the phone-sized one after it no longer counts.
    KpUser.isPad = undefined
    Object.assign(window, { innerWidth: 800, innerHeight: 1200 })
    expect(layoutTools.KpIsPad()).toBe(true)
    Object.assign(window, { innerWidth: 390, innerHeight: 844 })
    expect(layoutTools.KpIsPad()).toBe(true)
    expect(KpUser.isPad).toBe(true)
  })
})

describe('layout builders', () => {
  it('KpButton without onPressed shows its content and reacts to no tap; with it, runs it', async () => {
    const onPressed = vi.fn()
    render(
      <>
        {layoutTools.KpButton({ child: '只读' })}
        <layoutTools.KpButton onPressed={onPressed} w={100} h={30}>
          保存
        </layoutTools.KpButton>
      </>,
    )
    const idle = screen.getByRole('button', { name: '只读' })
    expect(idle).toBeVisible()
    // A button without a handler stays visible and keeps its role, but is really disabled and not
    // just silent.
    expect(idle).toBeDisabled()
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    expect(onPressed).toHaveBeenCalledTimes(1)
  })

  it('KpVspacing is a gap when transparent and a line when coloured', () => {
    const { container } = render(
      <>
        {layoutTools.KpVspacing(10)}
        {layoutTools.KpVspacing(1, { bgColor: '#F1F1F1', leftSpacing: 15 })}
      </>,
    )
    // The fragment adds no element of its own, so the two spacers are direct children of the
    // container, in call order.
    const [gap, line] = [...container.children] as HTMLElement[]
    expect(gap.style.height).toBe('10px')
    expect(gap.style.background).toBe('transparent')
    expect(line.style.height).toBe('1px')
    expect(line.style.background).toBe('rgb(241, 241, 241)')
    expect(line.style.marginLeft).toBe('15px')
  })

  it('KpColor reads an ARGB value', () => {
    expect(KpColor.c_ARGB.css).toBe('rgba(2, 2, 2, 1)')
    // The top byte is the alpha: 0x66 is 102, and 102 / 255 gives 0.4. Each remaining byte, 0xf6,
    // is 246.
    expect(new KpColor(0x66f6f6f6).css).toBe('rgba(246, 246, 246, 0.4)')
  })

  it('KpRootTapMain runs its tap and hides the keyboard, but leaves taps on a field to the field', async () => {
    const onTap = vi.fn()
    render(
      layoutTools.KpRootTapMain(
        undefined,
        <div data-testid="area">
          <input aria-label="金额" />
        </div>,
        { onTap },
      ),
    )
    const field = screen.getByLabelText('金额')
    // The tap bubbles from the input through the wrapper, which must leave it alone; otherwise the
    // field would lose its focus as soon as it was touched.
    await userEvent.click(field)
    expect(onTap).not.toHaveBeenCalled()
    expect(field).toHaveFocus()
    // A tap on the area beside the field does both jobs: it runs onTap and takes the focus away,
    // which is what hides the keyboard on a phone.
    await userEvent.click(screen.getByTestId('area'))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(field).not.toHaveFocus()
  })
})

describe('title bar and navigation', () => {
  function Titled({ title, isHideBack }: { title: string; isHideBack?: boolean }) {
    return <layoutTools.KpAppBar title={title} isHideBack={isHideBack} />
  }

  it('shows a back arrow on pushed pages only, unless isHideBack', async () => {
    const ctx = mount(<Titled title="首页" />)
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    let opened!: Promise<unknown>
    // The promise of a push stays pending until the page closes. It is kept in a variable and
    // hidden from act by void, since act would treat a returned promise as asynchronous work to
    // wait for.
    act(() => void (opened = layoutTools.KpPushPage(<Titled title="详情" />, ctx())))
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await expect(opened).resolves.toBeUndefined()
    act(() => void layoutTools.KpPushPage(<Titled title="无返回" isHideBack />, ctx()))
    expect(screen.getByRole('heading', { name: '无返回' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
  })

  it('KpPushPage completes with the popped object, and with nothing after the system back button', async () => {
    const ctx = mount(<Titled title="首页" />)
    let opened!: Promise<unknown>
    act(() => void (opened = layoutTools.KpPushPage(<Titled title="表单" />, ctx())))
    act(() => layoutTools.KpPopPage(ctx(), { object: true }))
    await expect(opened).resolves.toBe(true)
    act(() => void (opened = layoutTools.KpPushPage(<Titled title="表单" />, ctx())))
    // The system back event carries no result, so the opener gets undefined here, where the
    // KpPopPage call above handed it true.
    act(() => void dispatchSystemBack())
    await expect(opened).resolves.toBeUndefined()
  })

  it('KpPopPage closes the calling page only: a late call after back leaves the opener, one from a dialog closes the dialog', async () => {
    let formContext!: KpContext
    function Form() {
      // The context belongs to the form's own page and is kept outside it, so the test can use it
      // even after that page has gone.
      formContext = useKpContext()
      return <Titled title="表单" />
    }
    const ctx = mount(<Titled title="首页" />)
    act(() => void layoutTools.KpPushPage(<Titled title="列表" />, ctx()))
    let opened!: Promise<unknown>
    act(() => void (opened = layoutTools.KpPushPage(<Form />, ctx())))
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    // The form was already closed by its back arrow. This late call must neither change the
    // settled result to true nor close the list that is now on top.
    act(() => layoutTools.KpPopPage(formContext, { object: true }))
    await expect(opened).resolves.toBeUndefined()
    expect(screen.getByRole('heading', { name: '列表' })).toBeVisible()
    // The list is still stacked on the home page, so there is something left to pop.
    expect(ctx().navigator.canPop()).toBe(true)

    // Closing a page while another is above it takes only that page out.
    act(() => void (opened = layoutTools.KpPushPage(<Form />, ctx())))
    act(() => void layoutTools.KpPushPage(<Titled title="地图" />, ctx()))
    // The form lies under the map at this point. Its promise resolves with true although the map
    // stays in view, and going back from the map then leads straight to the list.
    act(() => layoutTools.KpPopPage(formContext, { object: true }))
    await expect(opened).resolves.toBe(true)
    expect(screen.getByRole('heading', { name: '地图' })).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(screen.getByRole('heading', { name: '列表' })).toBeVisible()
  })

  it('kp_didOutLogin from deep inside the stack leaves only the login page; a login leaves only the shell', async () => {
    function Deep() {
      // Logout starts from the context of the topmost page, so it has to clear the pages below
      // that one as well.
      const context = useKpContext()
      return (
        <button type="button" onClick={() => void layoutTools.kp_didOutLogin(context)}>
          退出登录
        </button>
      )
    }
    const ctx = mount(<Titled title="首页" />)
    act(() => void layoutTools.KpPushPage(<Titled title="我的" />, ctx()))
    act(() => void layoutTools.KpPushPage(<Deep />, ctx()))
    act(() => screen.getByRole('button', { name: '退出登录' }).click())
    // The login page does not have to be there right after the click, so the test waits for it
    // before checking that the old headings are gone.
    expect(await screen.findByTestId('login-page')).toBeInTheDocument()
    expect(screen.queryByRole('heading')).toBeNull()
    // With nothing left to pop, going back cannot return to a page of the account that was logged
    // out.
    expect(ctx().navigator.canPop()).toBe(false)

    act(() => void layoutTools.kp_didLoginSuccessful(ctx()))
    expect(await screen.findByTestId('main-app')).toBeInTheDocument()
    expect(screen.queryByTestId('login-page')).toBeNull()
  })

  it('KpDelayed runs its action once after the delay and completes with its result', async () => {
    vi.useFakeTimers()
    const action = vi.fn(() => 7)
    const done = layoutTools.KpDelayed(300, action)
    // At 299 ms the action must not have run; one more millisecond completes the 300 and fires it.
    vi.advanceTimersByTime(299)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Fake timers do not hold up promise callbacks, so the result 7 can be awaited without
    // advancing the clock further.
    await expect(done).resolves.toBe(7)
    expect(action).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
