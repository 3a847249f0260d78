// The passwords of a WiFi lock, page by page: each with its kind, the password and its dates; permanent and
// time-limited ones can be deleted, time-limited ones given a new end.
import { textForm } from '../api/jsonFields'
import { wifiLockApi } from '../api/wifiLockApi'
import { useKpContext } from '../main/navigator'
import { KpImage } from '../tools/KpImage'
import { KpTools } from '../tools/KpTools'
import { useInFlight } from '../tools/inFlight'
import { AddTimeLimitPwdView } from './ZorLockPage/AddTimeLimitPwdView'
import { ZOR_PWD_TEMPORARY, ZOR_PWD_TIME_LIMITED, type ZorPwdModel } from './ZorPwdModel'
import { useZorPagedList, ZorListPage } from './ZorListPage'
import styles from './ZorPasswordPage.module.css'

export interface ZorPasswordPageProps {
  /** The lock's device id (the room's lock id). */
  deviceId?: string
}

export function ZorPasswordPage({ deviceId }: ZorPasswordPageProps) {
  const context = useKpContext()
  const guard = useInFlight()
  const list = useZorPagedList<ZorPwdModel>((page) =>
    wifiLockApi.didGetZorLockPasswordDataRequest(deviceId, page),
  )

  const onDel = (row: ZorPwdModel) =>
    KpTools.KpShowAlert(
      context,
      (handle) => {
        void handle.dismiss(context)
        void guard(async () => {
          KpTools.KpLoading(context, '正在删除..')
          const res = await wifiLockApi.didZorLockDelPassRequest(textForm(row.id))
          KpTools.KpDismissLoading()
          KpTools.KpResponHUB(context, res)
          if (res.isSucces) list.setRows(list.rows.filter((other) => other !== row))
        })
      },
      '请确定是否删除该密码',
    )

  const onEdit = (row: ZorPwdModel) =>
    KpTools.KpShowPopupView(
      context,
      (popup) => (
        <AddTimeLimitPwdView
          context={context}
          popup={popup}
          mode={1}
          onEdit={async (end) => {
            if (!end) return KpTools.KpFailureHUB(context, '请选择时间')
            KpTools.KpLoading(context, '请稍等..')
            const res = await wifiLockApi.didZorLockPassExtendRequest(textForm(row.id), end)
            KpTools.KpDismissLoading()
            KpTools.KpResponHUB(context, res)
            if (res.isSucces) void popup.dismiss(context)
          }}
        />
      ),
      { gravity: 'bottom' },
    )

  const initListItem = (row: ZorPwdModel, index: number) => {
    const kind = row.kind
    const timeLimited = kind === ZOR_PWD_TIME_LIMITED
    return (
      <div key={`${textForm(row.id)}-${index}`} className={styles.row} data-testid="zor-pwd-row">
        <div className={styles.texts}>
          <div className={styles.main}>
            {row.getType()}: {row.password}
          </div>
          <div className={styles.line}>创建时间: {row.create_at}</div>
          {timeLimited && (
            <>
              <div className={styles.line}>生效时间: {row.start_time}</div>
              <div className={styles.line}>截止时间: {row.end_time}</div>
            </>
          )}
        </div>
        <div className={styles.actions}>
          {timeLimited && (
            <button type="button" aria-label="编辑" className={styles.action} onClick={() => onEdit(row)}>
              <KpImage name="lock/lock_pw_edit" />
            </button>
          )}
          {kind !== ZOR_PWD_TEMPORARY && (
            <button type="button" aria-label="删除" className={styles.action} onClick={() => onDel(row)}>
              <KpImage name="lock/lock_pw_del" />
            </button>
          )}
        </div>
      </div>
    )
  }

  return <ZorListPage title="密码列表" list={list} renderRow={initListItem} testId="zor-password-page" />
}
