/*
 * Checks how one message record is read from JSON whose values may have the wrong type. Numbers
 * under text fields become text, the unread flag accepts the number 0 alone, and unusable content
 * or template ids fall back to defaults.
 */
import { describe, expect, it } from 'vitest'
import { MessageModel } from './MessageModel'

describe('MessageModel.fromJson', () => {
  it.each([
    [
      'numbers under text fields',
      { id: 9101, join_id: 701, cate: 3, count: 4 },
      { id: '9101', join_id: '701', cate: '3', count: '4' },
    ],
    ['a missing count', { title: '账单' }, { title: '账单', count: '0', is_show: false }],
    ['"is_show" the number 0', { is_show: 0 }, { is_show: true }],
    ['"is_show" the text "0"', { is_show: '0' }, { is_show: false }],
    ['"is_show" 1', { is_show: 1 }, { is_show: false }],
    ['"template_id" as text', { template_id: '2' }, { template_id: 2 }],
    ['"template_id" not a number', { template_id: 'x' }, { template_id: 0 }],
  ])('reads %s', (_name, json, expected) => {
    // toMatchObject compares only the fields a case lists; the others may hold anything.
    expect(MessageModel.fromJson(json)).toMatchObject(expected)
  })

  it('reads the content rows as records and no list as none', () => {
    const model = MessageModel.fromJson({ content: [{ name: '金额', value: 12.5 }, { name: '房间' }] })
    // The number 12.5 becomes the text '12.5', while an absent value stays undefined rather than
    // turning into text.
    expect(model.content.map((row) => [row.name, row.value])).toEqual([
      ['金额', '12.5'],
      ['房间', undefined],
    ])
    expect(MessageModel.fromJson({ content: 'x' }).content).toEqual([])
  })
})
