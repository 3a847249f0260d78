// The bill page against the sandbox: opened by a summary id alone, as the income rows open it.
import { act, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { PayManagementDetailsPage, type PayManagementDetailsPageProps } from './PayManagementDetailsPage'

/**
 * Mounts a real navigator with a stub opener and pushes the page on top, so the page gets its
 * context the way it does in the app. The render must come first, because the key has no
 * `currentState` to push on before the navigator is mounted.
 */
function open(props: PayManagementDetailsPageProps) {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<div data-testid="opener" />} navKey={key} transitionMs={0} />)
  act(() => void key.currentState!.push(<PayManagementDetailsPage {...props} />))
}

// The token is fetched after the reset, so no test runs with one obtained before it.
beforeEach(async () => {
  await sandbox.reset()
  KpUser.token = await sandbox.token()
})

describe('PayManagementDetailsPage', () => {
  it('opened with a summary id alone sends a bare room_id and offers no room actions', async () => {
    open({ detailsType: 1, summaryId: '9001' })
    expect(await screen.findByText('费用详情')).toBeInTheDocument()
    // `rawBody` is compared as text because the absent room id must appear as a key without "=",
    // which a parsed body could not tell from an empty value.
    expect((await sandbox.lastRequest('landlord/payment/info'))?.rawBody).toBe('room_id&summary_id=9001')
    expect(screen.getByRole('heading', { name: '幸福里公寓' })).toBeInTheDocument()
    // These three labels belong to room mode, which a summary id switches off.
    for (const label of ['退租', '入住信息', '缴费历史']) expect(screen.queryByText(label)).toBeNull()
    // An unpaid bill: the bill change and the collection bar.
    expect(screen.getByRole('button', { name: '更改' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '线下收租' })).toBeInTheDocument()
  })

  it('sends no request without a room or a bill, and keeps its title', async () => {
    // Empties the request log, so that `undefined` below can only mean that this page sent
    // nothing.
    await sandbox.clearRequests()
    open({ detailsType: 1 })
    // The page starts its load from a 1 ms timer; 50 ms lets that timer fire before the absence is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(await sandbox.lastRequest('landlord/payment/info')).toBeUndefined()
    expect(screen.getByRole('heading', { name: '账单详情' })).toBeInTheDocument()
  })

  // Statuses 0 and 1 hide the collection bar, 2 and 3 show it. Only 2 allows the bill change and
  // only 3 carries the stamp.
  it.each([
    { pay_status: 0, bar: false, change: false, stamp: false },
    { pay_status: 1, bar: false, change: false, stamp: false },
    { pay_status: 2, bar: true, change: true, stamp: false },
    { pay_status: 3, bar: true, change: false, stamp: true },
  ])('a bill with pay_status $pay_status: bar $bar, change $change, stamp $stamp', async (row) => {
    await sandbox.script({
      path: 'landlord/payment/info',
      json: { status: 1, data: { house_name: 'A', pay_status: row.pay_status, items: [], tenant: [] } },
    })
    open({ detailsType: 1, summaryId: '1' })
    // The heading "A" comes from the scripted reply, so waiting for it proves the bill is loaded.
    // Without the wait, the absence checks would pass on a page still empty.
    expect(await screen.findByRole('heading', { name: 'A' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '线下收租' }) !== null).toBe(row.bar)
    expect(screen.queryByRole('button', { name: '更改' }) !== null).toBe(row.change)
    expect(screen.queryByTestId('overdue-stamp') !== null).toBe(row.stamp)
    // The scripted bill has no items, so the whole item section with its heading is left out.
    expect(screen.queryByText('费用详情')).toBeNull()
  })
})
