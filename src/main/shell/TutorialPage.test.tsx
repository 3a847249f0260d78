// The newcomer tutorial: its buttons by page, and the seen flag stored on opening.
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { KpNavigator } from '../navigator/KpNavigator'
import { KpGlobalKey } from '../navigator/KpGlobalKey'
import type { KpNavigatorHandle } from '../navigator/KpContext'
import { KpPreferences, kUserTutorialAppKey } from '../KpPreferences'
import { TutorialPage } from './TutorialPage'

/**
 * Pushes the tutorial over a plain base page and returns the push's promise, which settles when
 * the tutorial closes.
 */
function open() {
  const key = new KpGlobalKey<KpNavigatorHandle>('tutorial test')
  render(<KpNavigator initialPage={<div data-testid="me" />} navKey={key} transitionMs={0} />)
  let closed!: Promise<unknown>
  // The void keeps the promise from act, which would otherwise wait for a page that is still open.
  act(() => void (closed = key.currentState!.push(<TutorialPage />)))
  return closed
}

/**
 * The labels come back in this list's order, not in screen order.
 */
const buttons = () => ['跳过', '上一页', '下一页', '我知道了'].filter((label) => screen.queryByText(label))

describe('TutorialPage', () => {
  it('stores the seen flag as soon as it opens', async () => {
    // Cleared first, so that a true value can only come from opening the page.
    await KpPreferences.setBool(kUserTutorialAppKey, false)
    open()
    // An empty async act lets pending promise work finish before the flag is read.
    await act(async () => undefined)
    expect(await KpPreferences.getBool(kUserTutorialAppKey)).toBe(true)
  })

  it('offers "跳过" and "下一页" first, both ways in the middle, and "我知道了" last, which closes it', async () => {
    const closed = open()
    const user = userEvent.setup()
    expect(buttons()).toEqual(['跳过', '下一页'])
    await user.click(screen.getByText('下一页'))
    expect(buttons()).toEqual(['上一页', '下一页'])
    await user.click(screen.getByText('上一页'))
    expect(buttons()).toEqual(['跳过', '下一页'])
    // Back on the first page, four steps reach the last: index 0 to 4, so five pages.
    for (let i = 0; i < 4; i++) await user.click(screen.getByText('下一页'))
    expect(buttons()).toEqual(['上一页', '我知道了'])
    await user.click(screen.getByText('我知道了'))
    // Closing hands no result to whoever pushed the page.
    await expect(closed).resolves.toBeUndefined()
    expect(screen.queryByTestId('tutorial-page')).toBeNull()
  })

  it('closes with "跳过"', async () => {
    const closed = open()
    await userEvent.setup().click(screen.getByText('跳过'))
    await expect(closed).resolves.toBeUndefined()
  })
})
