// The furniture picker: ticks matched by name, the back arrow's result, the system back's none, and the ticks
// cleared from the shared catalogue when the page goes.
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { dispatchSystemBack } from '../main/navigator/systemBack'
import { FurnitureModel } from './FurnitureModel'
import { FurnitureListPage } from './FurnitureListPage'

/**
 * Drives the picker inside a real navigator, since its result exists only as the promise of the
 * push. Each test opens the page, works the switches, leaves by one of the two ways out and only
 * then awaits that promise. The five catalogue records are shared through `KpUser`, and the page
 * writes its ticks onto them.
 */
const catalogue = () =>
  ['空调', '冰箱', '洗衣机', '热水器', '床'].map(
    (name, i) => new FurnitureModel({ id: i + 1, name, icon: 'x' }),
  )

/**
 * The promise stays pending while the page is open, so awaiting it before leaving would hang the
 * test.
 */
function open(furnitures?: FurnitureModel[]) {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<div data-testid="opener" />} navKey={key} transitionMs={0} />)
  let result!: Promise<unknown>
  // `void` keeps the callback from returning the promise; otherwise `act` would turn asynchronous
  // and wait for the page to close.
  act(() => void (result = key.currentState!.push(<FurnitureListPage furnitures={furnitures} />)))
  return result
}

/**
 * `querySelector` takes the first match, so the catalogue names must be unique.
 */
const switchOf = (name: string) => {
  const row = document.querySelector(`[data-kp-row="${name}"]`) as HTMLElement
  return within(row).getByRole('switch')
}

beforeEach(() => {
  // Fresh records for each test, so no tick or replaced list carries over.
  KpUser.furnitureList = catalogue()
})

describe('FurnitureListPage', () => {
  it('ticks the room items by name and, unchanged, hands those catalogue records back', async () => {
    // The ids 91 and 92 match no catalogue id (1 to 5), so only matching by name can tick these
    // two.
    const room = [new FurnitureModel({ id: 91, name: '床' }), new FurnitureModel({ id: 92, name: '空调' })]
    const result = open(room)
    expect(screen.getByRole('heading', { name: '家具' })).toBeInTheDocument()
    const ticked = ['空调', '冰箱', '洗衣机', '热水器', '床'].map((n) =>
      switchOf(n).getAttribute('aria-checked'),
    )
    expect(ticked).toEqual(['true', 'false', 'false', 'false', 'true'])
    await userEvent.click(screen.getByLabelText('返回'))
    const list = (await result) as FurnitureModel[]
    // The room listed 床 first; the result follows the catalogue instead.
    expect(list.map((item) => item.name)).toEqual(['空调', '床'])
    // `includes` compares identity, which shows that the catalogue's own records came back and not
    // the room's.
    expect(list.every((item) => KpUser.furnitureList.includes(item))).toBe(true)
    // The page has gone: the shared records carry no tick any more.
    expect(KpUser.furnitureList.some((item) => (item as FurnitureModel).isSelected)).toBe(false)
  })

  it('opens with every switch off without furniture, and returns the newly ticked items in catalogue order', async () => {
    const result = open(undefined)
    expect(screen.getAllByRole('switch').every((s) => s.getAttribute('aria-checked') === 'false')).toBe(true)
    // Tapped fourth item first, then the second, so tap order and catalogue order differ.
    await userEvent.click(switchOf('热水器'))
    await userEvent.click(switchOf('冰箱'))
    await userEvent.click(screen.getByLabelText('返回'))
    expect(((await result) as FurnitureModel[]).map((item) => item.name)).toEqual(['冰箱', '热水器'])
  })

  it('gives nothing back after the system back', async () => {
    const result = open([new FurnitureModel({ name: '床' })])
    // Adds a second tick to the one from the room, so the cleanup has both kinds to clear.
    await userEvent.click(switchOf('冰箱'))
    act(() => void dispatchSystemBack())
    expect(await result).toBeUndefined()
    expect(KpUser.furnitureList.some((item) => (item as FurnitureModel).isSelected)).toBe(false)
  })

  it('shows an empty list for an empty catalogue and hands back an empty list', async () => {
    // Must come before `open`, because the page reads the catalogue once, when it mounts.
    KpUser.furnitureList = []
    const result = open(undefined)
    expect(screen.queryAllByRole('switch')).toHaveLength(0)
    await userEvent.click(screen.getByLabelText('返回'))
    // An empty array, unlike the `undefined` of the system back, still counts as a result.
    expect(await result).toEqual([])
  })
})
