// Harness section: the request core's call to any address, as a screen makes it (the browser tests of the road
// the requests take from another origin than the API's).
import { didBaseRequest, KpRequestType } from '../../api/KpRequest'
import { KpAppBar } from '../../tools/layoutToolsAppBar'
import type { HarnessSection } from '../HarnessApp'

/** An authorised GET through the request core: its success flag and the message a screen would show. */
async function request(url: string): Promise<{ isSucces: boolean; msg?: string }> {
  const res = await didBaseRequest(KpRequestType.GET, url, false, { isAuthorization: true })
  return { isSucces: res.isSucces, msg: res.msg }
}

export const harnessSection: HarnessSection = {
  id: 'requests',
  title: '请求',
  page: () => (
    <div style={{ flex: 1, background: 'var(--kp-bg)' }}>
      <KpAppBar title="请求" isShowLine />
    </div>
  ),
  scripts: { request },
}
