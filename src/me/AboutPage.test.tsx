// The log switch's tap window: each tap must follow the last within a second; the 20th switches the flag and
// leaves the window timer of the 19th running; leaving the page stops it.
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { AboutPage } from './AboutPage'

const shell = { addDebugPage: vi.fn(), removeDebugPage: vi.fn() }
let detachShell: () => void

function mount() {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  return render(<KpNavigator initialPage={<AboutPage />} navKey={key} transitionMs={0} />)
}

/** Taps the logo `times` times, `gap` ms apart (the clock moves on after each tap). */
function tapLogo(times: number, gap = 500) {
  for (let i = 0; i < times; i += 1) {
    fireEvent.click(screen.getByRole('button', { name: '应用图标' }))
    act(() => void vi.advanceTimersByTime(gap))
  }
}

beforeEach(async () => {
  await KpUser.setIsDebugLogs(false)
  detachShell = KpUser.mainAppKey.attach(shell)
  shell.addDebugPage.mockClear()
  shell.removeDebugPage.mockClear()
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})

afterEach(() => {
  vi.useRealTimers()
  detachShell()
})

describe('AboutPage log switch', () => {
  it('19 taps and a pause change nothing; the count starts again, and its 20th tap switches the flag on', async () => {
    mount()
    tapLogo(19)
    act(() => void vi.advanceTimersByTime(1000))
    expect(vi.getTimerCount()).toBe(0)
    tapLogo(1)
    expect(KpUser.isDebugLogs).toBe(false)
    expect(shell.addDebugPage).not.toHaveBeenCalled()

    tapLogo(18)
    expect(KpUser.isDebugLogs).toBe(false)
    fireEvent.click(screen.getByRole('button', { name: '应用图标' }))
    expect(KpUser.isDebugLogs).toBe(true)
    expect(shell.addDebugPage).toHaveBeenCalledTimes(1)
    expect(await screen.findByText('已进入Log环境')).toBeInTheDocument()
    // The window of the 19th tap still runs, and ends a second after that tap.
    expect(vi.getTimerCount()).toBe(1)
    act(() => void vi.advanceTimersByTime(600))
    expect(vi.getTimerCount()).toBe(0)
  })

  it('twenty more quick taps switch it off again and remove the button', async () => {
    mount()
    tapLogo(20, 900)
    expect(KpUser.isDebugLogs).toBe(true)
    tapLogo(20, 900)
    expect(KpUser.isDebugLogs).toBe(false)
    expect(shell.removeDebugPage).toHaveBeenCalledTimes(1)
    expect(await screen.findByText('已关闭Log模式')).toBeInTheDocument()
  })

  it('leaving the page stops the window timer', () => {
    const view = mount()
    tapLogo(3, 100)
    expect(vi.getTimerCount()).toBe(1)
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
