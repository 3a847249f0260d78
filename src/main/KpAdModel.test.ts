/*
 * Pins the parsing of the ad switches by sending each input through fromJson and back through
 * toJson, so one expected map covers both directions. A slot without a switch value counts as off.
 */
import { describe, expect, it } from 'vitest'
import { KpAdModel } from './KpAdModel'

describe('ad switches', () => {
  it.each([
    {
      name: 'no map',
      json: undefined,
      expected: { appid: undefined, opening_adv: undefined, suspension_adv: undefined, popup_adv: undefined },
    },
    {
      name: 'switches as objects',
      json: { appid: 'a1', opening_adv: { id: 'o1', switch_on: true }, popup_adv: { id: 'p1' } },
      expected: {
        appid: 'a1',
        opening_adv: { id: 'o1', switch_on: true },
        suspension_adv: undefined,
        popup_adv: { id: 'p1', switch_on: false },
      },
    },
    {
      name: 'entries that are not objects are skipped',
      json: { appid: 'a2', opening_adv: 'on', suspension_adv: [1], popup_adv: null },
      expected: { appid: 'a2', opening_adv: undefined, suspension_adv: undefined, popup_adv: undefined },
    },
  ])('$name', ({ json, expected }) => {
    expect(KpAdModel.fromJson(json).toJson()).toEqual(expected)
  })

  // Here the slots are real items with an empty id, whereas parsing no map at all leaves them
  // undefined; code reading the start record can rely on them being there.
  it('the store starts with every switch off and an empty id', () => {
    const off = { id: '', switch_on: false }
    expect(KpAdModel.initial().toJson()).toEqual({
      appid: '',
      opening_adv: off,
      suspension_adv: off,
      popup_adv: off,
    })
  })
})
