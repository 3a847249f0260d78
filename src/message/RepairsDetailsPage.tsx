// One repair request: its type, property, description and photos, and "去处理" to mark it dealt with.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react'
import { didDisposeRepairsDataRequest, didGetRepairsDetailsDataRequest } from '../api/accountApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator'
import { useInFlight } from '../tools/inFlight'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import type { RepairsDetailsModel } from './RepairsDetailsModel'
import shared from './messagePages.module.css'
import styles from './RepairsDetailsPage.module.css'

export interface RepairsDetailsPageProps {
  /** The repair request's id. */
  id?: string
}

/**
 * Loads one repair request and shows one of three states: nothing before the first reply, an error
 * view when there is no record, or the details. Marking it as dealt with does not change the
 * record locally; the page loads it again and takes the new status from the reply.
 */
export function RepairsDetailsPage({ id }: RepairsDetailsPageProps) {
  useKpBaseWidget({ tag: 'RepairsDetailsPage' })
  const context = useKpContext()
  // Requests outlive the render that started them, so messages use the context of the latest
  // render through this ref. It also keeps the context out of didGetPageData's dependencies.
  const contextRef = useRef(context)
  contextRef.current = context
  const guard = useInFlight()
  const [record, setRecord] = useState<RepairsDetailsModel>()
  // Separate from record so that "no reply yet" can be told from "replied without a record"; only
  // the second shows the error view.
  const [loaded, setLoaded] = useState(false)

  const didGetPageData = useCallback(async () => {
    const close = KpTools.KpLoading(contextRef.current, '加载中..')
    const res = await didGetRepairsDetailsDataRequest(id)
    setLoaded(true)
    close()
    // A failed reload does not touch record, so details already on screen stay and only the
    // failure message appears.
    if (res.isSucces) setRecord(res.model)
    else KpTools.KpFailureHUB(contextRef.current, res.msg ?? '')
  }, [id])

  // Runs on mount and again when the id changes. The cleanup cancels a load that has not started
  // and dismisses the loading indicator, which would otherwise stay up after the page has gone;
  // under strict mode's double mount the first timer is cancelled this way.
  useEffect(() => {
    const timer = setTimeout(() => void didGetPageData(), 1)
    return () => {
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [didGetPageData])

  const didClickDispose = () =>
    KpTools.KpShowAlert(
      context,
      (alert) => {
        void alert.dismiss(context)
        // The request starts only from the dialog's confirmation, and the guard covers both the
        // request and the reload after it.
        void guard(async () => {
          const close = KpTools.KpLoading(contextRef.current, '正在处理..')
          const res = await didDisposeRepairsDataRequest(id)
          // The indicator is closed before the outcome is examined, so it goes away on success and
          // on failure alike.
          close()
          if (!res.isSucces) {
            KpTools.KpFailureHUB(contextRef.current, res.msg ?? '')
            return
          }
          KpTools.KpSuccessHUB(contextRef.current, res.msg ?? '')
          // Awaited so that the guarded task lasts until the reload has finished. If the reply
          // then has status 1, the button is disabled and reads "已处理".
          await didGetPageData()
        })
      },
      '请确定是否已去处理?',
    )

  // Stays null until the first reply, so at first only the title bar is drawn.
  let body: ReactElement | null = null
  if (loaded && !record) {
    body = (
      <div className={shared.empty}>
        <KpNotDataView
          title="消息详情加载出错.."
          isShowBtn
          isShowNetError
          onClickBtn={() => void didGetPageData()}
          onRetry={() => void didGetPageData()}
        />
      </div>
    )
  } else if (record) {
    // An undefined list drops the whole photo card, while an empty one keeps the card with its
    // label. Each photo passes its index and the full list to the viewer, which can so open at the
    // tapped one.
    const photos = record.re_imgs
    // Only the number 1 counts as done; 0, 2 or an unreadable status that was read as 0 leave the
    // button active.
    const done = record.status === 1
    body = (
      <div className={styles.scroll}>
        <div className={styles.card}>
          {infoRow('报修类型', record.re_type)}
          {infoRow('报修房产', record.house_name)}
          {infoRow('报修描述', record.re_describe)}
        </div>
        {photos === undefined ? null : (
          <div className={styles.card} data-testid="repair-photos">
            <div className={styles.photoLabel}>{KpText.r_333Text(14, '报修照片')}</div>
            <div className={styles.photos}>
              {photos.map((url, index) => (
                <button
                  key={`${url}-${index}`}
                  type="button"
                  className={styles.photo}
                  aria-label={`报修照片${index + 1}`}
                  onClick={() => void KpImage.KpShowImagePage(context, index, photos)}
                >
                  <KpImage name={url} fit="cover" className={styles.photoImage} />
                </button>
              ))}
            </div>
          </div>
        )}
        <button
          type="button"
          className={`${styles.dispose} ${done ? styles.done : ''}`}
          disabled={done}
          onClick={done ? undefined : didClickDispose}
        >
          {KpText.r_Text(16, done ? '已处理' : '去处理', '#FFFFFF')}
        </button>
      </div>
    )
  }
  return (
    <div className={shared.page} data-testid="repairs-details-page">
      <KpTools.KpAppBar title="报修详情" />
      {body}
    </div>
  )
}

/**
 * A plain function called during render, not a component, so it must not use hooks. An undefined
 * value shows "-", an empty string stays blank.
 */
function infoRow(label: string, value: string | undefined): ReactElement {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{KpText.r_Text(14, label, '#999999')}</span>
      <span className={styles.value}>
        {KpText.r_333Text(14, value ?? '-', { maxlines: 100, textAlign: 'left' })}
      </span>
    </div>
  )
}
