// The empty view of this folder's lists, in its place under the title bar, once the first reply is in.
import { KpNotDataView, type KpNotDataViewProps } from '../tools/KpNotDataView'
import shared from './messagePages.module.css'

export function MessagesEmptyView({ loaded, ...view }: KpNotDataViewProps & { loaded: boolean }) {
  if (!loaded) return null
  return (
    <div className={shared.empty}>
      <KpNotDataView {...view} />
    </div>
  )
}
