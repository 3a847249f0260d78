/*
 * Checks that a plain key-to-name object becomes records in entry order, the number 3 turned into
 * the text "3", and that no object gives an empty list.
 */
import { describe, expect, it } from 'vitest'
import { HouseTypeModel } from './HouseTypeModel'

describe('house types', () => {
  it('gives one record per entry of the data object', () => {
    const list = HouseTypeModel.listFromJson({ apartment: '公寓', villa: '别墅', shop: 3 })
    expect(list.map((type) => type.toJson())).toEqual([
      { key: 'apartment', name: '公寓' },
      { key: 'villa', name: '别墅' },
      { key: 'shop', name: '3' },
    ])
    expect(HouseTypeModel.listFromJson(undefined)).toEqual([])
  })
})
