import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator } from '../../platform/testing/navigator';
import { buildNxTheme, NxConfig } from '../theme';
import type { DataStatus } from './DataStatus';
import { NxAppBar } from './NxAppBar';
import { NxDataStatusView } from './NxDataStatusView';
import { NxDivider } from './NxDivider';
import { EmptyView } from './EmptyView';
import { NxRoundedButton } from './NxRoundedButton';
import { NxSearchBar } from './NxSearchBar';
import { NxTextController } from './NxTextController';
import { colors } from './tokens';

beforeEach(() => {
  NxConfig.instance.theme = buildNxTheme({ colorConfig: { dividerColor: '#e5e5e5' } });
});

describe('NxRoundedButton', () => {
  it.each([
    ['without a width', {}, '0px 24px'],
    ['with a width', { width: 120 }, '0px'],
    ['with its own padding', { padding: '0 8px' }, '0px 8px'],
  ])('pads %s', (_name, props, padding) => {
    render(<NxRoundedButton type="fill" text="确认" {...props} />);
    expect(screen.getByRole('button', { name: '确认' })).toHaveStyle({ padding });
  });

  it('outlines in the primary color with dark text when no color is given', () => {
    render(<NxRoundedButton type="outlined" text="取消" />);
    const button = screen.getByRole('button', { name: '取消' });
    expect(button).toHaveStyle({ borderColor: colors.brandBlue });
    expect(button).toHaveStyle({ color: colors.text, background: 'transparent' });
  });

  it('fills with the given color and white text; a text style that sets only a color keeps the size', () => {
    render(<NxRoundedButton type="fill" text="去设置" color="#ff0000" textStyle={{ color: '#00ff00' }} />);
    const button = screen.getByRole('button', { name: '去设置' });
    expect(button).toHaveStyle({ background: '#ff0000', color: '#00ff00' });
    expect(button.style.fontSize).toBe('');
  });

  it('calls onPressed on a tap, and does nothing without it', () => {
    const onPressed = vi.fn();
    render(
      <>
        <NxRoundedButton type="fill" text="一" onPressed={onPressed} />
        <NxRoundedButton type="fill" text="二" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '一' }));
    fireEvent.click(screen.getByRole('button', { name: '二' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyView in the status look', () => {
  it('shows the text and no button for an empty button text', () => {
    render(<EmptyView look="status" text="暂无数据" buttonText="" />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the framework picture for an image that is not among the assets', () => {
    const { container } = render(<EmptyView look="status" text="暂无数据" image="assets/images/missing.webp" />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/empty\.webp/);
  });

  it('shows the button and calls back', () => {
    const onButton = vi.fn();
    render(<EmptyView look="status" text="加载失败" buttonText="重试" onButton={onButton} />);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onButton).toHaveBeenCalledTimes(1);
  });
});

describe('NxDataStatusView', () => {
  const view = (status: DataStatus, onRetry = vi.fn()): ReactNode => (
    <NxDataStatusView status={status} loadingView={<p>加载视图</p>} onRetry={onRetry}>
      <p>页面内容</p>
    </NxDataStatusView>
  );

  it.each<[DataStatus, string, boolean]>([
    ['completed', '页面内容', false],
    ['silentLoading', '页面内容', false],
    ['loading', '加载视图', false],
    ['error', '请求发送失败', true],
    ['networkError', '网络错误', true],
    ['noResult', '无数据', false],
  ])('%s shows %s', (status, text, retry) => {
    render(view(status));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' }) !== null).toBe(retry);
  });

  it('retries from the failure view', () => {
    const onRetry = vi.fn();
    render(view('networkError', onRetry));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('NxSearchBar', () => {
  it('shows the clear glyph only while there is text, and reports the clear as a change to the empty text', () => {
    const controller = new NxTextController();
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(<NxSearchBar hint="搜索发票" controller={controller} onChanged={onChanged} onSubmitted={onSubmitted} />);
    const input = screen.getByPlaceholderText('搜索发票');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    fireEvent.change(input, { target: { value: '餐饮' } });
    expect(onChanged).toHaveBeenCalledWith('餐饮');
    expect(controller.text).toBe('餐饮');
    fireEvent.submit(input);
    expect(onSubmitted).toHaveBeenCalledWith('餐饮');

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(input).toHaveValue('');
    expect(onChanged.mock.calls).toEqual([['餐饮'], ['']]);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});

describe('NxDivider', () => {
  it('draws its line in the theme color, 0.5 units thick by default', () => {
    render(<NxDivider />);
    const line = screen.getByRole('separator').firstElementChild as HTMLElement;
    expect(line.style.borderTopColor).toBe('rgb(229, 229, 229)');
    expect(line.style.borderTopWidth).toBe('calc(0.5 * var(--nx-unit))');
  });
});

describe('NxAppBar', () => {
  it('centres the breakable title and pops the route on back', async () => {
    vi.useFakeTimers();
    const mounted = mountNavigator({
      initialRoute: '/home',
      onGenerateRoute: (settings) => ({
        transition: PageTransition.none,
        build: () => (settings.name === '/home' ? <p>首页</p> : <NxAppBar title="发票详情" />),
      }),
    });
    await elapse(0);
    void mounted.navigator.pushNamed('/detail');
    await elapse(0);
    // The title is the text as given: copied or read aloud, it carries nothing extra.
    expect(screen.getByRole('heading').textContent).toBe('发票详情');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await elapse(400);
    expect(mounted.names()).toEqual(['/home']);
  });
});
