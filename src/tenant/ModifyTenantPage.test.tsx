// The checks of the phone change's two buttons, each in its own order with its own texts.
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { didSendMsgRequest } from '../api/accountApi'
import { houseApi } from '../api/houseApi'
import { KpDataModel } from '../api/KpDataModel'
import { KpUser } from '../main/KpUser'
import { KpGlobalKey } from '../main/navigator/KpGlobalKey'
import { KpNavigator } from '../main/navigator/KpNavigator'
import type { KpNavigatorHandle } from '../main/navigator/KpContext'
import { toastTools } from '../tools/toastTools'
import { ModifyTenantPage } from './ModifyTenantPage'

vi.mock('../api/accountApi', async (original) => ({
  ...(await original<typeof import('../api/accountApi')>()),
  didSendMsgRequest: vi.fn(),
}))

const OLD = '13900139000'
const NEW = '13900139111'

function fill(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } })
}

function show(old: string, next: string, code = '') {
  const key = new KpGlobalKey<KpNavigatorHandle>('test')
  render(<KpNavigator initialPage={<ModifyTenantPage />} navKey={key} transitionMs={0} />)
  fill('请输入住户旧手机号码', old)
  fill('请输入住户新手机号码', next)
  fill('请输入验证码', code)
}

const ok = () => new KpDataModel('test', { json: { status: 1, code: 0, msg: '发送成功' } })

describe('ModifyTenantPage', () => {
  let failure: ReturnType<typeof vi.spyOn>
  const send = vi.mocked(didSendMsgRequest)
  let save: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.useFakeTimers()
    KpUser.mobile = '13800138000'
    failure = vi.spyOn(toastTools, 'KpFailureHUB').mockImplementation(() => {})
    vi.spyOn(toastTools, 'KpSuccessHUB').mockImplementation(() => {})
    vi.spyOn(toastTools, 'KpResponHUB').mockImplementation(() => {})
    vi.spyOn(toastTools, 'KpLoading').mockReturnValue(() => {})
    send.mockReset()
    send.mockResolvedValue(ok())
    save = vi.spyOn(houseApi, 'didModifyTenantRequest').mockResolvedValue(ok())
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const tapCode = async () => {
    await act(async () => fireEvent.click(screen.getByText(/获取验证码|s后获取/)))
  }
  const tapSave = async () => {
    await act(async () => fireEvent.click(screen.getByText('保存')))
  }

  it.each([
    { old: '', next: '', code: '请输入住户旧手机号', save: '请输入住户旧手机号码' },
    { old: '1390013900', next: '', code: '请输入正确的旧手机号码', save: '请输入正确的旧手机号码' },
    { old: '12900139000', next: NEW, code: '请输入正确的旧手机号码', save: '请输入正确的旧手机号码' },
    { old: OLD, next: '', code: '请输入住户新手机号', save: '请输入住户新手机号码' },
    { old: OLD, next: '139001391', code: '请输入正确的新手机号码', save: '请输入正确的新手机号码' },
    { old: OLD, next: OLD, code: '输入新旧号码不可相同', save: '输入新旧号码不可相同' },
    { old: OLD, next: NEW, code: undefined, save: '请输入验证码' },
  ])('old "$old", new "$next": the code button says $code, "保存" $save', async (row) => {
    show(row.old, row.next)
    await tapCode()
    if (row.code) expect(failure).toHaveBeenLastCalledWith(expect.anything(), row.code)
    else expect(send).toHaveBeenCalledWith({ mobile: '13800138000', type: 'login' })
    failure.mockClear()
    await tapSave()
    expect(failure).toHaveBeenLastCalledWith(expect.anything(), row.save)
    expect(save).not.toHaveBeenCalled()
  })

  it('refuses the code button while counting down, then counts to the end', async () => {
    show(OLD, NEW)
    await tapCode()
    expect(send).toHaveBeenCalledTimes(1)
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.getByText('59s后获取')).toBeInTheDocument()
    await tapCode()
    expect(failure).toHaveBeenLastCalledWith(expect.anything(), '请勿操作频繁')
    expect(send).toHaveBeenCalledTimes(1)
    act(() => vi.advanceTimersByTime(58_000))
    expect(screen.getByText('1s后获取')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.getByText('获取验证码')).toBeInTheDocument()
  })

  it('starts no countdown after a failed code request, and saves what was typed', async () => {
    send.mockResolvedValue(new KpDataModel('test', { json: { status: 0, code: 1, msg: '发送失败' } }))
    show(OLD, NEW, ' 2468')
    await tapCode()
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.getByText('获取验证码')).toBeInTheDocument()
    await tapSave()
    expect(save).toHaveBeenCalledWith(OLD, NEW, ' 2468')
  })
})
