/*
 * Checks the path of a native message from MsgModel.fromJson into MsgJoiner.take, without the page
 * around it. The cases fix how long a piece may wait, when it is discarded, and that a rejected
 * message never reaches the joiner.
 */
import { MsgJoiner } from './msgJoiner'
import { MsgModel } from './MsgModel'

/** What each message of a road gives: the frame handed to the decoder, or nothing. */
function road(messages: Record<string, unknown>[]): (string | undefined)[] {
  // One joiner serves a whole road, so a pending piece carries over between messages but not
  // between cases.
  const joiner = new MsgJoiner()
  return messages.map((message) => {
    const row = MsgModel.fromJson(message)
    return row ? joiner.take(row.msg) : undefined
  })
}

const frame = '68AAAAAAAAAAAA681300DF16'

describe('joining the pieces of a frame', () => {
  // In the three-piece case the first two join to "68AAAAAAAAAAAA68", which lacks the ending and
  // is dropped; the third then waits alone.
  it.each([
    ['a whole frame', [{ data: frame, state: 1 }], [frame]],
    ['two pieces', [{ data: '68AAAAAAAAAAAA68' }, { data: '1300DF16' }], [undefined, frame]],
    [
      'a failed join, then a frame',
      [{ data: '68AA' }, { data: 'BB' }, { data: frame }],
      [undefined, undefined, frame],
    ],
    [
      'three pieces',
      [{ data: '68AAAA' }, { data: 'AAAAAAAA68' }, { data: '1300DF16' }],
      [undefined, undefined, undefined],
    ],
    [
      'a frame while a piece is pending',
      [{ data: '68AA' }, { data: frame }, { data: 'DF16' }],
      [undefined, frame, undefined],
    ],
    ['"68" alone', [{ data: '68' }], [undefined]],
    ['"6816"', [{ data: '6816' }], ['6816']],
  ])('%s', (_name, messages, frames) => expect(road(messages)).toEqual(frames))

  // Completing the frame afterwards proves that the pending half was untouched.
  it.each([
    [{ state: 1 }],
    [{ data: 68, state: 1 }],
    [{ data: '68AA', state: '1' }],
    [{ data: '68AA', state: 1.5 }],
  ])('drops %j and keeps the pending piece', (message) => {
    const joiner = new MsgJoiner()
    joiner.take('68AAAAAAAAAAAA68')
    expect(MsgModel.fromJson(message)).toBeUndefined()
    expect(joiner.take('1300DF16')).toBe(frame)
  })

  it('reads a received row', () => {
    expect(MsgModel.fromJson({ data: frame })).toMatchObject({ isOk: false, isReceived: true, msg: frame })
    expect(MsgModel.fromJson({ data: frame })?.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})
