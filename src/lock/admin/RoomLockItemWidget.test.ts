// The cell of a lock grid: its text, colour and pictures by variant, mode and lock.
import { describe, expect, it } from 'vitest'
import { RoomModel } from '../../house/RoomModel'
import { roomLockCell } from './RoomLockItemWidget'

/**
 * Checks the pure function behind a grid cell, without rendering: rooms are built from JSON as the
 * server's rows are, then the text, colour, picture and corner icon are compared.
 */
const room = (json: Record<string, unknown>) => RoomModel.fromJson(json)
const green = '#52CC52'
const grey = '#666666'

describe('roomLockCell', () => {
  it.each([
    // variant, picking, has_lock -> text, colour, picture
    ['room', false, true, '点击开门', green, 'me/mslb_bj'],
    ['room', false, false, '点击绑定', grey, 'me/mslb_bj_hs'],
    ['room', true, true, '已绑定', green, 'me/mslb_bj'],
    ['room', true, false, '绑定房间', grey, 'me/mslb_bj_hs'],
    ['building', false, true, '点击开门', green, 'me/mslb_bj'],
    ['building', false, false, '点击开门', green, 'me/mslb_bj'],
    ['building', true, false, '点击开门', green, 'me/mslb_bj'],
  ] as const)('%s, picking %s, has_lock %s: "%s"', (variant, picking, hasLock, text, colour, picture) => {
    // The building rows give the same result for either has_lock value and in the picking mode,
    // since a building cell is lit regardless.
    const cell = roomLockCell(room({ has_lock: hasLock }), variant === 'building', picking)
    expect(cell).toMatchObject({ text, textColor: colour, picture })
  })

  it.each([
    [1, 'home/tfx_lock_out'],
    ['1', 'home/tfx_lock_out'],
    [0, 'home/tfx_lock_in'],
    [2, 'home/tfx_lock_in'],
    [3, 'home/tfx_lock_in'],
    [undefined, 'home/tfx_lock_in'],
  ])('room_status %s shows %s on a room; a building cell has no corner icon', (status, icon) => {
    // The text "1" counts like the number 1, so fromJson has to turn it into a number before the
    // cell's strict comparison. Other values, and none, give the second icon.
    expect(roomLockCell(room({ room_status: status }), false, false).statusIcon).toBe(icon)
    expect(roomLockCell(room({ room_status: status }), true, false).statusIcon).toBeUndefined()
  })
})
