/*
 * Pins down colour literal parsing, which categories of a reply become ring slices, and the two
 * formats of the total.
 */
import { describe, expect, it } from 'vitest'
import { argbOf } from './FinancialItemModel'
import { FinancialModel } from './FinancialModel'

describe('argbOf', () => {
  // 4283616338 is 0xff52cc52 in decimal. '0x1FFFFFFFF' fails on its nine hex digits, while
  // '4294967296' matches the digit pattern and is refused for being one above 0xffffffff.
  it.each([
    ['0xFF52CC52', 0xff52cc52],
    ['0x52CC52', 0x0052cc52],
    ['4283616338', 0xff52cc52],
    ['0', 0],
    [' 0xffffffff ', 0xffffffff],
    ['0x', undefined],
    ['0x1FFFFFFFF', undefined],
    ['4294967296', undefined],
    ['-1', undefined],
    ['#52CC52', undefined],
    ['12.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, argb) => {
    expect(argbOf(text)).toBe(argb)
  })
})

describe('FinancialModel', () => {
  it('charts every readable category and keeps every row', () => {
    const model = FinancialModel.fromJson({
      billTotal: 1234.5,
      billSummary: [
        { name: '房租', money: 1000, proportion: 81.01, color: '0xFF52CC52' },
        null,
        { name: '水费', money: '234.5', proportion: '18.99', color: '4294901760' },
        { name: '电费', money: 0, proportion: 'n/a', color: '0xFF0000FF' },
        { name: '杂费', money: 0, proportion: 0, color: 'blue' },
      ],
    })
    expect(model.billSummary.map((item) => item.name)).toEqual(['房租', '水费', '电费', '杂费'])
    // 电费 loses its slice through the share 'n/a' and 杂费 through the colour 'blue', though both
    // keep their rows above. 4294901760 is 0xFFFF0000, hence the opaque red.
    expect(model.seriesList?.map((slice) => slice.toPieData())).toEqual([
      { name: '房租', value: 81.01, itemStyle: { color: 'rgba(82, 204, 82, 1)' } },
      { name: '水费', value: 18.99, itemStyle: { color: 'rgba(255, 0, 0, 1)' } },
    ])
  })

  it.each([
    ['no list', { billSummary: 'x' }],
    ['an empty list', { billSummary: [] }],
    ['only nulls', { billSummary: [null] }],
  ])('has no series with %s', (_, json) => {
    const model = FinancialModel.fromJson(json)
    expect(model.billSummary).toEqual([])
    // Undefined rather than an empty array: the page takes a missing series as the sign to show
    // its no-data view.
    expect(model.seriesList).toBeUndefined()
  })

  it.each([
    [1234.5, '¥1,234.500', '1,234.50'],
    ['1234.5', '¥1,234.500', '1,234.50'],
    [undefined, '¥0.000', '0.00'],
    [0, '¥0.000', '0.00'],
  ])('formats a total of %j', (billTotal, top, centre) => {
    const model = FinancialModel.fromJson({ billTotal })
    // The same total gets three decimals in the top line and two in the centre.
    expect(FinancialModel.topTotalText(model)).toBe(top)
    expect(FinancialModel.centreTotalText(model)).toBe(centre)
    expect(FinancialModel.topTotalText(undefined)).toBe('¥0.000')
  })
})
