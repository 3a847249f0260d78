// What a house list shows when its fetch failed: the reason and a retry button.
import { KpNotDataView } from '../tools/KpNotDataView'

/** `failure` is the server's message ('' when it gave none). */
export function HouseListFailureView({ failure, onRetry }: { failure: string; onRetry: () => void }) {
  return (
    <KpNotDataView
      title={failure ? `加载失败：${failure}` : '加载失败'}
      isShowNetError
      isShowBtn
      btnTitle="重试"
      onClickBtn={onRetry}
      onRetry={onRetry}
    />
  )
}
