// The map stand-in: its flat-map geometry, and the place source it asks (the sandbox's places).
import { describe, expect, it } from 'vitest'
import { amapStandIn, latLngToOffset, offsetToLatLng } from './amapStandIn'
import { amapWeb } from './amapWeb'

const museumFlats = { latitude: 39.92702, longitude: 116.41086 }

describe('the stand-in map geometry', () => {
  it.each([
    [0, 0, 16],
    [120, -80, 16],
    [-195, 135, 16],
    [300, 300, 12],
  ])('turns the view offset (%d, %d) at zoom %d into a position and back', (dx, dy, zoom) => {
    // Both directions take their scale from the centre's latitude, so they undo each other up to
    // floating-point rounding, which the six decimals below allow for.
    const back = latLngToOffset(museumFlats, offsetToLatLng(museumFlats, dx, dy, zoom), zoom)
    expect(back.dx).toBeCloseTo(dx, 6)
    expect(back.dy).toBeCloseTo(dy, 6)
  })

  it('puts north up and east right', () => {
    // The vertical offset counts downwards, so -10 means ten pixels up, which must raise the
    // latitude.
    const p = offsetToLatLng(museumFlats, 10, -10, 16)
    expect(p.latitude).toBeGreaterThan(museumFlats.latitude)
    expect(p.longitude).toBeGreaterThan(museumFlats.longitude)
  })
})

describe('the stand-in place search', () => {
  it('finds the places around a point, nearest first, within the radius', async () => {
    const result = await amapStandIn.reGeocode(museumFlats, 300)
    expect(result.province).toBe('北京市')
    expect(result.pois.map((p) => p.title)).toEqual(['美术馆东街公寓', '中国美术馆', '隆福寺文化街区'])
  })

  it.each([
    ['地铁站', '北京市', ['东四地铁站', '张自忠路地铁站']],
    ['地铁站', '杭州市', []],
    ['银泰', '', ['西湖银泰城']],
  ])('searches "%s" in "%s"', async (keyword, region, titles) => {
    expect((await amapStandIn.searchKeyword(keyword, region)).map((p) => p.title)).toEqual(titles)
  })

  it('starts at the place source’s centre when the browser gives no position', async () => {
    // With neither the JS API nor a browser position, getLocation asks the place source. The
    // expected centre differs from `standInFallbackCenter`, so a source that failed to answer
    // would show up here.
    expect(await amapWeb.getLocation()).toEqual({ latitude: 39.92859, longitude: 116.40718 })
  })
})
