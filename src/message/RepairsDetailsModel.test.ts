/*
 * Checks how a repair request is read, above all the two fields that steer its page: the photo
 * list, where absent and empty differ, and the status, which always ends as a number.
 */
import { describe, expect, it } from 'vitest'
import { RepairsDetailsModel } from './RepairsDetailsModel'

describe('RepairsDetailsModel.fromJson', () => {
  it.each([
    ['no photo list', {}, undefined],
    ['an empty photo list', { re_imgs: [] }, []],
    [
      'listed photos',
      { re_imgs: ['https://a/1.png', 'https://a/2.png'] },
      ['https://a/1.png', 'https://a/2.png'],
    ],
  ])('keeps %s apart', (_name, json, photos) => {
    // The page leaves out the photo section for undefined but draws it for an empty array.
    expect(RepairsDetailsModel.fromJson(json).re_imgs).toEqual(photos)
  })

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [undefined, 0],
    ['done', 0],
  ])('reads the status %j as %d', (status, expected) => {
    // The text '1' counts as dealt with, while 'done' becomes 0 and leaves the button usable.
    expect(RepairsDetailsModel.fromJson({ status }).status).toBe(expected)
  })

  it('reads an id and a description that are numbers as their text', () => {
    const model = RepairsDetailsModel.fromJson({ id: 701, re_describe: 12, house_name: '阳光花园-203' })
    expect([model.id, model.re_describe, model.house_name, model.re_type]).toEqual([
      '701',
      '12',
      '阳光花园-203',
      undefined,
    ])
  })
})
