import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routerInstance } from '../../framework/router';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { installAppUpdater } from '../../platform/appUpdate';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import { installPlatformOs } from '../../platform/os';
import { installPermissions } from '../../platform/permissions';
import { showUpdateDialog } from './UpdateDialog';
import type { UpdateOffer } from './UpdateDialogModel';
import { resetRouter } from '../../framework/testing/processState';
import { FakeAppUpdater } from '../../platform/testing/appUpdate';
import { FakePermissions } from '../../platform/testing/permissions';

const offer: UpdateOffer = { description: '修复已知问题', downloadUrl: 'https://d.example/a.apk', appStoreUrl: '', forced: false };
let updater: FakeAppUpdater;
let permissionsFake: FakePermissions;

function mountApp(): MountedNavigator {
  return mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/home',
    onGenerateRoute: () => ({ transition: PageTransition.none, build: () => <p>首页</p> }),
  });
}

async function back(app: MountedNavigator): Promise<void> {
  await settle(() => void app.navigator.handleBack());
  await elapse(300);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouter();
  NxConfig.instance.theme = buildNxTheme();
  updater = new FakeAppUpdater();
  installAppUpdater(updater);
  permissionsFake = new FakePermissions();
  installPermissions(permissionsFake);
  installPlatformOs('android');
});

afterEach(() => {
  installAppUpdater(null);
  installPermissions(null);
  installPlatformOs(null);
});

describe('UpdateDialog', () => {
  it('shows the download progress in place of the button, and the button again after a failure', async () => {
    mountApp();
    await settle(() => showUpdateDialog(offer));
    expect(screen.getByText('新版本更新')).toBeInTheDocument();
    expect(screen.getByText('修复已知问题')).toBeInTheDocument();

    await settle(() => fireEvent.click(screen.getByRole('button', { name: '现在升级' })));
    expect(screen.queryByRole('button', { name: '现在升级' })).toBeNull();
    await settle(() => updater.emit({ kind: 'downloading', percent: '37' }));
    expect(screen.getByText('下载37%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '37');

    await settle(() => updater.emit({ kind: 'downloadFailed' }));
    expect(screen.getByRole('button', { name: '现在升级' })).toBeInTheDocument();
  });

  it('asks for the storage permission when the installer lacks it, and "去设置" opens the system settings', async () => {
    mountApp();
    await settle(() => showUpdateDialog(offer));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '现在升级' })));
    await settle(() => updater.emit({ kind: 'permissionNotGranted' }));
    expect(screen.getByText('更新失败,文件存储权限未开启，请到设置中心手动打开')).toBeInTheDocument();

    await settle(() => fireEvent.click(screen.getByRole('button', { name: '去设置' })));
    await elapse(300);
    expect(permissionsFake.settingsOpened).toBe(1);
    expect(screen.queryByText('更新失败,文件存储权限未开启，请到设置中心手动打开')).toBeNull();
  });

  it('closes an optional update by back or by its close picture', async () => {
    const app = mountApp();
    await settle(() => showUpdateDialog(offer));
    await back(app);
    expect(screen.queryByText('新版本更新')).toBeNull();

    await settle(() => showUpdateDialog(offer));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await elapse(300);
    expect(screen.queryByText('新版本更新')).toBeNull();
    expect(app.names()).toEqual(['/home']);
  });

  it('keeps a forced update open: no close picture, and back does nothing', async () => {
    const app = mountApp();
    await settle(() => showUpdateDialog({ ...offer, forced: true }));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await back(app);
    expect(screen.getByText('新版本更新')).toBeInTheDocument();
  });
});
