// The empty state of a list: a picture, a short grey text and, when asked for, a green button. Without a
// network (and when allowed) it is the no-network notice with its own picture, text and "重试".
import { KpUser } from '../main/KpUser'
import { KpImage } from './KpImage'
import { KpText } from './KpText'
import { layoutTools } from './layoutTools'
import styles from './KpNotDataView.module.css'

export interface KpNotDataViewProps {
  /** None shows no text. */
  title?: string
  /** The picture's asset name; "home/tfx_kong_t" unless given. */
  icon?: string
  /** The view may turn into the no-network notice. */
  isShowNetError?: boolean
  onClickBtn?: () => void
  onRetry?: () => void
  /** "刷新试试" unless given. */
  btnTitle?: string
  isShowBtn?: boolean
}

/** Decides its state on each render from `KpUser.networkType`; it does not listen to connectivity itself. */
export function KpNotDataView({
  title,
  icon,
  isShowNetError = false,
  onClickBtn,
  onRetry,
  btnTitle,
  isShowBtn = false,
}: KpNotDataViewProps) {
  const offline = KpUser.networkType === 0 && isShowNetError
  const screenW = layoutTools.KpScreenW() || window.innerWidth
  const picture = offline ? 'main/wwl' : icon || 'home/tfx_kong_t'
  const text = offline ? '网络请求失败\n请检查您的网络设置' : title
  const showButton = offline || isShowBtn
  return (
    <div className={styles.view} data-testid="kp-not-data">
      <KpImage name={picture} size={{ width: screenW / 4 }} fit="contain" />
      {layoutTools.KpVspacing(10)}
      {title === undefined || title === null ? null : (
        <div className={styles.title}>
          {KpText.r_Text(14, text, 'rgba(153, 153, 153, 0.7)', { maxLines: 10 })}
        </div>
      )}
      {layoutTools.KpVspacing(30)}
      {showButton ? (
        <layoutTools.KpButton
          h={30}
          radius={5}
          padding="0 5px"
          bgColor="#52CC52"
          child={KpText.r_Text(14, offline ? '重试' : btnTitle || '刷新试试', '#FFFFFF')}
          onPressed={() => (offline ? onRetry?.() : onClickBtn?.())}
        />
      ) : null}
    </div>
  )
}
