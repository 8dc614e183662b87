import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../platform/log';
import { PageTransition, useNavigator } from '../../../platform/navigator';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../../platform/testing/navigator';
import { installPermissions } from '../../../platform/permissions';
import { routerInstance } from '../../router';
import { buildNxTheme, NxConfig } from '../../theme';
import { NxPermissionDialog } from './NxPermissionDialog';
import { showAppBottomSheet, showAppDialog } from './popups';
import { CAMERA_PERMISSION_MESSAGE, requestPermission } from './requestPermission';
import { resetRouter } from '../../testing/processState';
import { FakePermissions } from '../../../platform/testing/permissions';
import { recordToasts } from '../../../test/recordToasts';

const toasts = recordToasts();

function mountApp(): MountedNavigator {
  return mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/home',
    onGenerateRoute: () => ({ transition: PageTransition.none, build: () => <p>首页</p> }),
  });
}

function Choice(): React.ReactNode {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop('已选择')}>
      选择
    </button>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouter();
  NxConfig.instance.theme = buildNxTheme();
});

describe('showAppDialog and showAppBottomSheet', () => {
  it('gives the result the dialog is closed with through popRoute', async () => {
    const app = mountApp();
    let result: unknown = 'pending';
    await settle(() => {
      void showAppDialog<string>(<p>确认删除吗？</p>).then((value) => (result = value));
    });
    expect(screen.getByText('确认删除吗？')).toBeInTheDocument();
    expect(app.navigator.top?.isPopup).toBe(true);

    // A tap on the dimmed background does not close it.
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await elapse(300);
    expect(screen.getByText('确认删除吗？')).toBeInTheDocument();

    await settle(() => routerInstance().popRoute({ result: '删除' }));
    await elapse(300);
    expect(result).toBe('删除');
    expect(screen.queryByText('确认删除吗？')).toBeNull();
    expect(app.names()).toEqual(['/home']);
  });

  it('gives the sheet result, and undefined when the sheet is dismissed by the barrier', async () => {
    mountApp();
    let chosen: unknown = 'pending';
    await settle(() => {
      void showAppBottomSheet<string>(<Choice />, { borderRadius: 12 }).then((value) => (chosen = value));
    });
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    await elapse(300);
    expect(chosen).toBe('已选择');

    let dismissed: unknown = 'pending';
    await settle(() => {
      void showAppBottomSheet(<Choice />).then((value) => (dismissed = value));
    });
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await elapse(300);
    expect(dismissed).toBeUndefined();
  });

  it('fails when there is no navigator yet', async () => {
    await expect(showAppDialog(<p>x</p>)).rejects.toThrow(/navigator is not built/);
  });
});

describe('NxPermissionDialog', () => {
  it('shows title, message and buttons; settings closes the dialog and then runs its action', async () => {
    mountApp();
    const onSettings = vi.fn();
    let closed = false;
    await settle(() => {
      void showAppDialog(<NxPermissionDialog message="需要相机权限" onSettings={onSettings} />).then(() => (closed = true));
    });
    expect(screen.getByText('权限申请')).toBeInTheDocument();
    expect(screen.getByText('需要相机权限')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    await elapse(300);
    expect(closed).toBe(true);
    expect(onSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('权限申请')).toBeNull();
  });

  it('has no message block for an empty message; cancel only closes', async () => {
    mountApp();
    const onSettings = vi.fn();
    await settle(() => void showAppDialog(<NxPermissionDialog message="" onSettings={onSettings} />));
    expect(screen.getByText('权限申请').parentElement?.querySelector('p')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await elapse(300);
    expect(screen.queryByText('权限申请')).toBeNull();
    expect(onSettings).not.toHaveBeenCalled();
  });
});

describe('requestPermission', () => {
  let fake: FakePermissions;
  beforeEach(() => {
    fake = new FakePermissions();
    installPermissions(fake);
  });
  afterEach(() => installPermissions(null));

  it('gives true at once when the camera is granted, without a dialog', async () => {
    mountApp();
    fake.answer('camera', 'granted');
    const log = captureLog();
    let granted: boolean | null = null;
    await settle(() => void requestPermission().then((value) => (granted = value)));
    log.stop();
    expect(granted).toBe(true);
    expect(log.lines).toContain('permissionStatus:granted');
    expect(screen.queryByText('权限申请')).toBeNull();
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('asks once more for a limited grant: %s gives %s', async (second, expected) => {
    mountApp();
    fake.answer('camera', 'limited', second);
    let granted: boolean | null = null;
    await settle(() => void requestPermission().then((value) => (granted = value)));
    await settle();
    expect(granted).toBe(expected);
    expect(fake.requests).toEqual(['camera', 'camera']);
  });

  it.each(['denied', 'permanentlyDenied'] as const)('when %s, gives false and offers the settings', async (status) => {
    mountApp();
    fake.answer('camera', status);
    let granted: boolean | null = null;
    await settle(() => void requestPermission().then((value) => (granted = value)));
    await settle();
    expect(granted).toBe(false);
    expect(screen.getByText(CAMERA_PERMISSION_MESSAGE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    await elapse(300);
    expect(fake.settingsOpened).toBe(1);
  });

  it('gives false without a dialog when the platform cannot grant the camera', async () => {
    mountApp();
    fake.answer('camera', 'restricted');
    let granted: boolean | null = null;
    await settle(() => void requestPermission().then((value) => (granted = value)));
    await settle();
    expect(granted).toBe(false);
    expect(screen.queryByText('权限申请')).toBeNull();
  });
});

describe('a popup that fails to render', () => {
  function Broken(): React.ReactNode {
    throw new Error('bad choice list');
  }

  it.each([
    { kind: 'dialog', show: (): Promise<unknown> => showAppDialog(<Broken />) },
    { kind: 'sheet', show: (): Promise<unknown> => showAppBottomSheet(<Broken />) },
  ])('$kind: closes as a cancel would, says so and is logged; the page under it keeps its typed text', async ({ show }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = captureLog();
    const app = mountNavigator({
      navigatorKey: routerInstance().navigatorKey,
      initialRoute: '/home',
      onGenerateRoute: () => ({ transition: PageTransition.none, build: () => <input aria-label="备注" /> }),
    });
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '未保存的备注' } });
    let result: unknown = 'pending';
    await settle(() => void show().then((value) => (result = value)));
    await elapse(400);

    expect(app.names()).toEqual(['/home']);
    expect(result).toBeUndefined();
    expect(toasts).toEqual(['操作失败，请重试']);
    expect(log.lines.some((l) => l.startsWith('popup render failed:') && l.includes('bad choice list'))).toBe(true);
    expect(screen.getByLabelText('备注')).toHaveValue('未保存的备注');
    log.stop();
    vi.mocked(console.error).mockRestore();
  });
});
