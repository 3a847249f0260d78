/*
 * Exercises NavigatorModel without rendering anything, judging it by the tags left on the stack,
 * the promises given to openers and the phases from views(). Stack and observer tests use a
 * transition of 0, so a popped page is gone at once and no timer runs. Phase tests use 300 ms
 * under fake timers and move the clock by hand. The observer tests wire a real KpRouteObserver
 * into the model, so pushes and pops reach the subscribed page through it.
 */
import { createElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorModel } from './NavigatorModel'
import { KpRouteObserver, type KpRouteAware } from './KpRouteObserver'

const page = (name: string) => createElement('div', null, name)

/**
 * With the default of 0 neither entering nor leaving timers start, so tests outside the fake-timer
 * block need no clock.
 */
function model(transitionMs = 0, observer?: KpRouteObserver) {
  return new NavigatorModel(
    page('home'),
    { tag: 'home' },
    { transitionMs, observers: observer ? [observer] : [] },
  )
}

const tags = (m: NavigatorModel) => m.routes.map((r) => r.tag)

describe('the stack rules', () => {
  it('hands the popped value to the opener, and nothing after a system back', async () => {
    const m = model()
    const first = m.push(page('a'), { tag: 'a' })
    m.pop({ saved: true })
    await expect(first).resolves.toEqual({ saved: true })

    const second = m.push(page('b'), { tag: 'b' })
    expect(m.handleSystemBack()).toBe(true)
    await expect(second).resolves.toBeUndefined()
    expect(tags(m)).toEqual(['home'])
  })

  it('never pops the last page: the system back passes on, pop changes nothing', () => {
    const m = model()
    expect(m.canPop()).toBe(false)
    expect(m.pop('x')).toBe(false)
    // With no guard set, maybePop falls through to pop, which refuses a stack of one.
    expect(m.handleSystemBack()).toBe(false)
    expect(tags(m)).toEqual(['home'])
  })

  it('replaces the top page only, handing the replaced page nothing', async () => {
    const m = model()
    void m.push(page('a'), { tag: 'a' })
    const b = m.push(page('b'), { tag: 'b' })
    void m.replace(page('c'), { tag: 'c' })
    expect(tags(m)).toEqual(['home', 'a', 'c'])
    await expect(b).resolves.toBeUndefined()
  })

  it('push-and-remove-all leaves the new page alone and settles every removed opener', async () => {
    const m = model()
    const waits = [m.push(page('a'), { tag: 'a' }), m.push(page('b'), { tag: 'b' })]
    // `routes` exposes the model's own array, so a copy is taken before the stack changes; it
    // holds home, a and b.
    const removed = m.routes.slice()
    void m.pushAndRemoveAll(page('login'), { tag: 'login' })
    expect(tags(m)).toEqual(['login'])
    expect(m.canPop()).toBe(false)
    await expect(Promise.all(waits)).resolves.toEqual([undefined, undefined])
    expect(removed.every((r) => !r.isActive)).toBe(true)
  })

  it('a route closing itself leaves alone: popped on top, taken from under the pages above, nothing once gone', async () => {
    const m = model()
    void m.push(page('list'), { tag: 'list' })
    const opened = m.push(page('form'), { tag: 'form' })
    const form = m.top
    expect(m.handleSystemBack()).toBe(true)
    // The system back already settled the opener with undefined and took the form off the stack,
    // so this late close finds no entry and its `true` is dropped.
    form.close(true)
    expect(tags(m)).toEqual(['home', 'list'])
    await expect(opened).resolves.toBeUndefined()

    const again = m.push(page('form'), { tag: 'form' })
    const second = m.top
    void m.push(page('map'), { tag: 'map' })
    // The form sits at index 2 of home, list, form, map, so it is spliced out rather than popped,
    // and its opener still receives the value.
    second.close('saved')
    expect(tags(m)).toEqual(['home', 'list', 'map'])
    expect(second.isActive).toBe(false)
    await expect(again).resolves.toBe('saved')

    // `m.top` is read anew for each call: the first close pops map, the second list, and the third
    // meets the last page and changes nothing.
    m.top.close()
    m.top.close()
    expect(tags(m)).toEqual(['home'])
    m.top.close()
    expect(tags(m)).toEqual(['home'])
  })

  it('lets a guard of the top page take the back action instead of popping', async () => {
    const m = model()
    const opened = m.push(page('a'), { tag: 'a' })
    const guard = vi.fn()
    const remove = m.top.addBackGuard(guard)
    expect(m.handleSystemBack()).toBe(true)
    expect(guard).toHaveBeenCalledTimes(1)
    expect(tags(m)).toEqual(['home', 'a'])

    // Once the guard is removed, the same back path reaches pop and can carry a result to the
    // opener.
    remove()
    m.maybePop('done')
    await expect(opened).resolves.toBe('done')
  })

  it('asks only the top page for a guard', () => {
    const m = model()
    const guard = vi.fn()
    // The guard belongs to home, which the next push covers; the back action then finds no guard
    // on a and pops it.
    m.top.addBackGuard(guard)
    void m.push(page('a'), { tag: 'a' })
    expect(m.handleSystemBack()).toBe(true)
    expect(guard).not.toHaveBeenCalled()
    expect(tags(m)).toEqual(['home'])
  })
})

describe('how mounted pages are shown', () => {
  // The model starts its timers inside push and pop, so the fake clock must be in place before a
  // test touches the stack.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const phases = (m: NavigatorModel) => m.views().map((v) => `${v.route.tag}:${v.phase}`)

  it('keeps lower pages covered, and the page below visible while the top one slides in', () => {
    const m = model(300)
    void m.push(page('a'), { tag: 'a' })
    void m.push(page('b'), { tag: 'b' })
    // The walk down from entering b reveals a and stops there because a is opaque, which leaves
    // home covered.
    expect(phases(m)).toEqual(['home:covered', 'a:revealed', 'b:entering'])
    vi.advanceTimersByTime(300)
    expect(phases(m)).toEqual(['home:covered', 'a:covered', 'b:shown'])
  })

  it('keeps a popped page mounted while it slides out, then lets it go', () => {
    const m = model(300)
    void m.push(page('a'), { tag: 'a' })
    vi.advanceTimersByTime(300)
    m.pop()
    expect(phases(m)).toEqual(['home:shown', 'a:exiting'])
    vi.advanceTimersByTime(300)
    expect(phases(m)).toEqual(['home:shown'])
  })

  it('shows the pages below a page that is not opaque', () => {
    const m = model(300)
    void m.push(page('a'), { tag: 'a' })
    void m.push(page('preview'), { tag: 'preview', opaque: false, transition: 'fade' })
    vi.advanceTimersByTime(300)
    // Preview's entrance is over by now, so a is revealed only because preview is not opaque.
    expect(phases(m)).toEqual(['home:covered', 'a:revealed', 'preview:shown'])
  })

  it('unmounts at once without transitions, and when the navigator settles', () => {
    const quick = model(0)
    void quick.push(page('a'), { tag: 'a' })
    quick.pop()
    expect(phases(quick)).toEqual(['home:shown'])

    const slow = model(300)
    void slow.push(page('a'), { tag: 'a' })
    slow.pop()
    // Clears the exit timer and drops the page without the clock moving.
    slow.settle()
    expect(phases(slow)).toEqual(['home:shown'])
  })

  it('never reorders mounted pages (a moved frame would reload)', () => {
    const m = model(300)
    void m.push(page('a'), { tag: 'a' })
    void m.replace(page('b'), { tag: 'b' })
    // The replaced page is what b slides over, so home stays covered instead of being revealed.
    expect(phases(m)).toEqual(['home:covered', 'a:leaving', 'b:entering'])
    m.pop()
    void m.push(page('c'), { tag: 'c' })
    // The stack is now home, c while a and b are still leaving; appended in that order they would
    // give home, c, a, b, and sorting by id restores home, a, b, c.
    expect(m.views().map((v) => v.route.id)).toEqual(
      [...m.views().map((v) => v.route.id)].sort((x, y) => x - y),
    )
  })
})

describe('the route observer', () => {
  it('tells a page once, when it first subscribes, that its route was pushed', () => {
    const observer = new KpRouteObserver()
    const m = model(0, observer)
    const aware = {
      didPush: vi.fn(),
      didPushNext: vi.fn(),
      didPopNext: vi.fn(),
      didPop: vi.fn(),
    } satisfies KpRouteAware
    observer.subscribe(aware, m.top)
    // The repeated subscription is already in the route's set, so it returns before calling
    // didPush.
    observer.subscribe(aware, m.top)
    expect(aware.didPush).toHaveBeenCalledTimes(1)

    void m.push(page('a'), { tag: 'a' })
    m.pop()
    expect(aware.didPushNext).toHaveBeenCalledTimes(1)
    expect(aware.didPopNext).toHaveBeenCalledTimes(1)
    expect(aware.didPush).toHaveBeenCalledTimes(1)
  })

  it('forgets a page that unsubscribed', () => {
    const observer = new KpRouteObserver()
    const m = model(0, observer)
    const aware = { didPushNext: vi.fn() }
    observer.subscribe(aware, m.top)
    expect(observer.listenerCount).toBe(1)
    observer.unsubscribe(aware)
    expect(observer.listenerCount).toBe(0)
    void m.push(page('a'))
    expect(aware.didPushNext).not.toHaveBeenCalled()
  })
})
