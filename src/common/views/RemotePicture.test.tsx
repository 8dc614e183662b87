import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { PICTURE_LOAD_TIMEOUT_MS } from '../../framework/image';
import { RemotePicture } from './RemotePicture';


beforeEach(() => {
  NxConfig.instance.theme = buildNxTheme();
});

afterEach(() => vi.useRealTimers());

describe('a remote picture that does not arrive', () => {
  it.each([
    ['fails to load', 'a.png', () => fireEvent.error(screen.getByAltText('海报'))],
    ['outlasts the time limit', 'b.png', () => act(() => vi.advanceTimersByTime(PICTURE_LOAD_TIMEOUT_MS))],
  ])('shows "加载失败" when it %s, and "重新加载" loads it afresh', (_, file, fail) => {
    // One address per case: a picture loaded once is taken from the cache.
    const poster = `https://cdn.example.cn/minipro/${file}`;
    vi.useFakeTimers();
    render(<RemotePicture source={poster} alt="海报" />);
    fail();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByAltText('海报')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.queryByText('加载失败')).toBeNull();
    fireEvent.load(screen.getByAltText('海报'));
    act(() => vi.advanceTimersByTime(PICTURE_LOAD_TIMEOUT_MS));
    expect(screen.getByAltText('海报')).toHaveAttribute('src', poster);
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
