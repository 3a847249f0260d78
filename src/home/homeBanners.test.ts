/*
 * Pins down the banner's size texts and the web address made from a shop link, both exact to the
 * character.
 */
import { describe, expect, it } from 'vitest'
import { bannerSizeTexts, shopLinkWebAddress } from './homeBanners'

describe('bannerSizeTexts', () => {
  it.each([
    [345, false, '345.0', '51.75'],
    [360, false, '360.0', '54.0'],
    [333, false, '333.0', '49.949999999999996'],
    [333, true, '333.0', '49.95'],
    [351, false, '351.0', '52.650000000000006'],
    [351, true, '351.0', '52.65'],
    [344.5, true, '344.5', '51.675'],
  ])('width %d (iOS %s) gives w %s and h %s', (width, ios, w, h) => {
    // 333 * 3 / 20 is 49.949999999999996 in doubles; the iOS text is the shorter 49.95.
    expect(bannerSizeTexts(width, ios)).toEqual({ w, h })
  })
})

describe('shopLinkWebAddress', () => {
  it.each([
    ['tmall:a:b', 'http:a'],
    ['taobao://item.taobao.com/x', 'http://item.taobao.com/x'],
    ['tmall:only', 'http:only'],
    ['tmall', 'http:'],
  ])('%s opens %s', (link, address) => {
    // What lies between the first and second colon is kept, hence 'http:a'.
    expect(shopLinkWebAddress(link)).toBe(address)
  })
})
