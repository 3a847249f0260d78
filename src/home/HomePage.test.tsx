/*
 * Mounts the home page in a KpNavigator under StrictMode and counts the sandbox's requests, to
 * prove that the start-up work, put off past the first frame, runs for only one of the two
 * development mounts.
 */
import { StrictMode } from 'react'
import { render, screen } from '@testing-library/react'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import { signInBeforeEach } from '../test/apiTable'
import { sandbox } from '../test/sandbox'
import { HomePage } from './HomePage'

signInBeforeEach()

it('starts once mounted under the development checks too: the houses load and the first is chosen', async () => {
  render(
    <StrictMode>
      <KpNavigator
        initialPage={<HomePage />}
        navKey={new KpGlobalKey<KpNavigatorHandle>('home-test')}
        transitionMs={0}
      />
    </StrictMode>,
  )
  // Holds right after render because the start waits for a frame: no house is chosen yet.
  expect(screen.getByTestId('home-house')).toHaveTextContent('暂无房产')
  expect(await screen.findByText('幸福里公寓')).toBeVisible()
  // Started once, not once per development mount.
  const asked = (await sandbox.requests()).filter((request) => request.path === 'landlord/house/names')
  expect(asked).toHaveLength(1)
})
