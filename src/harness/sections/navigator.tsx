// Harness section: a stack of numbered pages to push, pop with a result, reset, guard and go back through.
import { useState } from 'react'
import { useKpBaseWidget } from '../../main/KpBaseWidget'
import { EmptyPage } from '../../main/shell/EmptyPage'
import { MainKey, useBackGuard, useKpContext } from '../../main/navigator'
import { KpImage } from '../../tools/KpImage'
import { KpText } from '../../tools/KpText'
import { KpAppBar } from '../../tools/layoutToolsAppBar'
import { KpVspacing } from '../../tools/layoutToolsBuilders'
import type { HarnessSection } from '../HarnessApp'
import { HarnessAction, type HarnessActionProps } from './HarnessParts'

/**
 * Sets the large form for this section's buttons. The Omit keeps callers from passing the flag,
 * and it stands after the spread, so it would win over a value in the props.
 */
function Action(props: Omit<HarnessActionProps, 'large'>) {
  return <HarnessAction {...props} large />
}

/**
 * Pushes further copies of itself, and a copy keeps its own counters, result and guard. The number
 * is a label and not the depth of the stack: replacing page 2 shows page 12, and the next push
 * from there is page 13.
 */
function StackPage({ n }: { n: number }) {
  const { navigator } = useKpContext()
  const [resumes, setResumes] = useState(0)
  const [result, setResult] = useState<string>()
  const [guarded, setGuarded] = useState(false)
  const [guardHits, setGuardHits] = useState(0)
  // The updater form adds to the latest count, so a callback kept from an earlier render still
  // counts correctly.
  useKpBaseWidget({ tag: `StackPage${n}`, onResume: () => setResumes((r) => r + 1), lifecycle: true })
  // The hook is called on every render, as React requires, and the flag is passed in to say
  // whether the guard applies. The hits are not reset when the guard is switched off, so the count
  // goes on from its old value.
  useBackGuard(() => setGuardHits((h) => h + 1), guarded)

  // Waits until the pushed page is gone and shows what it was popped with: page 2 returning with
  // its result button makes page 1 show "来自第2页". A page that leaves without a result gives
  // undefined, shown as "无".
  const pushNext = async () => {
    const value = await navigator.push(<StackPage n={n + 1} />, { tag: `stack-${n + 1}` })
    setResult(value === undefined ? '无' : String(value))
  }
  // The remark input is uncontrolled, so its text lives in the DOM node and lasts as long as this
  // page stays mounted. That makes it a probe for whether a page beneath others is kept or
  // rebuilt.
  return (
    <div data-testid={`stack-page-${n}`} style={{ flex: 1, overflowY: 'auto', background: 'var(--kp-bg)' }}>
      <KpAppBar title={`第${n}页`} isShowLine />
      <div style={{ padding: '10px 15px' }}>
        {KpText.r_333Text(14, `恢复次数：${resumes}`, { textAlign: 'left' })}
        {result !== undefined && KpText.r_333Text(14, `收到结果：${result}`, { textAlign: 'left' })}
        {guarded && KpText.r_333Text(14, `已拦截返回：${guardHits}`, { textAlign: 'left' })}
        <input aria-label="备注" placeholder="备注" style={{ marginTop: 8, width: '100%', height: 32 }} />
      </div>
      <Action label="打开下一页" onPressed={() => void pushNext()} />
      <Action label="带结果返回" onPressed={() => navigator.pop(`来自第${n}页`)} />
      <Action label="替换本页" onPressed={() => void navigator.replace(<StackPage n={n + 10} />)} />
      <Action
        label="清空并打开第一页"
        onPressed={() => void navigator.pushAndRemoveAll(<StackPage n={1} />)}
      />
      <Action label={guarded ? '取消拦截返回' : '拦截返回'} onPressed={() => setGuarded((g) => !g)} />
      <Action label="打开占位页" onPressed={() => void navigator.push(<EmptyPage title="云消防" />)} />
      {KpVspacing(15)}
      <KpImage name="main/main_right_B" size={{ width: 8, height: 12 }} />
    </div>
  )
}

export const harnessSection: HarnessSection = {
  id: 'navigator',
  title: '页面栈',
  page: () => <StackPage n={1} />,
  scripts: {
    /** The benchmark's page: pushed onto the root navigator. */
    benchPush: () => MainKey.globalKey.currentState?.push(<StackPage n={2} />, { tag: 'bench' }),
    // Here "bench" is the result handed back, while in benchPush it is the tag of the pushed page.
    // With no navigator mounted the optional call does nothing and gives undefined.
    benchPop: () => MainKey.globalKey.currentState?.pop('bench'),
  },
}
