/*
 * Feeds HomeModel.fromJson small hand-written maps and checks what comes out, with no request or
 * screen involved. The cases fall into lenient reading, where missing or odd figures still give a
 * model, and strict reading, where a malformed matter or banner throws. Parsing also writes to the
 * shared KpUser.logs, so the log is emptied after each test and within the banner test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { KpUser } from '../main/KpUser'
import { HomeModel } from './HomeModel'

describe('HomeModel.fromJson', () => {
  afterEach(() => (KpUser.logs = []))

  // Figures come out as texts, so 12.5 becomes "12.5" and a gas value of 0 becomes "0" rather than
  // counting as missing. A house or income that is no map is read as undefined.
  it.each([
    [
      'no data',
      undefined,
      { house: undefined, income: undefined, power: undefined, ads: undefined, banner: [] },
    ],
    ['a house that is no map', { house: 'x', income: [] }, { house: undefined, income: undefined }],
    [
      'figures as numbers and a missing one',
      { house: { free: 3 }, income: { receivable: 12.5 }, water: 86.2, gas: 0 },
      {
        house: { free: '3', total: undefined },
        income: { received: undefined, receivable: '12.5' },
        water: '86.2',
        gas: '0',
        power: undefined,
      },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(HomeModel.fromJson(json)).toMatchObject(expected)
  })

  it('reads the matters with text ids and numeric kinds', () => {
    // The id 501 becomes the text "501" and the kind "2" the number 2, while a kind that is no
    // number, "x", falls back to 0.
    const model = HomeModel.fromJson({
      ads: [
        { id: 501, describe: '申请入住', cate: '2' },
        { id: '502', cate: 'x' },
      ],
    })
    expect(model.ads?.map((a) => [a.id, a.describe, a.cate])).toEqual([
      ['501', '申请入住', 2],
      ['502', undefined, 0],
    ])
  })

  it('reads banners with and without a route jump, and logs the version when there are any', () => {
    KpUser.appVersion = '2.3.0'
    KpUser.logs = []
    const model = HomeModel.fromJson({
      banner: [
        {
          file_path: 'https://a/1.png',
          link: 'https://b',
          data: { name: 'user_financial', data: { url: '', title: '' } },
        },
        { file_path: 'home/x', link: 'tmall:a:b', site: 2 },
      ],
    })
    expect(model.banner.map((b) => [b.file_path, b.link, b.data?.name])).toEqual([
      ['https://a/1.png', 'https://b', 'user_financial'],
      ['home/x', 'tmall:a:b', undefined],
    ])
    expect(KpUser.logs.join('\n')).toContain('-------------------2.3.0')
    // Emptied between the two readings; otherwise the version line of the first would still be
    // there and the check for its absence would fail.
    KpUser.logs = []
    HomeModel.fromJson({ banner: [] })
    expect(KpUser.logs.join('\n')).not.toContain('-------------------')
  })

  it.each([
    ['a matter that is no map', { ads: [1] }],
    ['a banner that is no map', { banner: ['x'] }],
    ['a banner link that is no text', { banner: [{ link: 3 }] }],
  ])('refuses %s', (_name, json) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => HomeModel.fromJson(json)).toThrow(TypeError)
  })
})
