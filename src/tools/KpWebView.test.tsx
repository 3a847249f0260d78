/*
 * Checks the address rules as plain functions, then the page that applies them, and last the title
 * the file viewer takes from a path. The page tests mount the view inside a navigator, because it
 * reads its navigator from context, and under StrictMode, whose repeated effects it must
 * withstand.
 */
import { StrictMode } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { KpNavigator } from '../main/navigator/KpNavigator'
import { fileReaderTitle } from './FileReaderPage'
import { KpWebView } from './KpWebView'
import { isAppSchemeAddress, kpWebAddress } from './KpWebViewAddress'

describe('which addresses the web view loads', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    // An address with its scheme names its own place, not one of the app's origin.
    ['http:a', 'http://a/'],
    ['http:item.example.com/x', 'http://item.example.com/x'],
    ['http:', undefined],
    ['/server/web/agreement.html', `${location.origin}/server/web/agreement.html`],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['weixin://dl/business', undefined],
    ['', undefined],
  ])('%s loads as %s', (url, expected) => {
    // 'http:' alone matches the scheme pattern but has no host, so the URL constructor throws and
    // the result is undefined; the empty string returns before any parsing.
    expect(kpWebAddress(url)).toBe(expected)
  })

  it.each([
    ['weixin://wap/pay', true],
    ['alipays://platformapi', true],
    ['https://weixin.qq.com', false],
  ])('%s is an app link: %s', (url, expected) => {
    // The match is on the start of the string, so the same name inside an https address does not
    // count.
    expect(isAppSchemeAddress(url)).toBe(expected)
  })
})

describe('KpWebView', () => {
  function open(url: string) {
    return render(
      <StrictMode>
        <KpNavigator initialPage={<KpWebView url={url} title="用户协议与隐私政策" />} transitionMs={0} />
      </StrictMode>,
    )
  }

  it('loads the page in a frame without same-origin rights, titled "加载中.." until it has loaded', () => {
    const { container } = open('/server/web/agreement.html')
    const frame = container.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(frame.getAttribute('src')).toBe(`${location.origin}/server/web/agreement.html`)
    expect(screen.getByText('加载中..')).toBeInTheDocument()
    // The load event is fired by hand; its handler clears the loading state, which swaps the
    // title.
    act(() => void fireEvent.load(frame))
    expect(screen.queryByText('加载中..')).toBeNull()
    expect(screen.getByText('用户协议与隐私政策')).toBeInTheDocument()
  })

  it('never loads an address that is not http or https', () => {
    const { container } = open('javascript:parent.alert(1)')
    expect(container.querySelector('iframe')).toBeNull()
    // The notice has this text only because the address is no app link either; for an app link it
    // stays empty.
    expect(screen.getByText('无法打开该页面地址')).toBeInTheDocument()
  })
})

describe('the file viewer title', () => {
  it.each([
    ['/data/exports/report_2023-5.xlsx', 'report_2023-5'],
    ['report', 'report'],
    ['/a/b.c.xlsx', 'b'],
    ['/a/dir/', ''],
  ])('%s is titled %s', (path, title) => {
    // The name after the last slash ends at its first dot, so 'b.c.xlsx' gives 'b'.
    expect(fileReaderTitle(path)).toBe(title)
  })
})
