// The form of a time-limited password of a WiFi lock: in add mode the password, its start and its end (from the
// lock screen), in edit mode a new end alone (from the password list). A time is chosen as a day on the date
// wheels, then a time of day on the clock wheels; cancelling the clock keeps the day alone.
import { useRef, useState } from 'react'
import type { KpContext } from '../../main/navigator/KpContext'
import type { KpPopupHandle } from '../../tools/dialogTools'
import { KpDate, KpDateFormatType } from '../../tools/KpDate'
import { KpShowDatePicker, KpShowTimePicker } from '../../tools/KpDatePicker'
import { KpLog } from '../../tools/KpLog'
import { useKpTextController } from '../../tools/KpTextFieldController'
import { KpTools } from '../../tools/KpTools'
import { useInFlight } from '../../tools/inFlight'
import { KpDismissKeyBoard } from '../../tools/layoutToolsBuilders'
import { checkTimeLimitPwd, getNum } from './timeLimitPwdCheck'
import { ZorPwdChoice, ZorPwdInput, ZorPwdRow, ZorPwdSheet } from './ZorPwdSheet'

export type AddTimeLimitPwdViewProps = {
  context: KpContext | undefined
  /** The pop-up that shows the form. */
  popup: KpPopupHandle
} & (
  | { mode: 0; onAdd: (password: string, start: string, end: string) => Promise<unknown> }
  | { mode: 1; onEdit: (end: string | undefined) => Promise<unknown> }
)

type Which = 0 | 1

interface Choices {
  startText?: string
  endText?: string
  /** The earliest day either date wheel offers: the start day chosen before. */
  earliest?: Date
  start?: Date
  end?: Date
}

export function AddTimeLimitPwdView(props: AddTimeLimitPwdViewProps) {
  const { context, popup } = props
  const password = useKpTextController()
  const choices = useRef<Choices>({})
  const [, redraw] = useState(0)
  const update = (patch: Choices) => {
    choices.current = { ...choices.current, ...patch }
    redraw((n) => n + 1)
  }
  const inFlight = useInFlight()

  const onClickChooseTime = async (which: Which) => {
    const chosen = which === 0 ? choices.current.start : choices.current.end
    const picked = await KpShowTimePicker(chosen ?? new Date())
    if (!picked || !popup.isShowing) return
    const clock = ` ${getNum(picked.getHours())}:${getNum(picked.getMinutes())}:${getNum(picked.getSeconds())}`
    if (which === 0) update({ start: picked, startText: `${choices.current.startText ?? ''}${clock}` })
    else update({ end: picked, endText: `${choices.current.endText ?? ''}${clock}` })
  }

  const onClickChooseDate = async (which: Which) => {
    await KpDismissKeyBoard(context)
    const chosen = which === 0 ? choices.current.start : choices.current.end
    const picked = await KpShowDatePicker({ min: choices.current.earliest, value: chosen ?? new Date() })
    if (!picked || !popup.isShowing) return
    const day = KpDate.stringYMDFormatDate(picked, KpDateFormatType.general) ?? ''
    if (which === 0) update({ startText: day, earliest: picked, start: picked })
    else update({ endText: day, end: picked })
    await onClickChooseTime(which)
  }

  const onSave = () => {
    const text = password.text
    KpLog(`限时密码长度: ${text.length}`)
    const { startText, endText } = choices.current
    if (props.mode === 1) return void inFlight(() => props.onEdit(endText))
    const failure = checkTimeLimitPwd(text, startText, endText)
    if (failure) return KpTools.KpFailureHUB(context, failure)
    void inFlight(() => props.onAdd(text, startText!, endText!))
  }

  const { startText, endText } = choices.current
  return (
    <ZorPwdSheet
      context={context}
      popup={popup}
      title={props.mode === 0 ? '设置限时密码' : '编辑限时密码有效期'}
      onSave={onSave}
      testId="time-limit-pwd"
    >
      {props.mode === 0 && (
        <>
          <ZorPwdRow label="限时密码">
            <ZorPwdInput controller={password} placeholder="请输入限时密码" />
          </ZorPwdRow>
          <ZorPwdRow label="开始时间">
            <ZorPwdChoice text={startText} hint="请选择开始时间" onTap={() => void onClickChooseDate(0)} />
          </ZorPwdRow>
        </>
      )}
      <ZorPwdRow label="结束时间">
        <ZorPwdChoice text={endText} hint="请选择结束时间" onTap={() => void onClickChooseDate(1)} />
      </ZorPwdRow>
    </ZorPwdSheet>
  )
}
