// "搜索支行": finds the branch that keeps a settlement account by its name; "确定" returns the tapped branch.
import { useEffect, useRef, useState } from 'react'
import { didSeachBankRequest } from '../api/accountApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTextField } from '../tools/KpTextField'
import { useKpFocusNode, useKpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import type { BankCardModel } from './BankCardModel'
import styles from './KpSeachBranchPage.module.css'

/**
 * Searches branches by name, from the text handed in or from the field, and closes with the branch
 * the user ticked. Both ways go through `search`, which fills `branches` by way of `showBranches`;
 * `body` then draws nothing, a no-result view or the rows. A tap stores the branch and its row
 * index together, and the confirm button pops with the stored branch, or with undefined when no
 * row was tapped. The opening search runs from a timer and reaches the current context and search
 * function through refs.
 */
export interface KpSeachBranchPageProps {
  /** The text searched at once; none opens an empty search. */
  text?: string
}

const BRANCH_EXAMPLE = '例:中国工商银行北京东城支行'

export function KpSeachBranchPage({ text }: KpSeachBranchPageProps) {
  useKpBaseWidget({ tag: 'KpSeachBranchPage' })
  const context = useKpContext()
  // Holds the context of the latest render. `search` reads it when it starts, so the delayed
  // opening search does not work with an outdated one.
  const contextRef = useRef<KpContext>(context)
  useEffect(() => {
    contextRef.current = context
  })
  const controller = useKpTextController(text ?? '')
  const focus = useKpFocusNode()
  // Undefined means no result yet and leaves the list area blank; an empty array means a search
  // ended without rows and shows the hint.
  const [branches, setBranches] = useState<BankCardModel[] | undefined>(undefined)
  const [chosen, setChosen] = useState<BankCardModel | undefined>(undefined)
  // The tick follows the row index, not the branch id, so two hits with the same id never both
  // show it.
  const [marked, setMarked] = useState<number | undefined>(undefined)

  /** A new result list clears the choice, so that "确定" returns only the row that shows the tick. */
  const showBranches = (list: BankCardModel[]) => {
    setBranches(list)
    setChosen(undefined)
    setMarked(undefined)
  }

  // `withLoading` decides more than the indicator. After a failure, a search with loading empties
  // the list and so brings up the retry view, while one without it leaves the earlier rows and
  // choice in place.
  const search = async (name: string, withLoading: boolean) => {
    const ctx = contextRef.current
    if (withLoading) KpTools.KpLoading(ctx, '正在搜索...')
    const res = await didSeachBankRequest(name, 1)
    // The indicator goes away before the result is examined, so success and failure both close it.
    if (withLoading) KpTools.KpDismissLoading()
    if (res.isSucces) {
      showBranches(res.list as BankCardModel[])
      return
    }
    KpTools.KpFailureHUB(ctx, res.msg)
    if (withLoading) showBranches([])
  }
  // Lets the timer effect call the newest `search` while depending on `text` alone. With `search`
  // as a dependency, each render would start the opening search again.
  const searchRef = useRef(search)
  useEffect(() => {
    searchRef.current = search
  })

  useEffect(() => {
    // Without a text there is no opening search, and the page waits for the user to submit one.
    if (!text) return
    const timer = setTimeout(() => void searchRef.current(text, true), 1)
    // Cancels a search that has not started when the text changes or the page unmounts first, so
    // an effect that is set up and torn down at once sends no request.
    return () => clearTimeout(timer)
  }, [text])

  const onSubmitted = (submitted: string) => {
    KpTools.kp_dismissKeyBoard(context)
    void search(submitted, false)
  }

  const body = () => {
    if (branches === undefined) return null
    if (branches.length === 0) {
      return (
        <KpNotDataView
          title={`请核对支行名称重新搜索\n${BRANCH_EXAMPLE}`}
          isShowNetError
          isShowBtn
          onClickBtn={() => void search(text ?? '', false)}
          onRetry={() => void search(text ?? '', true)}
        />
      )
    }
    // The index is part of the key because ids may be missing or repeated: two rows with id 7 get
    // "7-0" and "7-1".
    return branches.map((branch, index) => (
      <button
        type="button"
        key={`${String(branch.id)}-${index}`}
        className={styles.row}
        aria-pressed={marked === index}
        data-kp-row={branch.openAccBankname}
        onClick={() => {
          // Both values change together: `marked` draws the tick and `chosen` is what the page
          // returns, so they must name the same row.
          setChosen(branch)
          setMarked(index)
        }}
      >
        <span className={styles.rowText}>
          {KpText.r_333Text(16, branch.openAccBankname ?? '', { maxlines: 2, textAlign: 'left' })}
        </span>
        {marked === index && <KpImage name="main/tfx_gly_xz" size={{ width: 15, height: 15 }} />}
      </button>
    ))
  }

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="search-branch-page">
      <KpTools.KpAppBar
        title="搜索支行"
        isShowLine
        actions={
          <button
            type="button"
            className={styles.action}
            onClick={() => KpTools.KpPopPage(context, { object: chosen })}
          >
            {KpText.r_Text(15, '确定', '#333333')}
          </button>
        }
      />
      <div className={styles.searchBox}>
        <div className={styles.search}>
          <KpTextField
            controller={controller}
            focusNode={focus}
            placeholder={BRANCH_EXAMPLE}
            placeholderColor="#999999"
            keyboardType="text"
            textInputAction="search"
            autofocus
            height={36}
            lineRadius={18}
            contentPadding={{ left: 15, right: 15 }}
            ariaLabel="支行名称"
            onSubmitted={onSubmitted}
          />
        </div>
      </div>
      <div className={styles.list} data-testid="branch-list" onScroll={() => focus.unfocus()}>
        {body()}
      </div>
    </div>,
  )
}
