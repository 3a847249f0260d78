// The login screen: by phone number and password, or by SMS code. (Its form follows in the next change.)
export function LoginPage() {
  return <div data-testid="login-page">欢迎使用管理端</div>
}
