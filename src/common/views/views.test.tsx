import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { NxDataStatusView } from '../../framework/ui/NxDataStatusView';
import { dashCount, dashedBackground, DashedDivider, lastDividerWidth } from './DashedDivider';
import { EmptyView } from '../../framework/ui/EmptyView';
import { LoadFailedView } from './LoadFailedView';
import { LoadingSpinner } from './LoadingSpinner';
import { LoadingView } from './LoadingView';
import { SectionHeader } from './SectionHeader';
import { colors } from '../../framework/ui/tokens';

beforeEach(() => {
  NxConfig.instance.theme = buildNxTheme();
});

function dotSizes(): string[] {
  return [...document.querySelectorAll('[data-size]')].map((dot) => dot.getAttribute('data-size') ?? '');
}

describe('EmptyView', () => {
  it('shows its text and the action under it', () => {
    render(<EmptyView text="您还没有发票" action={<button type="button">去导入</button>} />);
    expect(screen.getByText('您还没有发票')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去导入' })).toBeInTheDocument();
  });

  it.each([false, true])('compact %s still shows the picture and the text', (compact) => {
    const { container } = render(<EmptyView text="暂无数据" compact={compact} />);
    expect(container.querySelector('img')).not.toBeNull();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});

describe('LoadFailedView', () => {
  it('says "加载失败" and retries from "重新加载"', () => {
    const onRetry = vi.fn();
    render(<LoadFailedView onRetry={onRetry} />);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('LoadingView', () => {
  it.each([
    { topOffset: undefined, padding: 'calc(160 * var(--nx-unit))' },
    { topOffset: 0, padding: 'calc(0 * var(--nx-unit))' },
  ])('stands $padding below the top', ({ topOffset, padding }) => {
    render(<LoadingView topOffset={topOffset} />);
    expect(screen.getByRole('status', { name: '加载中' }).style.paddingTop).toBe(padding);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('LoadingView in the framework’s status view', () => {
  it('loads flush at the top in place of the content', () => {
    render(
      <NxDataStatusView status="loading" loadingView={<LoadingView topOffset={0} />} onRetry={() => {}}>
        <p>页面内容</p>
      </NxDataStatusView>,
    );
    expect(screen.getByRole('status', { name: '加载中' }).style.paddingTop).toBe('calc(0 * var(--nx-unit))');
    expect(screen.queryByText('页面内容')).toBeNull();
  });
});

describe('LoadingSpinner', () => {
  it('runs the wave through the dots every 200 ms and stops when removed', () => {
    vi.useFakeTimers();
    const { unmount } = render(<LoadingSpinner color="#2d81fc" />);
    const seen = [dotSizes().join('-')];
    for (let tick = 0; tick < 5; tick += 1) {
      act(() => vi.advanceTimersByTime(200));
      seen.push(dotSizes().join('-'));
    }
    expect(seen).toEqual(['6-13-20', '13-6-13', '20-13-6', '13-20-13', '6-13-20', '13-6-13']);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SectionHeader', () => {
  it('shows the title and "更多"; the whole row taps', () => {
    const onTap = vi.fn();
    render(<SectionHeader title="最近发票" onTap={onTap} />);
    fireEvent.click(screen.getByText('最近发票'));
    expect(screen.getByRole('button')).toHaveTextContent('更多');
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('DashedDivider', () => {
  it.each([
    [95, 9],
    [100, 10],
    [9, 0],
    [0, 0],
  ])('a width of %i holds %i dashes', (width, dashes) => {
    expect(dashCount(width)).toBe(dashes);
  });

  it.each([
    // 9 dashes over 95: the last one ends at 8 * 11.25 + 5 = 95.
    [95, `repeating-linear-gradient(to right, ${colors.line} 0 5px, transparent 5px 11.25px)`],
    [12, `linear-gradient(to right, ${colors.line} 0 5px, transparent 5px)`],
    [9, 'none'],
  ])('a width of %i is drawn as %s', (width, background) => {
    expect(dashedBackground(width)).toBe(background);
  });

  it('is one separator that draws nothing before its width is known', () => {
    lastDividerWidth.install(null);
    const { container } = render(<DashedDivider />);
    const line = container.querySelector<HTMLElement>('[role="separator"]');
    expect(line?.childElementCount).toBe(0);
    expect(line?.style.backgroundImage).toBe('none');
  });

  it('starts a new divider at the width the last one was measured at, drawn once', () => {
    lastDividerWidth.install(null);
    // The first divider is measured at 200; the later ones are not measured before they are drawn.
    let report: ((width: number) => void) | null = null;
    class MeasuringObserver {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(): void {
        report ??= (width) => this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      disconnect(): void {}
    }
    vi.stubGlobal('ResizeObserver', MeasuringObserver);
    try {
      render(<DashedDivider />);
      act(() => report?.(200));
      const { container } = render(<DashedDivider />);
      const drawn = document.createElement('div');
      drawn.style.backgroundImage = dashedBackground(200);
      expect(container.querySelector<HTMLElement>('[role="separator"]')?.style.backgroundImage).toBe(drawn.style.backgroundImage);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
