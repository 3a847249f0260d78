/*
 * Exercises a lazily loaded part with mock loaders, once for a module that arrives and once for a
 * fetch that fails first. Both cases unmount the part and draw it again, since what is tested is
 * kept by the part's loader and outlives a mounted component.
 */
import { render, screen } from '@testing-library/react'
import { lazyPart } from './lazyPart'

function Banner({ title }: { title: string }) {
  return <p>横幅 {title}</p>
}

describe('lazyPart', () => {
  it('shows its fallback until the module is in, then the part, and the part at once the next time', async () => {
    const load = vi.fn(async () => ({ Banner }))
    const Part = lazyPart(load, 'Banner')
    const first = render(<Part title="一" fallback={<p>占位</p>} />)
    expect(screen.getByText('占位')).toBeInTheDocument()
    expect(await screen.findByText('横幅 一')).toBeInTheDocument()
    first.unmount()
    render(<Part title="二" fallback={<p>占位</p>} />)
    // `getByText` does not wait, so the module must already be used in the first render.
    expect(screen.getByText('横幅 二')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('keeps its fallback after a failed fetch, without breaking the page, and fetches again when drawn anew', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const load = vi
      .fn<() => Promise<{ Banner: typeof Banner }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Banner })
    const Part = lazyPart(load, 'Banner')
    const first = render(
      <div>
        <p>页面</p>
        <Part title="一" fallback={<p>占位</p>} />
      </div>,
    )
    // The logged failure shows the rejection was handled; before it, the fallback would merely
    // mean still loading.
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalled())
    expect(screen.getByText('页面')).toBeInTheDocument()
    expect(screen.getByText('占位')).toBeInTheDocument()
    // A mounted part does not retry, so only a new mount triggers the second load.
    first.unmount()
    render(<Part title="一" fallback={<p>占位</p>} />)
    expect(await screen.findByText('横幅 一')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
