import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, configureLoadingOverlay, isLoadingShown } from '../../platform/overlay';
import { dismissLoading, runWithLoading, showCenterToast, showLoading, showSuccessToast } from './toast';
import { resetOverlay } from '../../platform/testing/overlay';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers();
  configureLoadingOverlay({ userInteractions: false, displayMs: 2000, indicatorSize: 45, radius: 10 });
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => resetOverlay());
});

describe('runWithLoading takes down only its own indicator', () => {
  it('of two overlapping runs, the first to end leaves the second’s indicator up', async () => {
    const first = deferred();
    const second = deferred();
    let runs!: Promise<void>[];
    act(() => {
      runs = [runWithLoading(() => first.promise), runWithLoading(() => second.promise)];
    });
    await act(async () => {
      first.resolve();
      await runs[0];
    });
    expect(isLoadingShown()).toBe(true);
    await act(async () => {
      second.resolve();
      await runs[1];
    });
    expect(isLoadingShown()).toBe(false);
  });

  it('a result toast shown at the end of the action lives its full 2 s', async () => {
    await act(async () => {
      await runWithLoading(async () => showSuccessToast('删除成功'));
    });
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toHaveTextContent('删除成功');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a centre toast replaces the indicator, which does not come back', () => {
    act(() => void runWithLoading(() => new Promise(() => {})));
    act(() => showCenterToast('请求超时，请检查网络环境~'));
    expect(isLoadingShown()).toBe(false);
    act(() => vi.advanceTimersByTime(2000));
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('showLoading and dismissLoading', () => {
  it('show a status text, and a dismiss without token takes any indicator down', () => {
    act(() => void showLoading('处理中'));
    expect(screen.getByRole('progressbar')).toHaveTextContent('处理中');
    act(() => dismissLoading());
    expect(isLoadingShown()).toBe(false);
  });

  it('a stale token leaves a newer indicator up', () => {
    let old = 0;
    act(() => {
      old = showLoading();
      showLoading('正在处理');
    });
    act(() => dismissLoading(old));
    expect(screen.getByRole('progressbar')).toHaveTextContent('正在处理');
  });
});
