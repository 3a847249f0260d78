// The check-in details of a let room against the sandbox over HTTP: every field of the record, the failure
// toast and error view of an unknown room, and a retry that replaces the error view.
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox } from '../test/sandbox'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { RoomCheckInDetailsPage } from './RoomCheckInDetailsPage'

/**
 * Mounts the page the way the app reaches it, pushed onto a navigator over a plain opener, so it
 * has a navigator context to read. The `void` drops what `push` returns, so `act` gets undefined
 * and runs synchronously.
 */
function open(roomId: string) {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<div data-testid="opener" />} navKey={key} transitionMs={0} />)
  act(() => void key.currentState!.push(<RoomCheckInDetailsPage room_id={roomId} />))
}

/** The value shown beside a label. */
function valueOf(label: string): string {
  // A row's text is its label followed directly by its value, so cutting off the label's length
  // leaves the value: "押金1,400.00 元" without its first 2 characters is "1,400.00 元". An unknown
  // label finds no row, and the next line throws.
  const row = document.querySelector(`[data-kp-row="${label}"]`) as HTMLElement
  return row.textContent!.slice(label.length)
}

beforeEach(async () => {
  await sandbox.reset()
  // Requested after the reset, so the token comes from the same sandbox state the test then runs
  // against.
  KpUser.token = await sandbox.token()
})

describe('RoomCheckInDetailsPage', () => {
  it('shows the check-in record of a let room', async () => {
    open('1002')
    // The title stands outside the fetched body and is there at once; the rows need `findByText`,
    // because the request only starts from a timer after mounting.
    expect(screen.getByRole('heading', { name: '入住详情' })).toBeInTheDocument()
    expect(await screen.findByText('入住房间')).toBeInTheDocument()
    expect((await sandbox.lastRequest('landlord/room/rentInfo'))?.rawBody).toBe('room_id=1002')
    expect(valueOf('入住房间')).toBe('幸福里公寓 1栋 102号房')
    expect(valueOf('租住日期')).toBe('2024-09-01')
    expect(valueOf('租金/月')).toBe('1,400.00 元')
    expect(valueOf('押金')).toBe('1,400.00 元')
    expect(valueOf('预付水电')).toBe('200.00 元')
    expect(valueOf('电表初始读数')).toBe('1203.5 度')
    expect(valueOf('冷水表初始读数')).toBe('56 吨')
    // A reading shown as "-" still keeps its unit.
    expect(valueOf('热水表初始读数')).toBe('- 吨')
    expect(screen.getByText('房屋设施')).toBeInTheDocument()
    expect(within(screen.getByTestId('room-furniture')).getByText('床')).toBeInTheDocument()
    expect(screen.getByText('附件合同')).toBeInTheDocument()
    expect(within(screen.getByTestId('check-in-attachments')).getAllByRole('button')).toHaveLength(2)
    expect(screen.getByText('总计收款:')).toBeInTheDocument()
    // The rent, deposit and prepaid utilities above add up to this: 1,400 + 1,400 + 200 = 3,000.
    // The page prints the record's own total and does no sum.
    expect(screen.getByText('¥3,000.00')).toBeInTheDocument()
  })

  it('shows "-" for a missing building number, 0.00 for missing amounts and hides empty sections', async () => {
    // This reply has no `house_number` and no amounts, a numeric `room_code`, and two lists that
    // are present but empty.
    await sandbox.script({
      path: 'landlord/room/rentInfo',
      json: { status: 1, data: { house_name: 'A', room_code: 201, furniture: [], attachment: [] } },
    })
    open('1002')
    expect(await screen.findByText('入住房间')).toBeInTheDocument()
    expect(valueOf('入住房间')).toBe('A -栋 201号房')
    expect(valueOf('预付水电')).toBe('0.00 元')
    expect(screen.getByText('¥0.00')).toBeInTheDocument()
    expect(screen.queryByText('房屋设施')).toBeNull()
    expect(screen.queryByText('附件合同')).toBeNull()
  })

  it('shows the failure toast and the error view for an unknown room; a retry that succeeds shows the record', async () => {
    open('999999')
    expect(await screen.findByText('房间不存在')).toBeInTheDocument()
    const errorView = await screen.findByTestId('kp-not-data')
    expect(errorView).toHaveTextContent('加载出错,请刷新重试')
    // Scripted only once the error view is up, so this reply answers the retry and not the first
    // load.
    await sandbox.script({
      path: 'landlord/room/rentInfo',
      json: { status: 1, data: { house_name: '城南花园', house_number: '2', room_code: '201' } },
    })
    await userEvent.click(within(errorView).getByRole('button'))
    expect(await screen.findByText('入住房间')).toBeInTheDocument()
    expect(valueOf('入住房间')).toBe('城南花园 2栋 201号房')
    // A record takes precedence over the error view, so one successful reply is enough to remove
    // it.
    expect(screen.queryByTestId('kp-not-data')).toBeNull()
  })
})
