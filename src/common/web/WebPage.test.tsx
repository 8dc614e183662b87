import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { mountPage } from '../testing/pageHarness';
import { OUTSIDE_PAGE_SANDBOX, WebContentView } from './WebContentView';
import { WebPage } from './WebPage';
import { renderInEntry } from '../../platform/testing/navigator';

beforeEach(() => {
  NxConfig.instance.theme = buildNxTheme({});
  // The page answers (the web view asks for it beside its frame).
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
});

const frame = (): HTMLIFrameElement | null => document.querySelector('iframe');

describe('WebPage', () => {
  it('shows the title and the page of an outside address in a sandboxed frame, no share button', async () => {
    await mountPage(() => <WebPage title="用户协议" url="https://www.billora.cn/agreement.html" />);
    expect(screen.getByRole('heading').textContent).toBe('用户协议');
    expect(frame()?.getAttribute('src')).toBe('https://www.billora.cn/agreement.html');
    expect(frame()?.getAttribute('sandbox')).toBe(OUTSIDE_PAGE_SANDBOX);
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '10');
  });

  it('runs "shareOnTap" from its share button', async () => {
    const share = vi.fn();
    await mountPage(() => <WebPage title="帮助" url="https://www.billora.cn/" shareOnTap={share} />);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledOnce();
  });

  it('a page that cannot be reached gives the failure view; 重新加载 loads it in a new frame', async () => {
    vi.mocked(fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await mountPage(() => <WebPage title="用户协议" url="https://www.billora.cn/agreement.html" />);
    await act(async () => undefined);
    expect(frame()).toBeNull();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(frame()?.getAttribute('src')).toBe('https://www.billora.cn/agreement.html');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each(['', '/__pages/help.html', 'javascript:alert(document.cookie)', 'file:///data/data/app/shared_prefs.xml'])(
    'loads nothing for "%s" and shows the failure view at once',
    async (url) => {
      await mountPage(() => <WebPage title="" url={url} />);
      expect(frame()).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByText('加载失败')).toBeInTheDocument();
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});

describe('WebContentView with bottom views', () => {
  it('keeps the page half the screen high and the views hidden until the page has finished', () => {
    renderInEntry(<WebContentView url="https://mail.billora.cn/m/1" bottomViews={[<p key="a">附件.pdf</p>]} />);
    expect(screen.getByTestId('web-box').style.height).toBe(`${window.innerHeight / 2}px`);
    expect(screen.queryByText('附件.pdf')).toBeNull();
  });
});
