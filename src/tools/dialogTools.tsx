// Dialogs and popups of every screen: each popup is an overlay layer closed through its handle.
import type { ReactElement, ReactNode } from 'react'
import { KpContextReact, type KpContext, type KpNavigatorHandle } from '../main/navigator/KpContext'
import { layoutNavigation } from './layoutToolsNavigation'
import { AlertMessageView, AlertView } from './dialogToolsAlert'
import { BottomOptionSheet } from './dialogToolsChoice'
import { KpShowUserAgreementView, SendSuccessView } from './dialogToolsNotice'
import { KpShowPopupView, showPopupLayer, type KpPopupHandle } from './dialogToolsPopup'
import type { InputTextModel } from './InputTextModel'
import { InputTextAlertView } from './InputTextAlertView'
import { lazyPart } from './lazyPart'

export type { KpPopupGravity, KpPopupHandle, KpShowPopupViewOptions } from './dialogToolsPopup'

// The wheel, with antd-mobile's gesture and animation code, is loaded when a wheel popup first shows.
const WheelPickerView = lazyPart(() => import('./dialogToolsWheel'), 'WheelPickerView')

export interface KpShowAlertOptions {
  /** The explanation under the message. */
  mTitle?: string
  confirmText?: string
  /** False leaves one confirm button over the full width. */
  cance?: boolean
  canceText?: string
  onTapCance?: (handle: KpPopupHandle) => void
  clickOutDismiss?: boolean
}

/**
 * The confirmation alert, shown 300 ms later. Confirm never closes it: its action gets the handle and closes
 * it. Cancel closes it first, then runs `onTapCance`.
 */
function KpShowAlert(
  context: KpContext | undefined,
  onTapConfirm: (handle: KpPopupHandle) => void,
  message: string,
  {
    mTitle,
    confirmText = '确定',
    cance = true,
    canceText = '取消',
    onTapCance,
    clickOutDismiss = true,
  }: KpShowAlertOptions = {},
): void {
  void layoutNavigation.KpDelayed(300, () => {
    KpShowPopupView(
      context,
      (handle) => (
        <AlertView
          message={message}
          mTitle={mTitle}
          confirmText={confirmText}
          canceText={cance ? canceText : undefined}
          onConfirm={() => onTapConfirm(handle)}
          onCancel={() => {
            void handle.dismiss(context).then(() => onTapCance?.(handle))
          }}
        />
      ),
      { clickOutDismiss, clickBackDismiss: clickOutDismiss },
    )
  })
}

/** The notice to pick an idle room for a check-in; a tap closes it. */
function KpAlertMessage(context: KpContext | undefined): void {
  KpShowPopupView(context, () => <AlertMessageView />)
}

/**
 * A modal dialog over a dark barrier that a tap does not close (the back key does). The builder gets the
 * dialog's context, whose pop closes it; the result is what it was closed with.
 */
function KpShowDialog(
  context: KpContext | undefined,
  builder: (dialogContext: KpContext) => ReactNode,
): Promise<unknown> {
  return new Promise((resolve) => {
    let result: unknown
    const handle = showPopupLayer(
      context,
      (_popup, popupContext) => {
        const dialogContext = dialogContextOf(popupContext, (value) => {
          result = value
          void handle.dismiss()
        })
        return (
          <KpContextReact.Provider value={dialogContext}>{builder(dialogContext)}</KpContextReact.Provider>
        )
      },
      {
        bgColor: 'rgba(0, 0, 0, 0.702)',
        gravity: 'center',
        barrierDismiss: false,
        backDismiss: true,
        contentTapDismiss: false,
        animation: 'scale',
        onGone: () => resolve(result),
      },
    )
  })
}

/** The dialog's own context: pop closes the dialog; other moves go to the page's navigator. */
function dialogContextOf(context: KpContext | undefined, close: (value?: unknown) => void): KpContext {
  const nav = context?.navigator
  const missing = () => Promise.resolve(undefined)
  const navigator: KpNavigatorHandle = {
    push: (page, options) => nav?.push(page, options) ?? missing(),
    pop: (result) => close(result),
    maybePop: (result) => close(result),
    pushAndRemoveAll: (page, options) => {
      close()
      return nav?.pushAndRemoveAll(page, options) ?? missing()
    },
    replace: (page, options) => {
      close()
      return nav?.push(page, options) ?? missing()
    },
    canPop: () => true,
  }
  // No route: a page closing from inside the dialog closes the dialog.
  return { ...context, navigator, route: undefined }
}

export interface KpShowInputTextAlertOptions {
  placeholder?: string
  /** One labelled row per model in place of the single field. */
  inputTextModel?: readonly InputTextModel[]
  onTapConfirm?: (handle: KpPopupHandle, text: string) => void
  onTapConfirmModels?: (handle: KpPopupHandle, models: readonly InputTextModel[]) => void
  onTapCance?: (handle: KpPopupHandle) => void
}

/** The text-input dialog; "确定" leaves it open for its action to close. */
function KpShowInputTextAlert(
  context: KpContext | undefined,
  title: string,
  {
    placeholder,
    inputTextModel,
    onTapConfirm,
    onTapConfirmModels,
    onTapCance,
  }: KpShowInputTextAlertOptions = {},
): KpPopupHandle {
  return KpShowPopupView(context, (handle) => (
    <InputTextAlertView
      handle={handle}
      title={title}
      placeholder={placeholder}
      inputTextModel={inputTextModel}
      onTapConfirm={onTapConfirm}
      onTapConfirmModels={onTapConfirmModels}
      onTapCance={onTapCance}
    />
  ))
}

/** The centred wheel popup; "确定" closes it, then hands over the first column's index and text. */
function KpShowCenterOptionPopView(
  context: KpContext | undefined,
  columns: readonly (readonly string[])[],
  onConfirm: (index: number, value: string, handle: KpPopupHandle) => void,
  selectedIndex?: number,
): KpPopupHandle {
  return KpShowPopupView(context, (handle) => (
    <WheelPickerView
      fallback={null}
      columns={columns}
      selectedIndex={selectedIndex}
      onConfirm={(index, value) => void handle.dismiss(context).then(() => onConfirm(index, value, handle))}
    />
  ))
}

/**
 * The content of a bottom action sheet (show it with `KpShowPopupView` at the bottom): an option reports its
 * index, 0 for the first; "取消" reports its own index. The caller closes the sheet in both actions.
 */
function KpBottomOptionChooesView(
  onCancel: (index: number) => void,
  onChoose: (index: number) => void,
  options: readonly string[],
): ReactElement {
  return <BottomOptionSheet options={options} onChoose={onChoose} onCancel={onCancel} />
}

/** The notice that a rent reminder went out: kind 1 a voice call, any other a notification. */
function KpShowSendSuccess(context: KpContext | undefined, kind: number): KpPopupHandle {
  return KpShowPopupView(context, (handle) => (
    <SendSuccessView kind={kind} onClose={() => void handle.dismiss(context)} />
  ))
}

export const dialogTools = {
  KpShowPopupView,
  KpShowAlert,
  KpAlertMessage,
  KpShowDialog,
  KpShowInputTextAlert,
  KpShowCenterOptionPopView,
  KpBottomOptionChooesView,
  KpShowSendSuccess,
  KpShowUserAgreementView,
}
