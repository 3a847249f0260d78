/*
 * Renders the shell inside a navigator with stub pages for its three tabs, and checks when each
 * tab page is created, resumed and hidden. The stubs count into one shared record as the shell
 * mounts them. The tests click through the tab bar, then compare that record with the expected
 * counts.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { MainApp } from './MainApp'
import { KpNavigator } from '../navigator'
import { HomePage } from '../../home/pages'
import { MessagePage } from '../../message/pages'
import { MePage } from '../../me/pages'

/**
 * Vitest lifts the mock factories above the imports, so the record they close over has to be
 * hoisted too.
 */
const resumed = vi.hoisted(() => ({ home: 0, messages: 0, messagesCreated: 0, meCreated: 0 }))

// The shell's start code, loaded after the first frame, calls both of these; the stubs keep it
// from the native plug-ins.
vi.mock('./MainAppPush', () => ({ initPlatformState: () => Promise.resolve() }))
vi.mock('./MainAppInitYM', () => ({ didInitYM: () => undefined }))
vi.mock('../../home/HomePage', async () => {
  const { useKpBaseWidget } = await import('../KpBaseWidget')
  return {
    HomePage: () => {
      useKpBaseWidget({ tag: 'HomePage', onResume: () => (resumed.home += 1) })
      return <div data-testid="home-page" />
    },
  }
})
vi.mock('../../message/MessagePage', async () => {
  const { useState } = await import('react')
  const { useKpBaseWidget } = await import('../KpBaseWidget')
  return {
    MessagePage: () => {
      // A state initializer runs once per mounted instance, so this counts creations, not redraws.
      useState(() => (resumed.messagesCreated += 1))
      useKpBaseWidget({ tag: 'MessagePage', onResume: () => (resumed.messages += 1) })
      return <div data-testid="message-page" />
    },
  }
})
vi.mock('../../me/MePage', async () => {
  const { useState } = await import('react')
  return {
    MePage: () => {
      useState(() => (resumed.meCreated += 1))
      return <div data-testid="me-page" />
    },
  }
})

// The tab pages load on first use; loaded beforehand, each shows at once.
beforeAll(() => Promise.all([HomePage.preload(), MessagePage.preload(), MePage.preload()]))

// Assigning into the same object matters, because the stubs hold a reference to it.
afterEach(() => Object.assign(resumed, { home: 0, messages: 0, messagesCreated: 0, meCreated: 0 }))

describe('the tab shell', () => {
  it('creates the messages tab when it is first shown, so that its one resume is heard; it is kept afterwards', async () => {
    render(<KpNavigator initialPage={<MainApp />} initialTag="MainApp" transitionMs={0} />)
    // The tab pages load lazily: wait for them rather than for a fixed time.
    expect(await screen.findByTestId('home-page')).toBeInTheDocument()
    expect(resumed.home).toBe(1)
    expect(screen.queryByTestId('message-page')).toBeNull()
    expect(resumed.messagesCreated).toBe(0)

    await userEvent.click(screen.getByRole('tab', { name: /消息/ }))
    expect(await screen.findByTestId('message-page')).toBeVisible()
    // The resume may be counted after the page becomes visible, so it is waited for.
    await vi.waitFor(() => expect(resumed.messages).toBe(1))

    await userEvent.click(screen.getByRole('tab', { name: /首页/ }))
    await userEvent.click(screen.getByRole('tab', { name: /消息/ }))
    // Home and back again adds nothing: the page was hidden, not unmounted, so both message counts
    // stay at 1.
    expect(resumed).toEqual({ home: 1, messages: 1, messagesCreated: 1, meCreated: 0 })
  })

  it('creates the me tab when it is first shown and keeps it, hidden, while other tabs are shown', async () => {
    render(<KpNavigator initialPage={<MainApp />} initialTag="MainApp" transitionMs={0} />)
    expect(screen.queryByTestId('me-page')).toBeNull()
    await userEvent.click(screen.getByRole('tab', { name: /我的/ }))
    // Needs no wait, because the page's code was preloaded.
    expect(screen.getByTestId('me-page')).toBeVisible()
    await userEvent.click(screen.getByRole('tab', { name: /首页/ }))
    // Finding the element at all shows that it is still mounted while hidden.
    expect(screen.getByTestId('me-page')).not.toBeVisible()
    await userEvent.click(screen.getByRole('tab', { name: /我的/ }))
    expect(screen.getByTestId('me-page')).toBeVisible()
    expect(resumed.meCreated).toBe(1)
  })
})
