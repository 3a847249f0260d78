/*
 * Checks how short picture names resolve to addresses and what gets drawn while an address is
 * missing, loading or failed. The cases feed tables through addPictureFiles and addInlinePictures,
 * then read the result from assetImageUrl or the rendered markup. Those tables live at module
 * level and are not reset between cases, so each case that adds a picture uses a name the others
 * do not depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { addInlinePictures, assetImageUrl, ImageUtils, KpImage } from './KpImage'
import { addPictureFiles } from './KpImageAssets'

describe('asset pictures by name', () => {
  it('finds the drawn picture whatever extension the caller names', () => {
    expect(assetImageUrl('home/home_sys_icon')).toBeTruthy()
    expect(assetImageUrl('home/home_sys_icon')).not.toBe(assetImageUrl('home/fwgl_bj'))
    // Holds while the picture exists in only one of these two formats: the lookup tries the asked
    // extension first, then falls back to the others, svg first.
    expect(assetImageUrl('main/tfx_success_icon', 'png')).toBe(assetImageUrl('main/tfx_success_icon', 'svg'))
    expect(assetImageUrl('main/no_such_picture')).toBeUndefined()
    expect(ImageUtils.getImgPath('home/home_fwgl_kong', 'png')).toBe('images/home/home_fwgl_kong.png')
  })

  it('draws an asset in a box of the given size', () => {
    const { container } = render(<KpImage name="home/fwgl_bj" ext="png" size={{ width: 17, height: 17 }} />)
    const box = container.querySelector('[data-kp-image="home/fwgl_bj"]') as HTMLElement
    expect(box.style.width).toBe('17px')
    expect(box.style.height).toBe('17px')
    expect(box.querySelector('img')?.getAttribute('src')).toBe(assetImageUrl('home/fwgl_bj'))
  })

  it('draws a picture its screen carries inline from that address, in place of the file', () => {
    const inline = 'data:image/png;base64,iVBORw0KGgo='
    // Read before the inline picture goes in, because that replaces the png entry for the rest of
    // the run.
    const file = assetImageUrl('home/sy_bj')
    // The second path does not start with ../ and assets/, so it is skipped and cannot overwrite
    // the first.
    addInlinePictures({ '../assets/home/sy_bj.png': inline, 'elsewhere/sy_bj.png': 'data:,' })
    expect(assetImageUrl('home/sy_bj')).toBe(inline)
    expect(assetImageUrl('home/sy_bj')).not.toBe(file)
    const { container } = render(<KpImage name="home/sy_bj" size={{ width: 20, height: 20 }} />)
    expect(container.querySelector('[data-kp-image="home/sy_bj"] img')?.getAttribute('src')).toBe(inline)
  })
})

describe('the table of every picture, which comes after the first screen', () => {
  it('draws a picture asked for before the table knew it once the table brings it', () => {
    const { container } = render(<KpImage name="home/not_yet_known" size={{ width: 20, height: 20 }} />)
    // Queried afresh each time, since the empty span is replaced by a new element once the picture
    // is known.
    const box = () => container.querySelector('[data-kp-image="home/not_yet_known"]')!
    expect(box().getAttribute('data-kp-missing')).toBe('images/home/not_yet_known.png')
    act(() => addPictureFiles({ '../assets/home/not_yet_known.png': 'not_yet_known-hash.png' }))
    expect(box().querySelector('img')?.getAttribute('src')).toBe('not_yet_known-hash.png')
    expect(box().hasAttribute('data-kp-missing')).toBe(false)
  })

  it("keeps a picture its screen carries inline when the files' table comes later", () => {
    const inline = 'data:image/png;base64,iVBORw0KGgo='
    addInlinePictures({ '../assets/home/inline_first.png': inline })
    // Same name and same extension, so only the rule that a file table never replaces a known
    // entry keeps the inline address.
    addPictureFiles({ '../assets/home/inline_first.png': 'inline_first-hash.png' })
    expect(assetImageUrl('home/inline_first')).toBe(inline)
  })
})

describe('the placeholder', () => {
  it.each([
    [{ width: 50, height: 50 }, '5px'],
    [{ width: 60, height: 60 }, '5px'],
    [{ width: 100, height: 80 }, '30px'],
    [undefined, '30px'],
  ])('an empty name with size %o has %s at the sides', (size, side) => {
    const { container } = render(<KpImage name="" size={size} />)
    const placeholder = container.querySelector('[data-kp-placeholder]') as HTMLElement
    expect(placeholder.style.paddingLeft).toBe(side)
    expect(placeholder.style.paddingRight).toBe(side)
  })

  it('stands in for a network picture until it loads, and stays when it fails', () => {
    const url = 'https://example.invalid/room.png'
    const { container, rerender } = render(<KpImage key="a" name={url} size={{ width: 100, height: 80 }} />)
    const img = () => container.querySelector(`img[src="${url}"]`)
    expect(container.querySelector('[data-kp-placeholder]')).not.toBeNull()
    fireEvent.load(img()!)
    expect(container.querySelector('[data-kp-placeholder]')).toBeNull()

    // The new key remounts the view; otherwise it would keep its loaded state.
    rerender(<KpImage key="b" name={url} size={{ width: 100, height: 80 }} />)
    fireEvent.error(img()!)
    expect(img()).toBeNull()
    expect(container.querySelector('[data-kp-placeholder]')).not.toBeNull()
    // The placeholder's img has an empty alt and so no img role.
    expect(screen.queryByRole('img')).toBeNull()
  })
})
