// The popup of "添加人员": a name and a mobile number, checked before they go to the page.
import { useState } from 'react'
import { useKpContext } from '../../main/navigator/KpContext'
import { KpText } from '../../tools/KpText'
import { KpTextField } from '../../tools/KpTextField'
import { KpTextController } from '../../tools/KpTextFieldController'
import { KpTools } from '../../tools/KpTools'
import styles from './FaceManagerPage.module.css'

/** The first failed check of the popup; none when the person may be sent. Any 11 characters pass as a number. */
export function addPersonnelFailure(name: string, phone: string): string | undefined {
  // The name is checked first, so with both fields empty the user is asked for the name, and for
  // the number only on the next try.
  if (!name) return '请输入人员姓名'
  if (phone.length !== 11) return '请输入手机号'
  return undefined
}

export interface AddPersonnelViewProps {
  /**
   * Called only with values that passed both checks. The view does not close itself; whoever
   * opened the popup has to dismiss it.
   */
  onConfirm: (name: string, phone: string) => void
}

export function AddPersonnelView({ onConfirm }: AddPersonnelViewProps) {
  const context = useKpContext()
  // Each controller is made once, so typed text survives redraws. The text is not React state: it
  // is read when "确定" is pressed.
  const [nameController] = useState(() => new KpTextController(''))
  const [phoneController] = useState(() => new KpTextController(''))

  const confirm = () => {
    KpTools.kp_dismissKeyBoard(context)
    const failure = addPersonnelFailure(nameController.text, phoneController.text)
    // A failed check leaves the popup open with its text, ready to be corrected.
    if (failure !== undefined) return KpTools.KpFailureHUB(context, failure)
    onConfirm(nameController.text, phoneController.text)
  }

  // A plain function, not a component: a component defined in here would be a new type on each
  // render, and React would remount the input and lose its focus.
  const field = (label: string, controller: KpTextController, keyboard: 'text' | 'phone') => (
    <label className={styles.addField}>
      {KpText.r_Text(14, label, '#333333', { textAlign: 'left' })}
      <KpTextField
        controller={controller}
        placeholder={`请输入${label}`}
        keyboardType={keyboard}
        textSize={14}
        enabledLineColor="#EEEEEE"
        focusedLineColor="#EEEEEE"
        height={40}
        ariaLabel={label}
      />
    </label>
  )

  return (
    <div
      className={styles.addBox}
      data-testid="add-personnel"
      onClick={(event) => {
        // Keeps a tap inside the box from reaching the handlers of the elements around it; it only
        // closes the keyboard.
        event.stopPropagation()
        KpTools.kp_dismissKeyBoard(context)
      }}
    >
      {KpText.m_Text(16, '添加人员', '#333333')}
      {field('人员姓名', nameController, 'text')}
      {field('手机号码', phoneController, 'phone')}
      <KpTools.KpButton w={120} h={44} radius={22} bgColor="#52CC52" onPressed={confirm}>
        {KpText.r_Text(16, '确定', '#FFFFFF')}
      </KpTools.KpButton>
    </div>
  )
}
