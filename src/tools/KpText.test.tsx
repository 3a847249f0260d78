/*
 * Renders the labels that the `KpText` factories return and reads the inline style of the
 * resulting element, so no style sheet is involved. Tables run the same checks over several
 * factories: weight, colour and family first, then alignment and line limit. The expected values
 * are written as the DOM gives them back, with colours as rgb() and families passed through a
 * probe element.
 */
import { render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { KpText, kpTextFamilies } from './KpText'

/**
 * Each factory returns a single span, so the container's first child is the label itself.
 */
function label(element: ReactElement): HTMLElement {
  return render(element).container.firstElementChild as HTMLElement
}

// Family names as the browser normalises them in a style attribute.
const family = (value: string) => {
  // Setting and reading back the value gives both sides of the comparison the same quoting and
  // spacing. An empty family stays empty, which is what the rows without a font expect.
  const probe = document.createElement('span')
  probe.style.fontFamily = value
  return probe.style.fontFamily
}

describe('KpText factories', () => {
  it.each([
    ['r_Text', KpText.r_Text(14, '租金', 'red'), '400', 'red', kpTextFamilies.text],
    ['m_Text', KpText.m_Text(18, '租金', 'red'), '500', 'red', kpTextFamilies.text],
    ['b_Text', KpText.b_Text(16, '租金', 'red'), '700', 'red', kpTextFamilies.text],
    ['r_333Text', KpText.r_333Text(14, '租金'), '400', 'rgb(51, 51, 51)', ''],
    ['r_666Text', KpText.r_666Text(14, '租金'), '400', 'rgb(102, 102, 102)', ''],
    ['m_333Text', KpText.m_333Text(16, '按月份查看'), '500', 'rgb(51, 51, 51)', kpTextFamilies.text],
    ['b_333Text', KpText.b_333Text(25, '输入验证码'), '700', 'rgb(51, 51, 51)', kpTextFamilies.bold],
    ['dinBoldText', KpText.dinBoldText(20, '128.50'), '700', 'rgb(102, 102, 102)', kpTextFamilies.dinBold],
  ])(
    '%s: weight %s, colour %s, its family; spacing 1.5, one centred line with an ellipsis',
    (_n, el, weight, color, font) => {
      // React adds px to the bare 1.5 of letter and word spacing, hence the unit in the expected
      // strings.
      const style = label(el).style
      expect(style.fontWeight).toBe(weight)
      expect(style.color).toBe(color)
      expect(style.fontFamily).toBe(family(font))
      expect(style).toMatchObject({
        letterSpacing: '1.5px',
        wordSpacing: '1.5px',
        textAlign: 'center',
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      })
    },
  )

  // A fractional size has to come through without rounding, and undefined must not be printed as a
  // word.
  it('uses the size unchanged, and an absent text gives an empty label', () => {
    const el = label(KpText.r_Text(13.5, undefined, '#333333', { allowFontScaling: false }))
    expect(el.textContent).toBe('')
    expect(el.style.fontSize).toBe('13.5px')
  })

  it.each([
    ['r_Text', KpText.r_Text(14, 'a', '#000', { textAlign: 'left' }), 'left'],
    ['m_Text', KpText.m_Text(14, 'a', '#000', { textAlign: 'right' }), 'right'],
    ['r_333Text', KpText.r_333Text(14, 'a', { textAlign: 'left' }), 'left'],
    ['r_666Text', KpText.r_666Text(14, 'a', { textAlign: 'left' }), 'left'],
    ['m_333Text', KpText.m_333Text(14, 'a', { textAlign: 'left' }), 'left'],
    ['dinBoldText', KpText.dinBoldText(14, 'a', { textAlign: 'left' }), 'left'],
  ])('%s takes its alignment from the caller', (_n, el, align) => {
    expect(label(el).style.textAlign).toBe(align)
  })

  // The first row uses the lower-case `maxlines` of `r_333Text`, the others `maxLines`. More than
  // one line also switches the white space from pre to pre-wrap, so long text can wrap.
  it.each([
    ['r_333Text maxlines', KpText.r_333Text(14, 'a', { maxlines: 2 }), '2'],
    ['m_Text maxLines', KpText.m_Text(18, 'a', '#000', { maxLines: 100 }), '100'],
    ['kp_Text maxLines', KpText.kp_Text(14, 'a', '#000', { maxLines: 3 }), '3'],
  ])('%s clamps to that many lines', (_n, el, lines) => {
    const style = label(el).style
    expect(style.getPropertyValue('-webkit-line-clamp')).toBe(lines)
    expect(style.whiteSpace).toBe('pre-wrap')
  })

  it('keeps b_Text and b_333Text centred and draws the decorations with their colour', () => {
    expect(label(KpText.b_Text(14, 'a', '#000')).style.textAlign).toBe('center')
    const struck = label(
      KpText.m_Text(14, '¥100', '#999', { decoration: 'lineThrough', decorationColor: '#999' }),
    ).style
    // The option is spelled `lineThrough`, the CSS value `line-through`; this checks the mapping
    // between them.
    expect(struck.textDecorationLine).toBe('line-through')
    expect(struck.textDecorationColor).toBe('rgb(153, 153, 153)')
    // Without a colour option the decoration gets #333333, even though the text is #000 and no
    // decoration is drawn.
    expect(label(KpText.kp_Text(14, 'a', '#000')).style.textDecorationColor).toBe('rgb(51, 51, 51)')
  })
})
