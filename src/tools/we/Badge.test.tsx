/*
 * Checks the badge's text and shape together for missing, non-positive, small and capped counts.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Badge, badgeText } from './Badge'

describe('Badge', () => {
  // Shape follows text length: an empty text or "5" gives a circle, "42" a pill. The cap starts at
  // 100, so 99 is still shown as it is.
  it.each([
    [undefined, '', 'circle'],
    [null, '', 'circle'],
    [0, '', 'circle'],
    [-3, '', 'circle'],
    [5, '5', 'circle'],
    [42, '42', 'pill'],
    [99, '99', 'pill'],
    [100, '99+', 'pill'],
    [250, '99+', 'pill'],
  ])('count %s shows "%s" as a %s', (count, text, shape) => {
    expect(badgeText(count)).toBe(text)
    render(
      <Badge count={count} size={5}>
        <span>消息</span>
      </Badge>,
    )
    const mark = screen.getByTestId('we-badge')
    expect(mark.textContent).toBe(text)
    expect(mark.dataset.shape).toBe(shape)
    expect(mark.style).toMatchObject({ top: '0px', right: '0px' })
  })
})
