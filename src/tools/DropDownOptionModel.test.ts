/*
 * Checks that a menu's options are built from plain texts in list order, and that a tap changes
 * the same option objects in place.
 */
import { describe, expect, it } from 'vitest'
import { DropDownOptionModel } from './DropDownOptionModel'

describe('DropDownOptionModel', () => {
  it('builds a menu from texts: ids are positions, the first one selected, shown in the main green', () => {
    const options = DropDownOptionModel.fromTitles(['全部房产', '阳光公寓', '幸福小区'])
    expect(options.map((o) => [o.id, o.title, o.isSelected, o.textColor])).toEqual([
      [0, '全部房产', true, '#52CC52'],
      [1, '阳光公寓', false, '#333333'],
      [2, '幸福小区', false, '#333333'],
    ])
  })

  it('selects only the tapped option and hands it back', () => {
    const options = DropDownOptionModel.fromTitles(['全部', '自充', '代充'])
    // `select` compares by reference, so the argument must be an element of the list; an equal
    // copy would leave every option unselected.
    expect(DropDownOptionModel.select(options, options[2])).toBe(options[2])
    expect(options.map((o) => o.isSelected)).toEqual([false, false, true])
  })
})
