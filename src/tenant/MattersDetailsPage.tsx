// One tenant application. Renewals, check-outs and roommate applications are decided here after the
// blacklist check; a check-in goes on to the check-in confirmation; reviewed applications are read-only.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react'
import { houseApi } from '../api/houseApi'
import type { KpDataModel } from '../api/KpDataModel'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { useInFlight } from '../tools/inFlight'
import { ApplyDetailsModel } from './ApplyDetailsModel'
import type { ApplyModel } from './ApplyModel'
import { runBlacklistCheck } from './blacklistCheck'
import { ConfirmRoomInfoPage } from './ConfirmRoomInfoPage'
import styles from './MattersDetailsPage.module.css'

export interface MattersDetailsPageProps {
  /** 1 check-in, 2 renewal, 3 check-out, 4 reviewed, 5 roommate, 6 reviewed roommate application. */
  type: number
  /** The application's id as text. */
  id: string
  /** The review-record row (types 4 and 6: their title and review result). */
  model?: ApplyModel
}

/** The code of a successful reply that asks for a second confirmation. */
const kConfirmCode = 20700

/**
 * Replaces both undefined and the empty string with '-'. Rows that should stay blank use `?? ''`
 * instead of this.
 */
const orDash = (text: string | undefined) => (text === undefined || text === '' ? '-' : text)

function pageTitle(type: number, row: ApplyModel | undefined): string {
  const titles: Record<number, string | undefined> = {
    1: '入住申请',
    2: '续租申请',
    3: '退租申请',
    4: row?.apply_type,
    5: '室友申请',
    6: '室友申请',
  }
  // Type 4 takes its title from the review row, so a missing row or `apply_type` gives an empty
  // title, as does a type outside the table.
  return titles[type] ?? ''
}

/** A label followed by its value in at most two lines. */
function initFormItem(label: string, value: ReactNode): ReactElement {
  // A string value gets the standard two-line text style, while an element is placed as it is. The
  // label is also the React key.
  return (
    <div className={styles.row} key={label}>
      <span className={styles.label}>{KpText.r_Text(14, label, '#666666', { textAlign: 'left' })}</span>
      <span className={styles.value}>
        {typeof value === 'string'
          ? KpText.r_Text(14, value, '#333333', { maxLines: 2, textAlign: 'left' })
          : value}
      </span>
    </div>
  )
}

/** The identity-card row: the label (with the new person's number beside it) over two picture slots. */
function initFormImageItem(details: ApplyDetailsModel, isRoomie: boolean, context: KpContext): ReactElement {
  // A reply without pictures becomes an empty list, so both slots still show placeholders. Only
  // the first two pictures get slots, but the gallery receives the whole list.
  const images = details.tenant_id_card_imgs ?? []
  const slot = (index: number) => {
    const image = images[index]
    // An empty slot is a span without a handler, so neither tap nor keyboard focus reaches it.
    if (image === undefined) {
      return (
        <span className={styles.card} data-testid="id-card-slot">
          <KpImage.KpPlaceholderImage />
        </span>
      )
    }
    // `index` tells the gallery which picture was tapped. The spoken label counts from 1, so slot
    // 0 reads 身份证1.
    return (
      <button
        type="button"
        className={styles.card}
        data-testid="id-card-slot"
        aria-label={`身份证${index + 1}`}
        onClick={() => void KpImage.KpShowImagePage(context, index, images)}
      >
        <KpImage name={image} size={{ width: 165, height: 110 }} fit="cover" />
      </button>
    )
  }
  // The value beside the label is `member_ID` for roommate types and blank for the others, which
  // show only the pictures.
  return (
    <div key="id-card">
      {initFormItem(isRoomie ? '新增人员身份证' : '身份证', isRoomie ? (details.member_ID ?? '') : '')}
      <div className={styles.cards}>
        {slot(0)}
        {slot(1)}
      </div>
    </div>
  )
}

function roomRow(type: number, details: ApplyDetailsModel): ReactElement {
  // Roommate applications show just `house_name`; the other types join house, building and room
  // below.
  if (type === 5 || type === 6) return initFormItem('入住房间', details.house_name ?? '')
  const label = type === 1 ? '申请入住' : type === 2 ? '申请续租' : '申请房间'
  // Each part falls back on its own: house "A", building "3" and no room code give "A 3栋 -号房".
  const value = `${orDash(details.house_name)} ${orDash(details.house_number)}栋 ${orDash(details.room_code)}号房`
  return initFormItem(label, value)
}

function initStatusView(row: ApplyModel | undefined, details: ApplyDetailsModel): ReactElement {
  // The result comes from the list row, but the refusal reason comes from the loaded details. The
  // reason row appears only for status 2, the same value that the refusing requests send.
  return (
    <div key="status">
      {initFormItem('审核结果:', orDash(row?.apply_status_des))}
      {row?.apply_status === 2 ? initFormItem('驳回原因:', orDash(details.remarks)) : null}
    </div>
  )
}

function optionButton(title: string, onTap: () => void, color = '#52CC52'): ReactElement {
  return (
    <KpTools.KpButton key={title} w={130} h={40} radius={20} bgColor={color} onPressed={onTap}>
      {KpText.r_Text(16, title, '#FFFFFF')}
    </KpTools.KpButton>
  )
}

/**
 * The page loads its details once, then shows either the error view or a form whose rows and
 * buttons depend on `type`. Decisions run through confirmation alerts into `send`, which closes
 * the page with true. That result tells the opener that its data has changed.
 */
export function MattersDetailsPage({ type, id, model: row }: MattersDetailsPageProps) {
  useKpBaseWidget({ tag: 'MattersDetailsPage' })
  const context = useKpContext()
  // The first load runs from a timer set up by the first render. Reading the context through this
  // ref gives it the latest one instead of the one captured then.
  const contextRef = useRef(context)
  const isRoomie = type === 5 || type === 6
  const [details, setDetails] = useState<ApplyDetailsModel>()
  // Set when the page unmounts and checked after each awaited request here, so a late reply
  // neither shows a toast nor pops a page that is no longer there. A ref is used because running
  // closures must see the change.
  const gone = useRef(false)
  const inFlight = useInFlight()

  // Has no dependency list on purpose: it runs after every render and keeps the ref current.
  useEffect(() => {
    contextRef.current = context
  })

  const didGetPageData = async () => {
    const close = KpTools.KpLoading(contextRef.current, '加载中..')
    const res = await houseApi.didGetApplyDetailsRequest(id, type)
    // The loading toast is closed before the `gone` check; in the other order, leaving the page
    // during a load would leave the toast up.
    close()
    if (gone.current) return
    if (res.isSucces) {
      // A success without a model is stored as an empty model. Its `id` is undefined, which the
      // body below treats as a failed load.
      setDetails(res.model ?? new ApplyDetailsModel())
    } else {
      KpTools.KpFailureHUB(contextRef.current, res.msg)
      // An empty model, not undefined, marks the failure: undefined means "not loaded yet" and
      // draws an empty body, while a model without an `id` draws the error view with its reload
      // button.
      setDetails(new ApplyDetailsModel())
    }
  }

  useEffect(() => {
    // Reset here because React's strict mode runs effects, cleans them up and runs them again on
    // the same refs. Without this line the flag would stay true and the load's reply would be
    // dropped.
    gone.current = false
    const timer = setTimeout(() => void didGetPageData(), 1)
    return () => {
      // Leaving within the first millisecond cancels the load before any toast or request starts.
      clearTimeout(timer)
      gone.current = true
    }
    // The details load once, 1 ms after the page opens; the error view loads them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The popped value is what the opener's `KpPushPage` resolves to; the list page reloads only
  // when it is exactly true.
  const closeWithTrue = () => KpTools.KpPopPage(context, { object: true })

  /** Sends a decision under "正在操作..": a success shows its message and closes the page with true. */
  const send = (request: () => Promise<KpDataModel>, onSuccess?: (res: KpDataModel) => boolean) =>
    inFlight(async () => {
      const close = KpTools.KpLoading(context, '正在操作..')
      const res = await request()
      close()
      // The decision may already have taken effect on the server; only the message and the pop are
      // skipped once the page is gone.
      if (gone.current) return
      if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
      // A callback returning true has taken over the reply, so neither the success toast nor the
      // closing pop runs. False or no callback goes on to both.
      if (onSuccess?.(res)) return
      KpTools.KpSuccessHUB(context, res.msg)
      closeWithTrue()
    })

  // `confim` is empty on the first attempt and carries the text from the server's reply on the
  // second. Status 1 agrees and 2 refuses.
  const decide = (status: 1 | 2, confim = '') =>
    houseApi.didOperationLandlordApplyRequest(details?.idText ?? '', status, type, { confim })
  // Roommate decisions use their own request, which takes remarks and no confirmation text.
  const decideRoomie = (status: 1 | 2, remarks: string) =>
    houseApi.didOperationRoomieApplyRequest(details?.idText ?? '', remarks, status)

  /** Agreeing to a renewal or check-out: a reply asking for a second confirmation asks once more. */
  const onTenantPrompt = () =>
    KpTools.KpShowAlert(
      context,
      (alert) => {
        // The question is dismissed before the request starts, so it is not left lying over the
        // loading toast or the second question.
        void alert.dismiss(context)
        void send(
          () => decide(1),
          (res) => {
            // Any other success code returns false, and `send` finishes with its toast and pop.
            // With 20700 the page stays open for the second question.
            if (res.code !== kConfirmCode) return false
            // The reply's model is passed back as text: a string unchanged, a missing model as '',
            // and a number such as 123 as "123".
            const sig = typeof res.model === 'string' ? res.model : res.model == null ? '' : String(res.model)
            KpTools.KpShowAlert(
              context,
              (second) => {
                void second.dismiss(context)
                // This call gives no callback, so a successful second reply ends with the toast
                // and the pop whatever its code; there is no third question.
                void send(() => decide(1, sig))
              },
              res.msg ?? '',
            )
            return true
          },
        )
      },
      type === 2 ? '确定同意该续租申请?' : '确定同意该退租申请?',
    )

  // The roommate counterpart of `onTenantPrompt`: one question, empty remarks and no second
  // confirmation step.
  const onRoomiePrompt = () =>
    KpTools.KpShowAlert(
      context,
      (alert) => {
        void alert.dismiss(context)
        void send(() => decideRoomie(1, ''))
      },
      '确定同意该室友申请?',
    )

  // Reached from the refuse button directly and also handed to the blacklist check as its refusal
  // path. Both ways ask before sending anything.
  const onRefuseApply = () => {
    if (type === 5) {
      KpTools.KpShowInputTextAlert(context, '是否确定拒绝该室友申请?', {
        placeholder: '输入拒绝说明(可选)',
        onTapConfirm: (popup, text) => {
          void popup.dismiss(context)
          void send(() => decideRoomie(2, text))
        },
      })
      // Keeps a roommate refusal out of the alert below, whose request is the one for renewals and
      // check-outs.
      return
    }
    KpTools.KpShowAlert(
      context,
      (alert) => {
        void alert.dismiss(context)
        void send(() => decide(2))
      },
      type === 2 ? '确定拒绝该续租申请?' : '确定拒绝该退租申请?',
    )
  }

  // Agreeing starts with a blacklist check on the tenant's mobile, and going on opens a
  // confirmation instead of sending at once. Roommate applications pass 'goOnAfterToast' for a
  // failed check, where renewals and check-outs pass 'stop'.
  const onConfirmApply = () =>
    void inFlight(() =>
      runBlacklistCheck(context, {
        mobile: details?.tenant_mobile,
        loadingText: '正在提交..',
        onFailure: type === 5 ? 'goOnAfterToast' : 'stop',
        onGoOn: type === 5 ? onRoomiePrompt : onTenantPrompt,
        onRefuse: onRefuseApply,
        dismissible: false,
        // A function, not a value, so the check reads the flag when it asks and not when it
        // starts.
        isShown: () => !gone.current,
      }),
    )

  const openConfirmRoom = async (record: ApplyDetailsModel) => {
    // Waits until the pushed page closes. Exactly true is passed on by closing this page too, so
    // the result reaches the list; any other result leaves the details open.
    if ((await KpTools.KpPushPage(<ConfirmRoomInfoPage type={type} model={record} />, context)) === true) {
      closeWithTrue()
    }
  }

  const initOptionButton = (record: ApplyDetailsModel): ReactElement | null => {
    // Types 1 and 4 open the same confirmation page, which receives `type` to tell them apart;
    // only the button text differs here.
    if (type === 1 || type === 4) {
      return (
        <div className={styles.buttons}>
          {optionButton(type === 1 ? '下一步' : '查看详情', () => void openConfirmRoom(record))}
        </div>
      )
    }
    if (type === 2 || type === 3 || type === 5) {
      return (
        <div className={styles.buttons}>
          {optionButton('拒绝', onRefuseApply, '#FF6633')}
          {optionButton('同意', onConfirmApply)}
        </div>
      )
    }
    // Type 6 ends here: it is read-only and shows its review result in the form instead of
    // buttons.
    return null
  }

  let body: ReactElement | null = null
  // Must be tested before the plain `details` branch, since the empty model of a failed load is
  // truthy too. Until the first reply neither branch applies and the body stays empty.
  if (details && details.id === undefined) {
    // Both handlers run the same load. `details` is not cleared first, so this view stays until
    // the new reply replaces it.
    body = (
      <KpNotDataView
        title="数据加载出错.."
        isShowBtn
        isShowNetError
        onClickBtn={() => void didGetPageData()}
        onRetry={() => void didGetPageData()}
      />
    )
  } else if (details) {
    // Roommate types leave out sex, household register and contract dates, and add the new
    // person's name and phone. Missing contract dates become empty strings, so the row then shows
    // just "-".
    body = (
      <div className={styles.form} data-testid="matters-details-form">
        <div className={styles.heading}>
          {KpText.m_Text(16, isRoomie ? '新增人员信息' : '住户信息', '#333333', { textAlign: 'left' })}
        </div>
        {initFormItem('姓名', orDash(details.tenant_name))}
        {isRoomie ? null : initFormItem('性别', orDash(details.tenant_sex))}
        {isRoomie ? null : initFormItem('户籍', orDash(details.tenant_cencus))}
        {initFormItem('电话', orDash(details.tenant_mobile))}
        {isRoomie ? initFormItem('新增人员姓名', orDash(details.name)) : null}
        {isRoomie ? initFormItem('新增人员电话', orDash(details.mobile)) : null}
        {initFormImageItem(details, isRoomie, context)}
        {initFormItem('发起时间', details.created_at ?? '')}
        {roomRow(type, details)}
        {isRoomie
          ? null
          : initFormItem(
              '合同时间',
              `${details.contract_date_start ?? ''}-${details.contract_date_end ?? ''}`,
            )}
        {type === 6 ? initStatusView(row, details) : null}
        {initOptionButton(details)}
      </div>
    )
  }

  // The bar is built from `type` and the row alone, so title and bar are there before the details
  // arrive.
  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="matters-details-page">
      <KpTools.KpAppBar title={pageTitle(type, row)} />
      <div className={styles.body}>{body}</div>
    </div>,
  )
}
