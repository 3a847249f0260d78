// The time-limited password form: the in-memory log gets the password's length and never the password, and a
// refused form calls nothing; edit mode hands over the end alone, none before one is chosen.
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { KpUser } from '../../main/KpUser'
import type { KpPopupHandle } from '../../tools/dialogTools'
import { AddTimeLimitPwdView } from './AddTimeLimitPwdView'

const popup: KpPopupHandle = { dismiss: () => Promise.resolve(), isShowing: true }

afterEach(() => KpUser.logs.splice(0))

describe('AddTimeLimitPwdView', () => {
  it('logs the length alone and sends nothing while the form is refused', async () => {
    const onAdd = vi.fn(() => Promise.resolve())
    render(<AddTimeLimitPwdView context={undefined} popup={popup} mode={0} onAdd={onAdd} />)
    expect(screen.getByText('设置限时密码')).toBeTruthy()
    for (const typed of ['8642097', '864209']) {
      const input = screen.getByRole('textbox', { name: '请输入限时密码' })
      await userEvent.clear(input)
      await userEvent.type(input, typed)
      await userEvent.click(screen.getByRole('button', { name: '保存' }))
    }
    expect(KpUser.logs.slice(-2)).toEqual(['限时密码长度: 7', '限时密码长度: 6'])
    expect(KpUser.logs.join('\n')).not.toMatch(/864209/)
    // The second password had the right length; the start is missing.
    expect(onAdd).not.toHaveBeenCalled()
  })

  it('edit mode shows the end alone and hands over none before one is chosen', async () => {
    const onEdit = vi.fn(() => Promise.resolve())
    render(<AddTimeLimitPwdView context={undefined} popup={popup} mode={1} onEdit={onEdit} />)
    expect(screen.getByText('编辑限时密码有效期')).toBeTruthy()
    expect(screen.queryByRole('textbox')).toBeNull()
    expect(screen.queryByText('开始时间')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    expect(onEdit).toHaveBeenCalledWith(undefined)
  })
})
