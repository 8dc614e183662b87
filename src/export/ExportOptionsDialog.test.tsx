import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routerInstance } from '../framework/router';
import { NxStorage } from '../framework/storage/NxStorage';
import { buildNxTheme, NxConfig } from '../framework/theme';
import { installKeyValueStore } from '../platform/kvstore';
import { PageTransition } from '../platform/navigator';
import { elapse, mountNavigator, settle } from '../platform/testing/navigator';
import { overlayState } from '../platform/overlay/overlayState';
import { showExportSheet } from './ExportOptionsDialog';
import { BAD_EMAIL_TEXT, EXPORT_EMAIL_KEY } from './ExportSheetModel';
import { resetOverlay } from '../platform/testing/overlay';
import { resetStorage, resetRouter } from '../framework/testing/processState';
import { FakeKeyValueStore } from '../platform/testing/kvstore';

let store: FakeKeyValueStore;

async function openSheet(): Promise<ReturnType<typeof vi.fn>> {
  mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/export',
    onGenerateRoute: () => ({ transition: PageTransition.none, build: () => <p>导出发票</p> }),
  });
  const onChoice = vi.fn();
  await settle(() => void showExportSheet(onChoice));
  await elapse(300);
  return onChoice;
}

async function tap(name: string, index = 0): Promise<void> {
  await settle(() => fireEvent.click(screen.getAllByRole('button', { name })[index]));
  await elapse(300);
}

async function typeAddress(text: string): Promise<void> {
  await tap('邮箱地址');
  fireEvent.change(screen.getByLabelText('邮箱'), { target: { value: text } });
  await tap('确认');
}

beforeEach(async () => {
  vi.useFakeTimers();
  resetRouter();
  NxConfig.instance.theme = buildNxTheme();
  resetOverlay();
  resetStorage();
  store = new FakeKeyValueStore();
  installKeyValueStore(store);
  await NxStorage.getInstance();
});

afterEach(() => {
  installKeyValueStore(null);
  vi.useRealTimers();
});

describe('the export sheet\'s address', () => {
  it.each(['abc', 'caiwu@', '@hzqiming.cn', 'caiwu@hzqiming', 'cai wu@hzqiming.cn', 'caiwu@@hzqiming.cn'])(
    '"%s" is refused: the dialog stays open, nothing is kept or sent',
    async (text) => {
      const onChoice = await openSheet();
      await typeAddress(text);
      expect(overlayState.toast?.text).toBe(BAD_EMAIL_TEXT);
      expect(screen.getByLabelText('邮箱')).toHaveValue(text);
      expect(store.data.has(EXPORT_EMAIL_KEY)).toBe(false);
      await tap('取消');
      await tap('导出', 1);
      expect(overlayState.toast?.text).toBe('请选择输入邮箱');
      expect(onChoice).not.toHaveBeenCalled();
    },
  );

  it('an address (spaces around it dropped) is shown, remembered and handed on', async () => {
    const onChoice = await openSheet();
    await typeAddress(' caiwu@hzqiming.cn ');
    expect(screen.getByRole('button', { name: '邮箱地址' })).toHaveTextContent('caiwu@hzqiming.cn');
    expect(store.data.get(EXPORT_EMAIL_KEY)).toBe('caiwu@hzqiming.cn');
    await tap('导出', 1);
    expect(onChoice).toHaveBeenCalledWith('pdf', 'caiwu@hzqiming.cn');
  });

  it('a remembered text that is no address is refused on "导出"', async () => {
    await NxStorage.storeString(EXPORT_EMAIL_KEY, 'abc');
    const onChoice = await openSheet();
    await tap('导出', 1);
    expect(overlayState.toast?.text).toBe(BAD_EMAIL_TEXT);
    expect(onChoice).not.toHaveBeenCalled();
  });
});
