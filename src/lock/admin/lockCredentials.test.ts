// The card and fingerprint records, the cards a lock reports itself and their merge into the server's list,
// and the validity they are recorded with.
import { KpLockStateModel } from '../KpLockStateModel'
import { credentialTimes } from './credentialTimes'
import { LockFingerprintModel } from './LockFingerprintModel'
import { LockICCradModel } from './LockICCradModel'
import { hxLockCardsOf, mergeLockCards, NOT_SYNCED_TEXT, ttLockCardsOf } from './lockICCardMerge'

const reply = (json: Record<string, unknown>) => KpLockStateModel.fromJson(json)
/**
 * Comparing the numbers alone shows both which cards are in a list and their order.
 */
const numbers = (cards: LockICCradModel[]) => cards.map((card) => card.cardNumber)

describe('LockICCradModel.fromJson', () => {
  // cardNumber wins over card_no, which steps in when the first is absent or null. Numbers and ids
  // become text, so 3344 reads '3344'. A missing ic_id becomes the text 'null', not undefined, so
  // testing the model's id for undefined cannot tell whether there was one. The key type goes the
  // other way: '4' is read as the number 4, and 4.5 is dropped.
  it.each([
    [
      'a server row',
      { ic_id: 7, cardNumber: 'A1', card_no: 'B2', created_at: '2025-01-01 12:00:00', remark: '李明' },
      { cardNumber: 'A1', ic_id: '7', created_at: '2025-01-01 12:00:00', remark: '李明', notSynced: false },
    ],
    ['card_no when cardNumber is absent', { card_no: 3344, ic_id: '9' }, { cardNumber: '3344', ic_id: '9' }],
    ['card_no when cardNumber is null', { cardNumber: null, card_no: 'B2' }, { cardNumber: 'B2' }],
    ['no ic_id reads "null", an empty remark none', { remark: '' }, { ic_id: 'null', remark: undefined }],
    ['an HXJ key entry', { keyType: '4', key: 'k1', ic_id: 105 }, { keyType: 4, key: 'k1', ic_id: '105' }],
    ['a key type that is no whole number', { keyType: 4.5 }, { keyType: undefined }],
  ])('%s', (_name, json, expected) => {
    expect(LockICCradModel.fromJson(json)).toMatchObject(expected)
  })

  it('keeps none of the validity fields', () => {
    const model = LockICCradModel.fromJson({
      startDate: '1735660800000',
      endDate: 0,
      validStartTime: 1,
      weeks: 2,
    })
    for (const key of ['startDate', 'endDate', 'validStartTime', 'weeks'])
      expect(model).not.toHaveProperty(key)
    // A null record is accepted and gives a model with the defaults.
    expect(LockICCradModel.fromJson(null)).toMatchObject({ ic_id: 'null', notSynced: false })
  })
})

describe('LockFingerprintModel.fromJson', () => {
  // Follows the same rules as the card record: fingerprintNumber before fingerprint_no, numbers
  // turned into text, and 'null' for a missing id.
  it.each([
    [
      'a server row',
      { fingerprint_id: 1, fingerprintNumber: '12', fingerprint_no: '99', created_at: 't', remark: '右手' },
      { fingerprintNumber: '12', fingerprint_id: '1', created_at: 't', remark: '右手' },
    ],
    ['fingerprint_no when the number is absent', { fingerprint_no: 102 }, { fingerprintNumber: '102' }],
    [
      'no id reads "null", an empty remark none',
      { remark: '' },
      { fingerprint_id: 'null', remark: undefined },
    ],
  ])('%s', (_name, json, expected) => {
    expect(LockFingerprintModel.fromJson(json)).toMatchObject(expected)
  })
})

describe('the cards a TTLock lock reports', () => {
  // '[]' has 2 characters and '[1]' has 3, so both stop at the length limit of 4 before any
  // parsing. The cut-off text passes that limit and fails in the parser, and the object text
  // parses but is no list. State 0 does not matter here, unlike for HXJ, and the number 22 comes
  // out as '22'.
  it.each([
    ['no reply', undefined, []],
    ['"[]" (too short)', reply({ state: 1, data: '[]' }), []],
    ['a short list text', reply({ state: 1, data: '[1]' }), []],
    ['a text that is no JSON', reply({ state: 1, data: '[{"cardNumber":' }), []],
    ['JSON that is no list', reply({ state: 1, data: '{"cardNumber":"A"}' }), []],
    ['data that is no text', reply({ state: 1, data: [{ cardNumber: 'A' }] }), []],
    [
      'a failed state with a list: still read',
      reply({ state: 0, data: '[{"cardNumber":"A"},{"cardNumber":22}]' }),
      ['A', '22'],
    ],
    [
      'entries without a number skipped',
      reply({ state: 1, data: '[{"startDate":0},{"cardNumber":"B"}]' }),
      ['B'],
    ],
  ])('%s', (_name, answer, expected) => {
    expect(numbers(ttLockCardsOf(answer))).toEqual(expected)
  })

  it('marks each as not on the server', () => {
    const [card] = ttLockCardsOf(reply({ state: 1, data: '[{"cardNumber":"A"}]' }))
    expect(card).toMatchObject({ notSynced: true, created_at: NOT_SYNCED_TEXT, ic_id: 'null' })
  })
})

describe('the cards an HXJ lock reports', () => {
  // One entry for each path: 101 is taken, 102 has another key type, 103 has its type as text and
  // still counts, and the last has the right type but no id. That last one must be refused on the
  // raw entry, since its model would carry the id 'null' and be recorded under that number.
  const keys = [
    { ic_id: 101, keyType: 4, created_at: '2025-01-03 10:00:00' },
    { ic_id: 102, keyType: 2 },
    { ic_id: 103, keyType: '4' },
    { keyType: 4 },
  ]
  it('takes the IC cards of a success, each numbered by its id, keeping its own created_at', () => {
    const cards = hxLockCardsOf(reply({ state: 1, data: keys }))
    expect(cards.map((card) => [card.cardNumber, card.created_at, card.notSynced])).toEqual([
      ['101', '2025-01-03 10:00:00', true],
      ['103', undefined, true],
    ])
  })

  it.each([
    ['a failure', reply({ state: 0, data: keys })],
    ['data that is no list', reply({ state: 1, data: '[]' })],
    ['no reply', undefined],
  ])('reads nothing from %s', (_name, answer) => {
    // HXJ data must be a real list, so the text '[]' gives nothing, whereas TTLock sends its list
    // as text.
    expect(hxLockCardsOf(answer)).toEqual([])
  })
})

describe('mergeLockCards', () => {
  const server = (cardNumber: string) => LockICCradModel.fromJson({ cardNumber, ic_id: 1 })
  const onLock = (cardNumber: string) => LockICCradModel.lockOnly(cardNumber, NOT_SYNCED_TEXT)

  // Each card goes to the front in turn: [S] becomes [A, S], then [B, A, S]. The added list is
  // filled at its end and so keeps the lock's order A, B.
  it('puts lock-only cards above the server cards in the reverse of the lock order', () => {
    const { cardList, added } = mergeLockCards([server('S')], [onLock('A'), onLock('B')])
    expect(numbers(cardList)).toEqual(['B', 'A', 'S'])
    expect(numbers(added)).toEqual(['A', 'B'])
  })

  // The number 3344 from the server was turned into text on reading, so it equals the lock's
  // '3344'. The second A is compared with the list that already holds the first, which is why it
  // is skipped.
  it('adds no card whose number is listed, as text, nor the same lock card twice', () => {
    const listed = LockICCradModel.fromJson({ card_no: 3344, ic_id: 1 })
    const { cardList, added } = mergeLockCards([listed], [onLock('3344'), onLock('A'), onLock('A')])
    expect(numbers(cardList)).toEqual(['A', '3344'])
    expect(numbers(added)).toEqual(['A'])
  })

  // The merge works on a copy, so a caller can go on using the list it passed in.
  it('leaves the server list as it was', () => {
    const list = [server('S')]
    mergeLockCards(list, [onLock('A')])
    expect(numbers(list)).toEqual(['S'])
  })
})

describe('credentialTimes', () => {
  // Runs even when an expectation fails, so the frozen clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('runs from now for 18,250 days, both in the chinese form', () => {
    // Freezes Date.now() too, from which the end is computed. The expected texts are the
    // wall-clock time at UTC+8. The period is 50 times 365 days, and the 12 leap days from 2028 to
    // 2072 pull the end from 10 January 2075 back to 29 December 2074.
    vi.useFakeTimers({ now: new Date('2025-01-10T09:30:00+08:00') })
    // 18,250 days after 2025-01-10 09:30:00 local time.
    expect(credentialTimes()).toEqual({
      startTime: '2025年01月10日 09:30:00',
      endTime: '2074年12月29日 09:30:00',
    })
  })
})
