// An administrator's avatar: the picture at its address (the app's logo without one) in a circle on light grey.
import { KpImage } from '../tools/KpImage'

export function ManagerAvatar({ url, size }: { url?: string; size: number }) {
  return (
    <span
      style={{
        display: 'flex',
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        background: '#f1f1f1',
        flexShrink: 0,
      }}
    >
      <KpImage name={url || 'me/me_gywm_logo'} size={{ width: size, height: size }} fit="cover" />
    </span>
  )
}
