// The red "删除" of a row swiped aside (antd-mobile's SwipeAction), with its delete icon.
import type { SwipeActionProps } from 'antd-mobile'
import { DeleteOutline } from 'antd-mobile-icons'
import { KpText } from './KpText'
import styles from './swipeDeleteAction.module.css'

type SwipeActionItem = NonNullable<SwipeActionProps['rightActions']>[number]

export function swipeDeleteAction(onClick: () => void): SwipeActionItem {
  return {
    key: 'delete',
    text: (
      <span className={styles.delete}>
        <DeleteOutline fontSize={18} color="#FFFFFF" />
        {KpText.r_Text(14, '删除', '#FFFFFF')}
      </span>
    ),
    color: '#F44336',
    onClick,
  }
}
