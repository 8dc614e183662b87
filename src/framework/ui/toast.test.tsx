import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, configureLoadingOverlay, isLoadingShown } from '../../platform/overlay';
import { runWithLoading, showCenterToast, showErrorToast, showSuccessToast, showToast } from './toast';
import { resetOverlay } from '../../platform/testing/overlay';

const onTap = vi.fn();

function renderApp(): void {
  render(
    <OverlayHost>
      <button onClick={onTap}>保存</button>
      <input aria-label="备注" />
    </OverlayHost>,
  );
}

function shown(): string[] {
  return screen.queryAllByRole('status').concat(screen.queryAllByRole('alert')).map((el) => el.textContent ?? '');
}

beforeEach(() => {
  vi.useFakeTimers();
  configureLoadingOverlay({ userInteractions: false, displayMs: 2000, indicatorSize: 45, radius: 10 });
  onTap.mockClear();
  renderApp();
});

afterEach(() => {
  act(() => resetOverlay());
});

describe('toasts', () => {
  it.each([
    { name: 'centre toast', show: showCenterToast },
    { name: 'plain toast', show: showToast },
    { name: 'success toast', show: showSuccessToast },
    { name: 'error toast', show: showErrorToast },
  ])('one at a time: a $name replaces the one on screen and goes after 2000 ms', ({ show }) => {
    act(() => showCenterToast('第一条'));
    act(() => show('第二条'));
    expect(shown()).toEqual(['第二条']);
    act(() => vi.advanceTimersByTime(1999));
    expect(shown()).toEqual(['第二条']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it('a replaced toast does not cut the new one short', () => {
    act(() => showToast('第一条'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showToast('第二条'));
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['第二条']);
  });

  it('success and error toasts carry their icon', () => {
    act(() => showSuccessToast('保存成功'));
    expect(screen.getByRole('status').querySelector('svg')).toHaveAttribute('width', '45');
    act(() => showErrorToast('保存失败'));
    expect(screen.getByRole('alert')).toHaveTextContent('保存失败');
    expect(screen.getByRole('alert').querySelector('svg')).not.toBeNull();
  });
});

describe('loading overlay', () => {
  it('blocks taps and keys beneath it while it shows, and lets them through after', () => {
    act(() => void runWithLoading(() => new Promise(() => {})));
    expect(isLoadingShown()).toBe(true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByTestId('nx-overlay-mask'));
    const keyAccepted = fireEvent.keyDown(screen.getByLabelText('备注'), { key: 'a' });
    expect(onTap).not.toHaveBeenCalled();
    expect(keyAccepted).toBe(false);
    expect(isLoadingShown()).toBe(true);

    act(() => resetOverlay());
    fireEvent.click(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a success toast takes the place of the loading overlay', () => {
    act(() => void runWithLoading(() => new Promise(() => {})));
    act(() => showSuccessToast('导入成功'));
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shown()).toEqual(['导入成功']);
    fireEvent.click(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('runWithLoading', () => {
  it('shows the overlay while the action runs and dismisses it after', async () => {
    let finish!: () => void;
    let run!: Promise<void>;
    act(() => {
      run = runWithLoading(() => new Promise<void>((resolve) => (finish = resolve)));
    });
    expect(isLoadingShown()).toBe(true);
    expect(screen.getByRole('progressbar')).not.toHaveTextContent(/\S/);
    await act(async () => {
      finish();
      await run;
    });
    expect(isLoadingShown()).toBe(false);
  });

  it('dismisses the overlay on failure and rethrows the same error', async () => {
    const failure = new Error('网络错误');
    let run!: Promise<void>;
    act(() => {
      run = runWithLoading(async () => {
        throw failure;
      });
    });
    await act(async () => {
      await expect(run).rejects.toBe(failure);
    });
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the error toast that took the loading overlay’s place during the action', async () => {
    let run!: Promise<void>;
    act(() => {
      run = runWithLoading(async () => {
        showCenterToast('请求超时，请检查网络环境~');
        throw new Error('timeout');
      });
    });
    await act(async () => {
      await run.catch(() => {});
    });
    expect(shown()).toEqual(['请求超时，请检查网络环境~']);
  });
});
