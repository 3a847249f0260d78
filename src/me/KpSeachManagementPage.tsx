// "搜索管理员": finds an account by its mobile number (searched at exactly 11 characters) and binds the
// marked hit to the house.
import { useRef, useState } from 'react'
import { houseApi } from '../api/houseApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { useInFlight } from '../tools/inFlight'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { ManagerAvatar } from './ManagerAvatar'
import type { ManageModel } from './ManageModel'
import styles from './KpSeachManagementPage.module.css'

/**
 * Searches as soon as the typed number is complete, lets the user mark one hit and binds it to the
 * house after a confirmation. `search` fills `hits`, a tap puts a row index in `marked`, and
 * `onBind` turns that index back into a hit for `bind`. A successful bind closes the page with
 * `true`, so the opener can tell it from a plain return. After a failure the page stays open with
 * its hits and mark.
 */
export interface KpSeachManagementPageProps {
  /** The house's id as text. */
  houseId: string
}

const MOBILE_LENGTH = 11
/** The bind reply is held this long before its toast. */
const BIND_DELAY_MS = 1500

export function KpSeachManagementPage({ houseId }: KpSeachManagementPageProps) {
  useKpBaseWidget({ tag: 'KpSeachManagementPage' })
  const context = useKpContext()
  const [text, setText] = useState('')
  // Undefined before the first successful search, empty when it found nobody. Both show the same
  // hint and both make `onBind` refuse.
  const [hits, setHits] = useState<ManageModel[] | undefined>(undefined)
  // A position in `hits`, so it means something only together with the list it was set for.
  const [marked, setMarked] = useState<number | undefined>(undefined)
  const input = useRef<HTMLInputElement>(null)
  const bindGuard = useInFlight()

  const search = async (mobile: string) => {
    KpTools.KpLoading(context, '正在搜索..')
    const res = await houseApi.didSeachManagementDataRequest(mobile)
    KpTools.KpDismissLoading()
    if (res.isSucces) {
      // Row 2 of the old list could be another person in the new one, so the mark is dropped with
      // every new result. A failed search keeps both the list and the mark.
      setMarked(undefined)
      input.current?.blur()
      setHits(res.list as ManageModel[])
    } else {
      KpTools.KpFailureHUB(context, res.msg)
    }
  }

  const bind = (hit: ManageModel) =>
    bindGuard(async () => {
      KpTools.KpLoading(context, '正在绑定..')
      // `sign` goes back just as the search delivered it with this hit, so the mobile number and
      // the sign must come from the same entry.
      const res = await houseApi.didBindManagementDataRequest(houseId, hit.mobile, hit.sign)
      // The wait begins after the reply and adds to it: a reply after 400 ms keeps the indicator
      // up for about 1900 ms. It applies to success and failure alike.
      await KpTools.KpDelayed(BIND_DELAY_MS, () => undefined)
      KpTools.KpDismissLoading()
      if (res.isSucces) {
        KpTools.KpSuccessHUB(context, res.msg)
        KpTools.KpPopPage(context, { object: true })
      } else {
        KpTools.KpFailureHUB(context, res.msg)
      }
    })

  const onBind = () => {
    // Covers both no search so far and a search without hits, and ends before the dialog opens.
    if (!hits?.length) {
      KpTools.KpFailureHUB(context, '请选择管理员后绑定')
      return
    }
    KpTools.KpShowAlert(
      context,
      (handle) => {
        // The confirmation is dismissed before `bind` puts up its loading indicator.
        void handle.dismiss(context)
        // Compared with undefined because 0 is a valid mark: a truth test would ignore the first
        // row.
        const hit = marked === undefined ? undefined : hits[marked]
        if (hit) void bind(hit)
      },
      '请确认是否绑定该管理员',
      { confirmText: '确认' },
    )
  }

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="search-management-page">
      <KpTools.KpAppBar
        title="搜索管理员"
        isShowLine
        actions={
          <button type="button" className={styles.action} onClick={onBind}>
            {KpText.r_Text(15, '绑定', '#333333')}
          </button>
        }
      />
      <div className={styles.searchBox}>
        <input
          ref={input}
          className={styles.search}
          inputMode="numeric"
          autoFocus
          placeholder="请输入管理员手机号"
          value={text}
          onChange={(e) => {
            const next = e.target.value
            setText(next)
            // Uses `next` because `text` still holds the old value until the next render. Ten
            // characters send nothing and the eleventh starts the search; deleting one and typing
            // it again searches once more.
            if (next.length === MOBILE_LENGTH) void search(next)
          }}
        />
      </div>
      <div className={styles.list} data-testid="manager-hits" onScroll={() => input.current?.blur()}>
        {!hits?.length ? (
          <KpNotDataView title="输入正确的管理员账号" />
        ) : (
          hits.map((hit, index) => (
            <button
              type="button"
              key={`${hit.mobile}-${index}`}
              className={styles.hit}
              data-kp-row={hit.mobile}
              aria-pressed={marked === index}
              onClick={() => setMarked(index)}
            >
              <ManagerAvatar url={hit.head_img} size={40} />
              <span className={styles.hitText}>
                {KpText.m_Text(16, hit.user_name, '#333333', { textAlign: 'left' })}
                {KpText.r_Text(12, hit.mobile, '#666666', { textAlign: 'left' })}
              </span>
              {marked === index && <KpImage name="main/tfx_gly_xz" size={{ width: 15, height: 15 }} />}
            </button>
          ))
        )}
      </div>
    </div>,
  )
}
