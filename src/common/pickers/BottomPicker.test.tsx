import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routerInstance } from '../../framework/router';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import type { PickerItem } from './BottomPicker';
import { indexOfKey, showBottomPicker } from './showBottomPicker';
import { wheelArea, wheelRow } from '../testing/pickers';
import { resetRouter } from '../../framework/testing/processState';

function mountApp(): MountedNavigator {
  return mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/home',
    onGenerateRoute: () => ({ transition: PageTransition.none, build: () => <p>首页</p> }),
  });
}

const genders: PickerItem<number>[] = [
  { key: 1, value: '男' },
  { key: 2, value: '女' },
];
const colors: PickerItem<string>[] = [
  { key: 'r', value: '红' },
  { key: 'g', value: '绿' },
  { key: 'b' },
];

async function open<K>(items: PickerItem<K>[], initialIndex?: number): Promise<ReturnType<typeof vi.fn>> {
  const onSelected = vi.fn();
  await settle(() => showBottomPicker({ items, onSelected, initialIndex }));
  await elapse(300);
  return onSelected;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouter();
});

describe('showBottomPicker', () => {
  it.each([
    [genders, '100'],
    [colors, '200'],
  ])('sizes the wheel area by the number of entries', async (items, height) => {
    mountApp();
    await open(items as PickerItem<unknown>[]);
    expect(wheelArea().style.height).toContain(`calc(${height} *`);
  });

  it('hands back the entry at the initial index when confirmed without a turn', async () => {
    const app = mountApp();
    const onSelected = await open(colors, 1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected).toHaveBeenCalledWith({ key: 'g', value: '绿' });
    await elapse(300);
    expect(app.names()).toEqual(['/home']);
  });

  it('hands back the turned-to entry, also one without text', async () => {
    mountApp();
    const onSelected = await open(colors);
    fireEvent.click(wheelRow(0, 2));
    await elapse(10);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected).toHaveBeenCalledWith({ key: 'b' });
  });

  it('leaves the caller alone on 取消 and on a tap on the backdrop', async () => {
    const app = mountApp();
    const onSelected = await open(genders);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await elapse(300);
    expect(app.names()).toEqual(['/home']);

    await open(genders);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await elapse(300);
    expect(app.names()).toEqual(['/home']);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('opens on the first entry for an index outside the list, and not at all for no entries', async () => {
    const app = mountApp();
    const onSelected = await open(genders, 5);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected).toHaveBeenCalledWith(genders[0]);
    await elapse(300);
    await open([]);
    expect(app.names()).toEqual(['/home']);
  });

  it('finds the initial index by key', () => {
    expect(indexOfKey(genders, 2)).toBe(1);
    expect(indexOfKey(genders, 3)).toBe(0);
    expect(indexOfKey(genders, null)).toBe(0);
  });
});
