import { act, fireEvent, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { captureLog } from '../../platform/log';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator, settle } from '../../platform/testing/navigator';
import { FailureBoundary } from './FailureBoundary';

let broken = true;

function Faulty(): ReactNode {
  if (broken) throw new Error('bad record');
  return <p>内容</p>;
}

beforeAll(async () => {
  // The failure view's code, loaded once before the fake clock runs.
  await import('./FailedPageView');
});

/** The failure view loads its code first. */
async function shown<T>(find: () => T): Promise<T> {
  let found: T | undefined;
  await act(async () => {
    found = await vi.waitFor(find);
  });
  return found as T;
}

beforeEach(() => {
  vi.useFakeTimers();
  NxConfig.instance.theme = buildNxTheme();
  broken = true;
  // React reports a caught render error on the console too.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FailureBoundary', () => {
  it('stands in for a page that throws, logs the error, renders again on 重新加载 and goes back on 返回', async () => {
    const log = captureLog();
    const mounted = mountNavigator({
      initialRoute: '/home',
      onGenerateRoute: (settings) => ({
        transition: PageTransition.fromRight,
        build: () =>
          settings.name === '/home' ? (
            <p>首页</p>
          ) : (
            <FailureBoundary name="/faulty" withBack>
              <Faulty />
            </FailureBoundary>
          ),
      }),
    });
    await settle(() => void mounted.navigator.pushNamed('/faulty'));
    await elapse(1000);
    const layer = (): HTMLElement => mounted.layer('/faulty')!;
    await shown(() => within(layer()).getByText('加载失败'));
    expect(log.lines.some((l) => l.startsWith('render failed (/faulty):') && l.includes('bad record'))).toBe(true);
    log.stop();

    broken = false;
    fireEvent.click(within(layer()).getByRole('button', { name: '重新加载' }));
    expect(within(layer()).getByText('内容')).toBeInTheDocument();

    broken = true;
    await settle(() => void mounted.navigator.pushNamed('/faulty'));
    await elapse(1000);
    expect(mounted.names()).toEqual(['/home', '/faulty', '/faulty']);
    fireEvent.click(await shown(() => within(layer()).getByRole('button', { name: '返回' })));
    await elapse(1000);
    expect(mounted.names()).toEqual(['/home', '/faulty']);
  });

  it('the first page of the stack (home, login) fails without a back arrow, as there is nothing to go back to', async () => {
    const mounted = mountNavigator({
      initialRoute: '/',
      onGenerateRoute: () => ({
        transition: PageTransition.none,
        build: () => (
          <FailureBoundary name="/" withBack>
            <Faulty />
          </FailureBoundary>
        ),
      }),
    });
    const layer = mounted.layer('/')!;
    await shown(() => within(layer).getByRole('button', { name: '重新加载' }));
    expect(within(layer).queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('hands 重新加载 to its owner when given one (the app root starts afresh)', async () => {
    const onRetry = vi.fn();
    const mounted = mountNavigator({
      initialRoute: '/',
      onGenerateRoute: () => ({
        transition: PageTransition.fromRight,
        build: () => (
          <FailureBoundary name="app" onRetry={onRetry}>
            <Faulty />
          </FailureBoundary>
        ),
      }),
    });
    const layer = mounted.layer('/')!;
    const retry = await shown(() => within(layer).getByRole('button', { name: '重新加载' }));
    expect(within(layer).queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
