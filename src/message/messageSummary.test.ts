/*
 * Checks which count texts reach the app-icon badge, polling for them because the setter hands
 * nothing back to await.
 */
import { describe, expect, it } from 'vitest'
import { lastAppBadgeCount } from '../native/appBadge'
import { setIconBadge } from './messageSummary'

describe('the app-icon badge', () => {
  it('takes a count that arrives before the shell has set up its push service', async () => {
    setIconBadge('6')
    await expect.poll(lastAppBadgeCount).toBe(6)
  })

  it.each([[''], [' '], ['2.5'], ['六']])('keeps its count for %j', async (count) => {
    setIconBadge('3')
    await expect.poll(lastAppBadgeCount).toBe(3)
    setIconBadge(count)
    // A refused count gives no change to poll for, so this pause lets a late write show itself.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(lastAppBadgeCount()).toBe(3)
  })
})
