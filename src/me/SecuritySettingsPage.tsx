// "更多设置": the cache size with its clearing, the password and cancellation pages, and the sign-out.
import { useEffect, useRef, useState } from 'react'
import { didOutLoginRequest } from '../api/accountApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { LoginPage } from '../main/shell/pages'
import { settings } from '../main/settings'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { ApplyCancellationPage, ModifyPasswordPage } from './pages'
import { _getTotalSizeOfFilesInDir, _renderSize, cacheDirectory, delDir } from './SecuritySettingsPageCache'
import styles from './SecuritySettingsPage.module.css'

/**
 * Errors go to the console in development only; what the user sees is up to the caller.
 */
function debug(what: string, error: unknown): void {
  if (settings.isDevelopment) console.debug(what, error)
}

/**
 * Opening the page starts two independent jobs: fetching the login page's code and measuring the
 * cache. Clearing and signing out each wait for a confirmation alert before they act.
 */
export function SecuritySettingsPage() {
  useKpBaseWidget({ tag: 'SecuritySettingsPage' })
  const context = useKpContext()
  // Signing out must reach the login page even offline: its code is fetched while the page is open.
  useEffect(() => void LoginPage.preload().catch(() => undefined), [])
  const [cacheSize, setCacheSize] = useState('加载中..')
  // Starts false and is set by the effect, not by its initial value, so it becomes true again if
  // React runs the effect's cleanup and setup a second time.
  const mounted = useRef(false)

  // Catches its own errors, so a failed measurement leaves the previous text in place and does not
  // turn a finished clearing into a failure message.
  const loadCache = async (): Promise<void> => {
    try {
      const size = await _getTotalSizeOfFilesInDir(cacheDirectory())
      // Measuring is asynchronous and may end after the page has closed; the result is then
      // dropped.
      if (mounted.current) setCacheSize(_renderSize(size))
    } catch (error) {
      debug('cache size failed', error)
    }
  }

  useEffect(() => {
    mounted.current = true
    void loadCache()
    return () => {
      mounted.current = false
    }
    // Sized once when the page opens, and after each clearing.
  }, [])

  const _clearCache = async (): Promise<void> => {
    try {
      KpTools.KpLoading(context, '正在清理..')
      const directory = cacheDirectory()
      KpTools.KpDismissLoading()
      await delDir(directory)
      // Measures again after deletion, so the row shows what is really left and not an assumed
      // zero.
      await loadCache()
      KpTools.KpSuccessHUB(context, '清除缓存成功')
    } catch (error) {
      debug('cache clearing failed', error)
      KpTools.KpFailureHUB(context, '清除缓存失败')
    }
  }

  const onClearCache = () =>
    KpTools.KpShowAlert(
      context,
      (handle) => {
        // Runs on confirmation only, without being awaited, and does not depend on how the
        // clearing ends.
        void KpUser.setUserTutorial(false)
        void handle.dismiss(context)
        void _clearCache()
      },
      '是否确定清理缓存',
    )

  // Signs out on the device whatever the server answers. The failure message is the only thing
  // that depends on the reply.
  const onSignOut = () =>
    KpTools.KpShowAlert(
      context,
      (handle) =>
        void (async () => {
          // The alert is gone before the loading indicator comes up, so the two do not overlap.
          await handle.dismiss(context)
          KpTools.KpLoading(context, '正在退出登录..')
          const res = await didOutLoginRequest()
          KpTools.KpDismissLoading()
          // Runs before the navigation and regardless of res, so a refused request does not keep
          // the user signed in here.
          void KpUser.setLoginState()
          // The login page's code is in (fetched when this page opened): the toast comes up over the login page.
          await LoginPage.preload().catch(() => undefined)
          // A failed preload is swallowed just above, so this step is reached either way.
          void KpTools.kp_didOutLogin(context)
          // Comes after the navigation call; shown earlier, the message would belong to the page
          // being left.
          if (!res.isSucces) KpTools.KpFailureHUB(context, res.msg)
        })(),
      '是否退出登录Tallyfox管理端?',
    )

  return KpTools.KpStatusBar(
    <div className={styles.page} data-testid="security-settings-page">
      <KpTools.KpAppBar title="更多设置" isShowLine />
      <div className={styles.body}>
        <div data-kp-row="清除缓存">
          {KpTools.initOptionItem(onClearCache, '清除缓存', {
            value: KpText.r_Text(12, cacheSize, '#52CC52'),
          })}
        </div>
        <div data-kp-row="登录密码">
          {KpTools.initOptionItem(() => void KpTools.KpPushPage(<ModifyPasswordPage />, context), '登录密码')}
        </div>
        <div data-kp-row="注销账号">
          {KpTools.initOptionItem(
            () => void KpTools.KpPushPage(<ApplyCancellationPage />, context),
            '注销账号',
          )}
        </div>
        {KpTools.KpVspacing(10)}
        <KpTools.KpButton h={50} radius={0} bgColor="#FFFFFF" onPressed={onSignOut}>
          {KpText.m_333Text(16, '退出登录')}
        </KpTools.KpButton>
      </div>
    </div>,
  )
}
