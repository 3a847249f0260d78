/*
 * Checks the three ways a lazy page gets its code: on first render, on a retry after a failure,
 * and ahead of time through preload. Each test builds its own page with a mocked loader, so
 * nothing loaded carries over between them.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { lazyPage } from './lazyPage'

function Greeting({ name }: { name: string }) {
  return <p>你好 {name}</p>
}

describe('lazyPage', () => {
  it('loads the module once, renders the page with its props, and renders at once the next time', async () => {
    const load = vi.fn(async () => ({ Greeting }))
    const Page = lazyPage(load, 'Greeting')
    const first = render(<Page name="房东" />)
    expect(screen.getByTestId('lazy-page-loading')).toBeInTheDocument()
    expect(await screen.findByText('你好 房东')).toBeInTheDocument()
    first.unmount()
    render(<Page name="管理员" />)
    // The synchronous query proves there is no spinner: a fresh mount starts from the already
    // loaded page.
    expect(screen.getByText('你好 管理员')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('says a failed load and loads again on 重试', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting })
    const Page = lazyPage(load, 'Greeting')
    render(<Page name="房东" />)
    expect(await screen.findByText('页面加载失败,请检查网络后重试')).toBeInTheDocument()
    // The click clears the failure and raises the attempt count, which reruns the loading effect.
    await userEvent.click(screen.getByText('重试'))
    expect(await screen.findByText('你好 房东')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('preload fetches the module before the page is shown', async () => {
    const load = vi.fn(async () => ({ Greeting }))
    const Page = lazyPage(load, 'Greeting')
    await act(() => Page.preload())
    render(<Page name="房东" />)
    // No waiting here, since preload finished before the first render.
    expect(screen.getByText('你好 房东')).toBeInTheDocument()
  })
})
