// The app's root. The start-up flow replaces this first screen.
export function StartApp() {
  return (
    <div data-testid="start-app" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      Tallyfox管理端
    </div>
  )
}
