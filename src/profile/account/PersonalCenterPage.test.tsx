import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routerInstance } from '../../framework/router';
import { resetRouter } from '../../framework/testing/processState';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { PageTransition } from '../../platform/navigator';
import { ProviderScope } from '../../platform/providers';
import { resetOverlay } from '../../platform/testing/overlay';
import { elapse, mountNavigator, settle } from '../../platform/testing/navigator';
import { CommonApi } from '../../services/CommonApi';
import { FakeProfileAccount } from '../testing/account';
import { PersonalCenterPage } from './PersonalCenterPage';
import { ProfileAccountToken } from './useProfileAccount';

function openPage(account: FakeProfileAccount): void {
  const scope = new ProviderScope();
  scope.override(ProfileAccountToken, account);
  mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/center',
    scope,
    onGenerateRoute: () => ({ transition: PageTransition.none, build: () => <PersonalCenterPage /> }),
  });
}

async function tap(name: string | RegExp): Promise<void> {
  await settle(() => fireEvent.click(screen.getByRole('button', { name })));
  await elapse(300);
}

async function edit(row: RegExp, text: string): Promise<void> {
  await tap(row);
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  await tap('确认');
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouter();
  resetOverlay();
  NxConfig.instance.theme = buildNxTheme();
  vi.spyOn(CommonApi, 'fetchProvinceTree').mockResolvedValue({ provinces: [] } as never);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the personal centre', () => {
  it('loads the profile once when it opens, StrictMode included', async () => {
    const account = new FakeProfileAccount({ profile: { nickname: '老张' } });
    openPage(account);
    await elapse(0);
    expect(account.loadProfile).toHaveBeenCalledTimes(1);
  });

  it('a refused nickname stays in the open dialog and out of the profile; the next save of another field sends the stored one', async () => {
    const account = new FakeProfileAccount({ profile: { nickname: '老张', firstName: '张伟' } });
    account.updateProfile.mockRejectedValueOnce(new Error('refused'));
    openPage(account);
    await elapse(0);

    await edit(/昵称/, '新昵称');
    expect(account.updateProfile).toHaveBeenLastCalledWith(expect.objectContaining({ nickname: '新昵称' }));
    expect(screen.getByRole('textbox')).toHaveValue('新昵称');
    expect(account.profile?.nickname).toBe('老张');

    await tap('取消');
    expect(screen.queryByRole('textbox')).toBeNull();
    await edit(/姓名/, '张三');
    expect(account.updateProfile).toHaveBeenLastCalledWith(expect.objectContaining({ nickname: '老张', firstName: '张三' }));
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
