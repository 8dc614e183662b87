import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routerInstance } from '../../framework/router';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { isLoadingShown, showLoading } from '../../platform/overlay';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import { CommonAppBar, type CommonAppBarProps } from './CommonAppBar';
import { resetOverlay } from '../../platform/testing/overlay';
import { resetRouter } from '../../framework/testing/processState';

let barProps: CommonAppBarProps = { title: '发票详情' };

function mountApp(): MountedNavigator {
  return mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/home',
    onGenerateRoute: (settings) => ({
      transition: PageTransition.none,
      build: () => (settings.name === '/home' ? <p>首页</p> : <CommonAppBar {...barProps} />),
    }),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouter();
  NxConfig.instance.theme = buildNxTheme();
  resetOverlay();
  barProps = { title: '发票详情' };
});

describe('CommonAppBar', () => {
  it('the back arrow dismisses the loading overlay and pops the page', async () => {
    const app = mountApp();
    await settle(() => void app.navigator.pushNamed('/detail'));
    expect(screen.getByRole('heading').textContent).toBe('发票详情');
    showLoading();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await elapse(400);
    expect(isLoadingShown()).toBe(false);
    expect(app.names()).toEqual(['/home']);
  });

  it('with onBack it neither pops nor dismisses the overlay', async () => {
    const onBack = vi.fn();
    barProps = { title: '编辑', onBack };
    const app = mountApp();
    await settle(() => void app.navigator.pushNamed('/edit'));
    showLoading();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(onBack).toHaveBeenCalledOnce();
    expect(isLoadingShown()).toBe(true);
    expect(app.names()).toEqual(['/home', '/edit']);
  });

  it.each([
    { props: { showBack: false }, back: false, lead: false },
    { props: { leading: <button type="button">关闭</button> }, back: false, lead: true },
    { props: {}, back: true, lead: false },
  ])('leading $props: back arrow $back', async ({ props, back, lead }) => {
    barProps = { title: '票夹', actions: <button type="button">设置</button>, ...props };
    const app = mountApp();
    await settle(() => void app.navigator.pushNamed('/folder'));
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(lead);
    expect(screen.getByRole('button', { name: '设置' })).toBeInTheDocument();
  });

  it.each([
    { light: true, look: 'light' },
    { light: false, look: 'themed' },
  ])('light $light uses the $look look', async ({ light, look }) => {
    barProps = { title: '统计', light };
    const app = mountApp();
    await settle(() => void app.navigator.pushNamed('/stats'));
    expect(screen.getByRole('banner').className).toContain(look);
  });
});
