/*
 * Checks the coach marks' geometry in two steps: first the pure arithmetic that turns an area into
 * its window, then the measuring of elements, which leaves out areas that cannot be seen and
 * passes the rest through that arithmetic.
 */
import { guideWindowRect, measureGuideWindows, GUIDE_HOME_PHASE, GUIDE_ME_PHASE } from './guideAreas'

/**
 * With these numbers the inset gives 15 + 8 = 23 and 360 - 16 = 344, and the tiles' third is 240 /
 * 3 = 80.
 */
const area = { left: 15, top: 300, width: 360, height: 240 }

describe('guideWindowRect', () => {
  it.each([
    { phase: GUIDE_HOME_PHASE, index: 0, rect: { left: 15, top: 300, width: 360, height: 240 } },
    { phase: GUIDE_HOME_PHASE, index: 1, rect: { left: 23, top: 300, width: 344, height: 240 } },
    // The statistics window: the first line of tiles, 8 narrower on each side.
    { phase: GUIDE_HOME_PHASE, index: 2, rect: { left: 23, top: 300, width: 344, height: 80 } },
    // The me header: from 10 above to 5 below.
    { phase: GUIDE_ME_PHASE, index: 0, rect: { left: 15, top: 290, width: 360, height: 255 } },
    { phase: GUIDE_ME_PHASE, index: 1, rect: { left: 23, top: 300, width: 344, height: 240 } },
  ])('phase $phase, area $index', ({ phase, index, rect }) => {
    expect(guideWindowRect(phase, index, area)).toEqual(rect)
  })
})

describe('measureGuideWindows', () => {
  afterEach(() => document.body.replaceChildren())

  // A test DOM without layout measures zeros, so the box is supplied by hand; the element is
  // appended because measuring demands isConnected.
  function placed(box: { left: number; top: number; width: number; height: number }): Element {
    const element = document.createElement('div')
    document.body.append(element)
    element.getBoundingClientRect = () => DOMRect.fromRect({ x: box.left, y: box.top, ...box })
    return element
  }

  it('skips an area that is absent, detached or drawn without size, keeping the others by their index', () => {
    const detached = document.createElement('div')
    const hidden = placed({ left: 0, top: 0, width: 0, height: 0 })
    const tiles = placed(area)
    // The one window left keeps area 2, not 0, since that index picks its prompt.
    expect(measureGuideWindows(GUIDE_HOME_PHASE, [() => detached, () => hidden, () => tiles])).toEqual([
      { area: 2, rect: { left: 23, top: 300, width: 344, height: 80 } },
    ])
    expect(measureGuideWindows(GUIDE_ME_PHASE, [() => null, () => tiles])).toEqual([
      { area: 1, rect: { left: 23, top: 300, width: 344, height: 240 } },
    ])
  })
})
