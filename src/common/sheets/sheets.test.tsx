import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routerInstance } from '../../framework/router';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import { showActionSheet } from './ActionSheet';
import { showFileSourceSheet } from './FileSourceSheet';
import { showSheetList } from './SheetList';
import { showWeChatAvatarSheet, WECHAT_AVATAR_OPTION } from './WeChatAvatarSheet';
import { resetRouter } from '../../framework/testing/processState';

function mountApp(): MountedNavigator {
  return mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/detail',
    onGenerateRoute: () => ({ transition: PageTransition.none, build: () => <p>发票详情</p> }),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouter();
  NxConfig.instance.theme = buildNxTheme();
});

describe('FileSourceSheet', () => {
  it.each([
    { tap: '拍照', called: 'camera' },
    { tap: '从手机相册选择', called: 'album' },
    { tap: '上传PDF', called: 'pdf' },
  ])('"$tap" runs the $called choice while the sheet is still open, then closes it', async ({ tap, called }) => {
    const app = mountApp();
    const seen: string[] = [];
    const record = (name: string) => () => seen.push(`${name}:${app.names().length}`);
    let closed = false;
    await settle(() => {
      void showFileSourceSheet({ onCamera: record('camera'), onAlbum: record('album'), onPdf: record('pdf') }).then(() => (closed = true));
    });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['拍照', '从手机相册选择', '上传PDF', '取消']);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: tap })));
    await elapse(300);
    expect(seen).toEqual([`${called}:2`]);
    expect(closed).toBe(true);
    expect(app.names()).toEqual(['/detail']);
  });

  it('a choice that opens a page (the camera) leaves that page on top and takes only the sheet away', async () => {
    const app = mountApp();
    let closed = false;
    const openCamera = (): void => void app.navigator.pushNamed('/camera');
    await settle(() => {
      void showFileSourceSheet({ onCamera: openCamera, onAlbum: openCamera, onPdf: openCamera }).then(() => (closed = true));
    });
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '拍照' })));
    await elapse(400);
    expect(app.names()).toEqual(['/detail', '/camera']);
    expect(closed).toBe(true);
    expect(screen.queryByRole('button', { name: '拍照' })).not.toBeInTheDocument();
  });

  it('"取消" only closes the sheet', async () => {
    const app = mountApp();
    const onCamera = vi.fn();
    await settle(() => void showFileSourceSheet({ onCamera, onAlbum: onCamera, onPdf: onCamera }));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await elapse(300);
    expect(onCamera).not.toHaveBeenCalled();
    expect(app.names()).toEqual(['/detail']);
  });
});

describe('WeChatAvatarSheet', () => {
  it('closes first and then hands over "使用微信头像"; "取消" only closes', async () => {
    const app = mountApp();
    const onSelect = vi.fn(() => expect(app.names()).toEqual(['/detail']));
    await settle(() => void showWeChatAvatarSheet(onSelect));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: WECHAT_AVATAR_OPTION })));
    await elapse(300);
    expect(onSelect).toHaveBeenCalledWith('使用微信头像');

    await settle(() => void showWeChatAvatarSheet(onSelect));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await elapse(300);
    expect(onSelect).toHaveBeenCalledOnce();
    expect(app.names()).toEqual(['/detail']);
  });
});

describe('ActionSheet', () => {
  it('closes first, then runs the tapped item', async () => {
    const app = mountApp();
    const onTap = vi.fn(() => expect(app.names()).toEqual(['/detail']));
    await settle(() => void showActionSheet([{ icon: 'assets/images/ic_x.webp', label: '删除', onTap }]));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    await elapse(300);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a tap beside the items closes it without running anything', async () => {
    const app = mountApp();
    const onTap = vi.fn();
    await settle(() => void showActionSheet([{ icon: 'assets/images/ic_x.webp', label: '导出', onTap }]));
    await settle(() => fireEvent.click(screen.getByTestId('action-sheet-layer')));
    await elapse(300);
    expect(onTap).not.toHaveBeenCalled();
    expect(app.names()).toEqual(['/detail']);
  });
});

describe('SheetList', () => {
  const look = { panel: 'panel', title: 'title', list: 'list', row: 'row', check: 'check' };
  const open = (selected: string | undefined) =>
    showSheetList<string>({ title: '选择企业', items: ['甲公司', '乙公司'], keyOf: (name) => name, isSelected: (name) => name === selected, label: (name) => <span>{name}</span>, look });

  it('checks the chosen row, and a tap closes the sheet with the row tapped', async () => {
    const app = mountApp();
    let picked: string | undefined = 'none yet';
    await settle(() => {
      void open('乙公司').then((name) => (picked = name));
    });
    const rows = screen.getAllByRole('option');
    expect(rows.map((row) => row.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // The check glyph marks the chosen row only.
    expect(rows.map((row) => row.querySelector('[aria-hidden="true"]') !== null)).toEqual([false, true]);
    expect(screen.getByRole('listbox', { name: '选择企业' })).toBeInTheDocument();
    await settle(() => fireEvent.click(screen.getByRole('option', { name: /甲公司/ })));
    await elapse(400);
    expect(picked).toBe('甲公司');
    expect(app.names()).toEqual(['/detail']);
  });

  it('closed without a tap, it picks nothing', async () => {
    mountApp();
    let picked: string | undefined = 'none yet';
    await settle(() => {
      void open(undefined).then((name) => (picked = name));
    });
    expect(screen.getAllByRole('option').map((row) => row.getAttribute('aria-selected'))).toEqual(['false', 'false']);
    await settle(() => routerInstance().popRoute());
    await elapse(400);
    expect(picked).toBeUndefined();
  });
});
