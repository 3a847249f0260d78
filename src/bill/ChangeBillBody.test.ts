/*
 * Checks the path from a bill's items to the body of the save: the details texts are cut into
 * readings, initialInputs turns the items into input texts, and didPrepareData builds entries or
 * an error from both. Some cases pass the initial inputs on untouched, so each expected value
 * traces back to the item's JSON; the others empty one input first. Two cases also run the body
 * through encodeParams, because the order and form of the encoded pairs matter too.
 */
import { describe, expect, it } from 'vitest'
import { encodeParams } from '../api/encodeParams'
import type { JsonMap } from '../api/KpDataModel'
import { didPrepareData, initialInputs, readingsOf } from './ChangeBillBody'
import { PaymentManageRoomsDetailsItemsModel } from './PaymentManageRoomsDetailsItemsModel'

/**
 * Goes through fromJson so that the cases work on parsed items: the numeric id 11 of the first
 * case is expected back as the text '11'.
 */
const items = (list: JsonMap[]) => list.map((json) => PaymentManageRoomsDetailsItemsModel.fromJson(json))

describe('readingsOf', () => {
  // The brackets must match exactly: '(100~110)' read with the full-width pair gives two empty
  // texts. In '（1~2~3）（4~5）' the first closing bracket ends the search, so the pieces are 1, 2 and
  // 3, and the first and last are taken.
  it.each([
    { text: '用量120.5度（1200.5~1321.0）', open: '（', close: '）', expected: ['1200.5', '1321.0'] },
    { text: '用量10度(100~110)', open: '(', close: ')', expected: ['100', '110'] },
    { text: '（1~2~3）（4~5）', open: '（', close: '）', expected: ['1', '3'] },
    { text: '（~）', open: '（', close: '）', expected: ['', ''] },
    { text: '用量10度(100~110)', open: '（', close: '）', expected: ['', ''] },
    { text: '用量120.5度', open: '（', close: '）', expected: ['', ''] },
    { text: '用量（1200.5）', open: '（', close: '）', expected: ['', ''] },
    { text: '用量（1200.5~1321.0', open: '（', close: '）', expected: ['', ''] },
    { text: undefined, open: '(', close: ')', expected: ['', ''] },
  ])('$text between $open $close gives $expected', ({ text, open, close, expected }) => {
    expect(readingsOf(text, open, close)).toEqual(expected)
  })
})

/**
 * Row r starts at (r + 1) * 100, which the wire case uses to compute its expected last readings.
 * The cases share this object, so one that needs a variant has to copy it.
 */
const timeOfUse = {
  id: 13,
  name: '峰谷电',
  amount: '58.60',
  details: [
    { rname: '尖', detail: '(100~110)' },
    { rname: '峰', detail: '(200~230)' },
    { rname: '平', detail: '(300~340)' },
    { rname: '谷', detail: '(400~420)' },
  ],
}

describe('didPrepareData', () => {
  it('sends one id and val per plain item, an item without id by its position', () => {
    const list = items([
      { id: 11, name: '房租', amount: '1400.00' },
      { name: '物业费', amount: '50' },
    ])
    // The second item has no id, so its position 1 is sent, as a number and not as text.
    const result = didPrepareData('9001', list, initialInputs(list))
    expect(result).toEqual({
      body: {
        summary_id: '9001',
        items: [
          { id: '11', val: '1400.00' },
          { id: 1, val: '50' },
        ],
      },
    })
  })

  it('sends a metered item then a time-of-use item as entries 0, 1 and 2, in the wire order', () => {
    const list = items([
      { id: 12, name: '电费', amount: '96.40', details: '用量（1200.5~1321.0）' },
      timeOfUse,
    ])
    const result = didPrepareData('9001', list, initialInputs(list))
    if (!('body' in result)) throw new Error(result.error)
    const wire = encodeParams(result.body)
    // Entry 1 holds the amount of item 13, and entry 2 repeats the id with the four rows.
    // Comparing the split list also fixes the order of the pairs.
    expect(wire.split('&')).toEqual([
      'summary_id=9001',
      'items%5B0%5D%5Bid%5D=12',
      'items%5B0%5D%5Blast_val%5D=1200.5',
      'items%5B0%5D%5Bnew_val%5D=1321.0',
      'items%5B1%5D%5Bid%5D=13',
      'items%5B1%5D%5Bval%5D=58.60',
      'items%5B2%5D%5Bid%5D=13',
      ...['j', 'f', 'p', 'g'].flatMap((key, r) => [
        `items%5B2%5D%5B${key}%5D%5Blast_val%5D=${r + 1}00`,
        `items%5B2%5D%5B${key}%5D%5Bnew_val%5D=${[110, 230, 340, 420][r]}`,
      ]),
    ])
  })

  it('puts a fifth row under "-" and a time-of-use item without id as a bare id', () => {
    const five = {
      ...timeOfUse,
      id: undefined,
      details: [...timeOfUse.details, { rname: '深谷', detail: '(9~10)' }],
    }
    // The spread leaves an "id" key holding undefined; deleting it makes the JSON one that lacks
    // the key.
    delete (five as { id?: number }).id
    const list = items([five])
    const result = didPrepareData('1', list, initialInputs(list))
    if (!('body' in result)) throw new Error(result.error)
    const second = (result.body.items as object[])[1]
    expect(Object.keys(second)).toEqual(['id', 'j', 'f', 'p', 'g', '-'])
    expect(second).toMatchObject({ id: undefined, '-': { last_val: '9', new_val: '10' } })
    expect(encodeParams(result.body)).toContain('items%5B1%5D%5Bid%5D&')
  })

  it.each([
    { change: { last: { 0: '' } }, error: '请填写电费上期度数' },
    { change: { next: { 0: '' } }, error: '请填写电费本期度数' },
    { change: { value: { 1: '' } }, error: '请填写峰谷电' },
    { change: { value: { 2: '' } }, error: '请填写水费' },
  ])('stops at the first empty input: $error', ({ change, error }) => {
    const list = items([
      { id: 12, name: '电费', details: '用量（1~2）' },
      timeOfUse,
      { id: 14, name: '水费', amount: '30' },
    ])
    const inputs = initialInputs(list)
    // Overwrites one position in one role and leaves the other texts filled, so the expected
    // message can come from that input alone.
    for (const [role, texts] of Object.entries(change)) Object.assign(inputs[role as 'last'], texts)
    expect(didPrepareData('1', list, inputs)).toEqual({ error })
  })

  it('sends empty row readings as they are', () => {
    const list = items([timeOfUse])
    const inputs = initialInputs(list)
    // Key '0-1' is row 1 of item 0, sent under "f". Its new reading 230 stays, and the item's own
    // value 58.60 still passes the required check.
    inputs.last['0-1'] = ''
    const result = didPrepareData('1', list, inputs)
    expect(result).toMatchObject({ body: { items: [{}, { f: { last_val: '', new_val: '230' } }] } })
  })
})
