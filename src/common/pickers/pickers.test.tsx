import { fireEvent, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routerInstance } from '../../framework/router';
import type { RegionTree } from '../../models/common';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import { overlayState } from '../../platform/overlay/overlayState';
import { CommonApi } from '../../services/CommonApi';
import { Debouncer } from '../feedback/Debouncer';
import { wheelArea, wheelColumn, wheelRow } from '../testing/pickers';
import { findRegionNode, regionTreeCache } from './regionTree';
import { showDateTimeRangePicker } from './showDateTimeRangePicker';
import { showRegionPicker } from './showRegionPicker';
import { resetOverlay } from '../../platform/testing/overlay';
import { resetRouter } from '../../framework/testing/processState';

function mountApp(): MountedNavigator {
  return mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/home',
    onGenerateRoute: () => ({ transition: PageTransition.none, build: () => <p>首页</p> }),
  });
}

const confirm = (): void => {
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
};

const tree: RegionTree = {
  list: [
    { key: '11', value: '北京', children: [{ key: '1101', value: '北京', children: [] }] },
    {
      key: '31',
      value: '上海',
      children: [
        { key: '3101', value: '浦东', children: [] },
        { key: '3102', value: '上海', children: [] },
      ],
    },
    {
      key: '44',
      value: '广东',
      children: [
        { key: '4401', value: '广州', children: [] },
        { key: '4403', value: '深圳', children: [] },
      ],
    },
  ],
};

beforeEach(() => {
  vi.useFakeTimers();
  resetRouter();
  resetOverlay();
  regionTreeCache().clear();
});
afterEach(() => Debouncer.cancel());

describe('findRegionNode', () => {
  it.each([
    [null, null],
    ['', null],
    ['44', '广东'],
    ['4403', '深圳'],
    ['4499', null],
    ['99', null],
    ['440', null],
  ])('code %s finds %s', (code, name) => {
    expect(findRegionNode(tree, code)?.value ?? null).toBe(name);
  });
});

describe('showRegionPicker', () => {
  async function open(code: string | null): Promise<ReturnType<typeof vi.fn>> {
    const onPicked = vi.fn();
    await settle(() => void showRegionPicker(code, onPicked));
    await elapse(300);
    return onPicked;
  }

  it.each([
    [null, '北京', '北京', '1101'],
    ['4403', '广东', '深圳', '4403'],
    ['31', '上海', '上海', '3102'],
    ['4499', '广东', '广州', '4401'],
  ])('opens code %s on %s %s and hands that city back', async (code, province, city, key) => {
    vi.spyOn(CommonApi, 'fetchProvinceTree').mockResolvedValue(tree);
    mountApp();
    const onPicked = await open(code);
    expect(wheelColumn(0).selected).toBe(province);
    expect(wheelColumn(1).selected).toBe(city);
    confirm();
    expect(onPicked).toHaveBeenCalledWith(expect.objectContaining({ key }));
  });

  it('resets the cities to the first of a newly turned-to province', async () => {
    vi.spyOn(CommonApi, 'fetchProvinceTree').mockResolvedValue(tree);
    mountApp();
    const onPicked = await open('3102');
    fireEvent.click(wheelRow(0, 2));
    await elapse(10);
    expect(wheelColumn(1)).toEqual({ texts: ['广州', '深圳'], selected: '广州' });
    fireEvent.click(wheelRow(1, 1));
    await elapse(10);
    confirm();
    expect(onPicked).toHaveBeenCalledWith(expect.objectContaining({ key: '4403' }));
  });

  it('says "获取地址信息失败" and opens nothing when the tree cannot be loaded', async () => {
    vi.spyOn(CommonApi, 'fetchProvinceTree').mockRejectedValue(new Error('网络错误'));
    const app = mountApp();
    await open('11');
    expect(overlayState.toast?.text).toBe('获取地址信息失败');
    expect(overlayState.loadingShown).toBe(false);
    expect(app.names()).toEqual(['/home']);
  });

  it('asks for the tree once within five minutes, and again after', async () => {
    const fetch = vi.spyOn(CommonApi, 'fetchProvinceTree').mockResolvedValue(tree);
    mountApp();
    await open(null);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await elapse(300);
    await open(null);
    expect(fetch).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await elapse(300_001);
    await open(null);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('showDateTimeRangePicker', () => {
  async function open(pattern: string, start: Date | null, end: Date | null): Promise<ReturnType<typeof vi.fn>> {
    const onConfirmed = vi.fn();
    await settle(() => showDateTimeRangePicker({ pattern, start, end, onConfirmed }));
    await elapse(300);
    return onConfirmed;
  }

  const shown = (fn: ReturnType<typeof vi.fn>): string[] => (fn.mock.calls[0] as Date[]).map((d) => format(d, 'yyyy-MM-dd HH:mm:ss'));

  it('shows two columns per side in one line for "yyyyMM" and hands back the first days of the months', async () => {
    mountApp();
    const onConfirmed = await open('yyyyMM', new Date(2023, 4, 9), new Date(2024, 1, 2));
    const area = screen.getByTestId('range-wheels');
    expect(area.style.height).toContain('calc(200 *');
    expect(area.textContent).toContain('至');
    expect(area.querySelectorAll('[data-side="start"] [data-wheels]')).toHaveLength(2);
    expect(wheelColumn(0, 0).selected).toBe('2023年');
    expect(wheelColumn(0, 1).selected).toBe('05月');
    confirm();
    expect(shown(onConfirmed)).toEqual(['2023-05-01 00:00:00', '2024-02-01 00:00:00']);
  });

  it('stacks the sides in a 400-high area for six columns', async () => {
    mountApp();
    await open('yyyy-MM-dd HH:mm:ss', null, null);
    const area = screen.getByTestId('range-wheels');
    expect(area.style.height).toContain('calc(400 *');
    expect(area.querySelectorAll('[data-side="end"] [data-wheels]')).toHaveLength(6);
    expect(wheelColumn(0, 5).texts).toHaveLength(60);
  });

  it('confirms what the wheels show, however quickly 确定 follows the turns of two columns', async () => {
    mountApp();
    const onConfirmed = await open('yyyyMMdd', new Date(2024, 2, 10), new Date(2024, 2, 20));
    // Wheel areas: start year, month, day, then end year, month, day.
    await settle(() => fireEvent.click(wheelRow(0, 0, 1)));
    await elapse(300);
    await settle(() => fireEvent.click(wheelRow(0, 4, 2)));
    await elapse(1);
    confirm();
    expect(shown(onConfirmed)).toEqual(['2024-01-05 00:00:00', '2024-03-20 00:00:00']);
  });

  it('clamps an end turned before the start', async () => {
    mountApp();
    const onConfirmed = await open('yyyyMMdd', new Date(2024, 2, 10), new Date(2024, 2, 20));
    await settle(() => fireEvent.click(wheelRow(0, 4, 5)));
    await elapse(500);
    confirm();
    expect(shown(onConfirmed)).toEqual(['2024-03-10 00:00:00', '2024-03-10 00:00:00']);
  });

  it('calls nothing on 取消', async () => {
    const app = mountApp();
    const onConfirmed = await open('yyyyMMdd', null, null);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await elapse(800);
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(app.names()).toEqual(['/home']);
    expect(() => wheelArea()).toThrow();
  });
});
