/*
 * Checks that sizes carry two decimals and that a unit steps up only above 1024: 1024 stays
 * "1024.00B", 1025 reads "1.00K".
 */
import { describe, expect, it } from 'vitest'
import { _renderSize } from './SecuritySettingsPageCache'

describe('_renderSize', () => {
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [5.5 * 1024 ** 3, '5.50G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text)
  })
})
