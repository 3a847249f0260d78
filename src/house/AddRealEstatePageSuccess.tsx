// The popup after a house was added: "房产添加成功", offering to add its rooms at once.
import { useContext } from 'react'
import { KpContextReact, type KpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './AddRealEstatePage.module.css'

export interface AddSuccessPromptProps {
  /** "立即添加", with the popup's own context (the room form is pushed from the popup). */
  onAddRooms: (popupContext: KpContext | undefined) => void
  onClose: () => void
}

export function AddSuccessPrompt({ onAddRooms, onClose }: AddSuccessPromptProps) {
  const popupContext = useContext(KpContextReact)
  return (
    <div className={styles.success} data-testid="house-add-success">
      <div className={styles.successCard}>
        <KpImage name="home/home_roomAddSucces" size={{ width: 179.5, height: 119 }} fit="contain" />
        {KpText.r_Text(16, '房产添加成功', '#333333')}
        {KpText.r_Text(16, '是否立即添加房间', '#333333')}
        <KpTools.KpButton
          w={160}
          h={40}
          radius={20}
          bgColor="#52CC52"
          onPressed={() => onAddRooms(popupContext ?? undefined)}
        >
          {KpText.r_Text(18, '立即添加', '#FFFFFF')}
        </KpTools.KpButton>
      </div>
      <span className={styles.gap20} />
      <button type="button" className={styles.successClose} aria-label="关闭" onClick={onClose}>
        <KpImage name="main/tfx_cance_btn" size={{ width: 50, height: 50 }} fit="contain" />
      </button>
    </div>
  )
}
