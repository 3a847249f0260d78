/*
 * Checks how the message-centre summary is built from a reply: which categories appear, in what
 * order, and what unread total they add up to. Presence of a key decides the category list and
 * isEmpty, while counts feed only the total.
 */
import { describe, expect, it } from 'vitest'
import { MessageCenteModel } from './MessageCenteModel'

describe('MessageCenteModel.fromJson', () => {
  it.each([
    [
      'a text and a number count',
      { bill_message: { count: '3' }, repairs_message: { count: 2 } },
      '5',
      ['账单', '报修'],
    ],
    ['none of the five keys', { other: { count: 4 } }, '0', []],
    ['a category without a count', { activity: { is_show: 0 } }, '0', ['活动']],
    ['a read category', { lease_message: { count: 4, is_show: 1 } }, '4', ['租约']],
    ['no map', undefined, '0', []],
  ])('%s', (_name, json, total, titles) => {
    const model = MessageCenteModel.fromJson(json)
    expect(model.total).toBe(total)
    expect(model.categories.map((c) => c.typeTitle)).toEqual(titles)
    // A category without a count still makes the summary non-empty, although its total is '0'.
    expect(model.isEmpty).toBe(titles.length === 0)
  })

  it('reads the unread flag only from the number 0', () => {
    const model = MessageCenteModel.fromJson({ activity: { is_show: 0 }, message: { is_show: '0' } })
    expect([model.activity?.is_show, model.message?.is_show]).toEqual([true, false])
    // The type comes from the category table, so the key "message" yields "list".
    expect(model.message?.type).toBe('list')
  })

  it('refuses a category that is not a map', () => {
    expect(() => MessageCenteModel.fromJson({ bill_message: 'x' })).toThrow(TypeError)
  })
})
