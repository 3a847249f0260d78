/*
 * Checks that the preview address joins the base URL in force with the contract id as a query
 * value.
 */
import { KpUser } from '../main/KpUser'
import { settings } from '../main/settings'
import { contractPreviewAddress } from './ContractDetailsPage'

// The debug flag is shared state, so it is reset after each test.
describe('the contract preview address', () => {
  afterEach(() => {
    KpUser.isDebug = false
  })

  // An id holding "&" or "=" must be escaped, or it would read as further parameters.
  it.each([
    [12, 'landlord/contract/preview?contract_id=12'],
    ['a&b=1', 'landlord/contract/preview?contract_id=a%26b%3D1'],
    [undefined, 'landlord/contract/preview?contract_id='],
  ])('contract id %s', (id, path) => {
    expect(contractPreviewAddress(id)).toBe(settings.apiBaseUrl + path)
  })

  it('follows the test-server setting', () => {
    KpUser.isDebug = true
    expect(contractPreviewAddress(12)).toBe(
      `${settings.apiTestBaseUrl}landlord/contract/preview?contract_id=12`,
    )
  })
})
