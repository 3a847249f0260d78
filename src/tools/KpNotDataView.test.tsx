/*
 * Renders the empty state of a list under different network types and props, and checks which
 * picture, text and button appear and which callback a click reaches. The no-network notice needs
 * both network type 0 and `isShowNetError`; the table of cases breaks one of these conditions at a
 * time and expects the normal view. The network type is global state, so it is reset after each
 * test to keep one case from turning the next one offline.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KpUser } from '../main/KpUser'
import { KpNotDataView, type KpNotDataViewProps } from './KpNotDataView'

/**
 * The network type has to be set before the render: the component reads it while rendering and
 * does not subscribe to it, so a later change alone would not show.
 */
function show(networkType: number | undefined, props: KpNotDataViewProps) {
  KpUser.networkType = networkType
  return { view: render(<KpNotDataView {...props} />) }
}

/**
 * Reads the asset name from the picture's data attribute; undefined when no picture was rendered.
 */
const pictureName = (container: HTMLElement) =>
  container.querySelector('[data-kp-image]')?.getAttribute('data-kp-image')

afterEach(() => {
  KpUser.networkType = undefined
})

describe('KpNotDataView', () => {
  it('without network and allowed shows the no-network picture, text and "重试", which retries', () => {
    const onRetry = vi.fn()
    const onClickBtn = vi.fn()
    const { view } = show(0, {
      title: '暂无数据',
      isShowNetError: true,
      onRetry,
      onClickBtn,
      isShowBtn: true,
    })
    // The text is found by its first half and then compared through `textContent`, because the
    // text query collapses whitespace and would hide a missing line break.
    expect(screen.getByText(/网络请求失败/).textContent).toBe('网络请求失败\n请检查您的网络设置')
    expect(screen.queryByText('暂无数据')).toBeNull()
    expect(pictureName(view.container)).toBe('main/wwl')
    fireEvent.click(screen.getByText('重试'))
    expect(onRetry).toHaveBeenCalledOnce()
    // `isShowBtn` and `onClickBtn` were passed as well, which shows that the offline state takes
    // over both the button's caption and its callback.
    expect(onClickBtn).not.toHaveBeenCalled()
  })

  it.each([
    // network type, isShowNetError, isShowBtn, button shown
    [0, false, true, '刷新试试'],
    [0, false, false, null],
    [1, true, false, null],
    [2, true, true, '刷新试试'],
    [undefined, true, false, null],
  ])(
    'with network %s, isShowNetError %s and isShowBtn %s shows the normal view with button %s',
    (net, netError, btn, button) => {
      const onClickBtn = vi.fn()
      const { view } = show(net, { title: '暂无记录', isShowNetError: netError, isShowBtn: btn, onClickBtn })
      expect(screen.getByText('暂无记录')).toBeInTheDocument()
      // An undefined network type counts as online here, since only the value 0 means offline.
      expect(pictureName(view.container)).toBe('home/tfx_kong_t')
      if (button === null) {
        expect(screen.queryByRole('button')).toBeNull()
      } else {
        fireEvent.click(screen.getByText(button))
        expect(onClickBtn).toHaveBeenCalledOnce()
      }
    },
  )

  it('shows its own picture and button text when given, and no text without a title', () => {
    const { view } = show(1, { icon: 'home/home_fwgl_kong', isShowBtn: true, btnTitle: '去添加' })
    expect(pictureName(view.container)).toBe('home/home_fwgl_kong')
    expect(screen.getByText('去添加')).toBeInTheDocument()
    // The one text left is the button's caption; a title would add a second.
    expect(view.container.querySelectorAll('.kp-text')).toHaveLength(1)
  })

  it('offline without a title shows no text, only the no-network picture and "重试"', () => {
    const { view } = show(0, { isShowNetError: true })
    // The notice's text takes the place of a title and is skipped when there is none. The button
    // appears even though `isShowBtn` is left at false, because being offline forces it.
    expect(screen.queryByText(/网络请求失败/)).toBeNull()
    expect(pictureName(view.container)).toBe('main/wwl')
    expect(screen.getByText('重试')).toBeInTheDocument()
  })
})
