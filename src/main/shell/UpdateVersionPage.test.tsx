// The update page: which addresses it downloads, and what the installer's events show.
import { act, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { KpNavigator } from '../navigator/KpNavigator'
import { UpdateVersionPage } from './UpdateVersionPage'
import { apkInstallerWeb, APK_WEB_UNAVAILABLE } from '../../native/apkInstallerWeb'
import type { KpApkEvent } from '../../native/apkInstaller'

/**
 * Mounts the page in a navigator without transitions, lets real time pass, then compares the
 * visible text and the recorded requests. The page starts its download as it mounts, so a test
 * that scripts installer events must do so before calling `show`. The web installer is one
 * module-wide object shared by the tests, and its request list is emptied before each of them.
 */
const show = (url?: string) =>
  render(
    <KpNavigator initialPage={<UpdateVersionPage url={url} describe="修复已知问题" />} transitionMs={0} />,
  )

/**
 * Waits in real time inside `act`, so that state set by installer events or by a rejected promise
 * is drawn before the assertions run.
 */
const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)))

beforeEach(() => {
  // Empties the array in place, because the installer and the assertions hold the same one.
  apkInstallerWeb.requests.length = 0
})

describe('UpdateVersionPage', () => {
  // The cases fail at different steps: undefined and the empty text are refused before parsing,
  // the ftp and http addresses parse but have another protocol, and "httpfoo" has no scheme, so
  // `new URL` throws.
  it.each([undefined, '', 'ftp://example.com/a.apk', 'http://example.com/a.apk', 'httpfoo'])(
    'refuses the address %s and downloads nothing',
    async (url) => {
      show(url)
      await settle(20)
      expect(screen.getByText('apk地址出错')).toBeVisible()
      expect(apkInstallerWeb.requests).toEqual([])
    },
  )

  // Each row holds a name, the scripted events, the status expected after the last of them, and
  // the percentage text; null there means that no text ending in "%" may remain.
  it.each<[string, KpApkEvent[], string, string | null]>([
    ['a download', [{ status: 'DOWNLOADING', value: '35' }], '正在下载..', '35%'],
    [
      'the installation',
      [
        { status: 'DOWNLOADING', value: '100' },
        { status: 'INSTALLING', value: '100' },
      ],
      '正在安装..',
      '100%',
    ],
    [
      'a refused permission',
      [{ status: 'DOWNLOADING', value: '20' }, { status: 'PERMISSION_NOT_GRANTED_ERROR' }],
      '更新失败',
      null,
    ],
    [
      'a download error',
      [{ status: 'DOWNLOADING', value: '60' }, { status: 'DOWNLOAD_ERROR' }],
      '正在下载..',
      '60%',
    ],
  ])('follows %s', async (_name, events, status, progress) => {
    apkInstallerWeb.scriptEvents(events)
    show('https://download.example.com/app.apk')
    // The wait grows with the script: 130 ms for one event, 180 ms for two.
    await settle(50 * events.length + 80)
    // Comparing the whole list also proves that a single download was asked for.
    expect(apkInstallerWeb.requests).toEqual([
      { url: 'https://download.example.com/app.apk', fileName: 'Tallyfox-管理端.apk', headers: '{}' },
    ])
    expect(screen.getByText(status)).toBeVisible()
    if (progress) expect(screen.getByText(progress)).toBeVisible()
    else expect(screen.queryByText(/%$/)).toBeNull()
  })

  it('says plainly that the browser cannot install, with the failure toast', async () => {
    // No events are scripted here, so the installer's own refusal reaches the page. Its message
    // takes the place of the status, while "更新失败" comes from the toast.
    show('https://download.example.com/app.apk')
    await settle(50)
    expect(screen.getByText(APK_WEB_UNAVAILABLE)).toBeVisible()
    expect(screen.getByText('更新失败')).toBeVisible()
    expect(screen.getByText('修复已知问题')).toBeVisible()
  })
})
