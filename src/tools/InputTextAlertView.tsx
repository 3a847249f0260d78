// The view of the text-input dialog: one field, or one labelled row per InputTextModel.
import { useContext, useState } from 'react'
import { KpContextReact } from '../main/navigator/KpContext'
import { KpDismissKeyBoard, KpRootTapMain } from './layoutToolsBuilders'
import { AlertButtonRow } from './dialogToolsAlert'
import type { KpPopupHandle } from './dialogToolsPopup'
import type { InputTextModel } from './InputTextModel'
import { KpText } from './KpText'
import { KpTextField } from './KpTextField'
import { KpTextController } from './KpTextFieldController'
import styles from './dialogToolsViews.module.css'

/**
 * The presence of `inputTextModel` picks the layout: without it there is one centred field, with
 * it one row per model. An empty array still counts as present, so it gives no rows and no single
 * field.
 */
export interface InputTextAlertViewProps {
  handle: KpPopupHandle
  inputTextModel?: readonly InputTextModel[]
  title: string
  placeholder?: string
  /**
   * Takes precedence: when this is given, `onTapConfirmModels` is not called. Its text comes from
   * the single field's controller, not from the rows.
   */
  onTapConfirm?: (handle: KpPopupHandle, text: string) => void
  /**
   * Receives the same model objects that were passed in; each row's text is read from that model's
   * `controller`.
   */
  onTapConfirmModels?: (handle: KpPopupHandle, models: readonly InputTextModel[]) => void
  onTapCance?: (handle: KpPopupHandle) => void
}

export function InputTextAlertView(props: InputTextAlertViewProps) {
  const { handle, inputTextModel, title, placeholder, onTapConfirm, onTapConfirmModels, onTapCance } = props
  const context = useContext(KpContextReact) ?? undefined
  // The initializer form makes one controller on the first render and keeps it, so typed text
  // survives re-renders.
  const [controller] = useState(() => new KpTextController())
  const hideKeyboard = () => KpDismissKeyBoard(context)

  // Does not dismiss the popup itself: the callback gets `handle` and decides, so a caller can
  // keep the dialog open when the input is not acceptable.
  const confirm = async () => {
    await hideKeyboard()
    if (onTapConfirm) onTapConfirm(handle, controller.text)
    else if (onTapConfirmModels) onTapConfirmModels(handle, inputTextModel ?? [])
  }
  const cancel = async () => {
    // Unlike confirm, cancel dismisses first, and `onTapCance` runs after that has resolved. A
    // callback that opens another popup therefore starts once this dismissal is done.
    await handle.dismiss(context)
    if (!onTapCance) return
    await hideKeyboard()
    onTapCance(handle)
  }

  return (
    // A tap outside the fields hides the keyboard; the tap area takes it, so it does not close the popup.
    <div className={styles.box} data-kp-tap="" data-testid="kp-input-alert">
      {KpRootTapMain(
        context,
        <>
          <div className={styles.inputBody}>
            {KpText.r_Text(16, title, '#000000', { maxLines: 100 })}
            {inputTextModel ? (
              <div className={styles.inputRows}>
                {inputTextModel.map((model, i) => (
                  <div key={i} className={styles.inputRow}>
                    <div className={styles.inputRowTitle}>{KpText.r_Text(14, model.title, '#666666')}</div>
                    <div className={`${styles.underline} ${styles.thinUnderline}`}>
                      <KpTextField
                        controller={model.controller}
                        placeholder={model.placeholder}
                        keyboardType={model.textInputType}
                        scan={model.scan}
                        textAlign="start"
                      />
                    </div>
                  </div>
                ))}
              </div>
            ) : (
              <div className={styles.underline}>
                <KpTextField controller={controller} placeholder={placeholder} textAlign="center" />
              </div>
            )}
          </div>
          <AlertButtonRow
            confirmText="确定"
            onConfirm={() => void confirm()}
            cancelText="取消"
            onCancel={() => void cancel()}
          />
        </>,
      )}
    </div>
  )
}
