/*
 * Checks that the KpTools proxy hands back a facet's own member and yields undefined for an
 * unknown name.
 */
import { KpTools } from './KpTools'
import { toastTools } from './toastTools'

describe('KpTools', () => {
  it('reaches the operations of its facets and nothing else', () => {
    expect(KpTools.KpLoading).toBe(toastTools.KpLoading)
    expect('KpLoading' in KpTools).toBe(true)
    expect((KpTools as unknown as Record<string, unknown>).noSuchOperation).toBeUndefined()
  })
})
