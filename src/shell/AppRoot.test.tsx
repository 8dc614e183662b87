import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routerInstance } from '../framework/router';
import { NxStorage } from '../framework/storage/NxStorage';
import { NxConfig } from '../framework/theme';
import type * as BuildSettings from '../platform/buildSettings';
import { installKeyValueStore, type StoredValue } from '../platform/kvstore';
import { AccountModelToken } from '../login/AccountModel';
import { EnterpriseFoldersModelToken } from '../folder/EnterpriseFoldersModel';
import { HomeModelToken } from '../invoice/HomeModel';
import { HomeShellModelToken } from './homeShellModelToken';
import { MessageCenterModelToken } from '../intake/MessageCenterModel';
import { PersonalFolderModelToken } from '../folder/PersonalFolderModel';
import { ReportPeriodModelToken } from '../statistics/ReportPeriodModel';
import { APP_TITLE, AppRoot, environmentBannerText } from './AppRoot';
import { appModelScope } from './appScope';
import { appRouteModules } from './routes/appRouteModules';
import { resetStorage, resetRouter } from '../framework/testing/processState';
import { FakeKeyValueStore } from '../platform/testing/kvstore';
import { colors } from '../framework/ui/tokens';

const debug = vi.hoisted(() => ({ on: false, banner: true }));
vi.mock('../platform/buildSettings', async (original) => ({
  ...(await original<typeof BuildSettings>()),
  isDebugOn: () => debug.on,
  isEnvironmentBannerOn: () => debug.banner,
}));

async function start(stored: Record<string, StoredValue> = {}): Promise<ReturnType<typeof render>> {
  resetStorage();
  installKeyValueStore(new FakeKeyValueStore(stored));
  await NxStorage.getInstance();
  resetRouter();
  await routerInstance().registerRouteModules(appRouteModules());
  return render(<AppRoot />);
}

beforeEach(() => {
  // The launch page decides after 500 ms; these tests stay before that.
  vi.useFakeTimers();
  debug.on = false;
  debug.banner = true;
});

afterEach(() => installKeyValueStore(null));

describe('AppRoot', () => {
  it('shows the launch page with the app title, the theme and only the account model', async () => {
    const view = await start();
    expect(document.title).toBe(APP_TITLE);
    expect(document.documentElement.lang).toBe('zh-CN');
    expect(view.container.querySelector('[data-route="/application/launch"]')).not.toBeNull();
    expect(NxConfig.instance.theme.imageOptions.placeholderAsset).toBe('assets/images/ic_logo_transparent.webp');
    expect(NxConfig.instance.theme.colorConfig.dividerColor).toBe(colors.divider);

    const scope = appModelScope();
    expect(scope.has(AccountModelToken)).toBe(true);
    for (const token of [HomeShellModelToken, HomeModelToken, MessageCenterModelToken, ReportPeriodModelToken, PersonalFolderModelToken, EnterpriseFoldersModelToken]) {
      expect(scope.has(token), token.name).toBe(false);
    }
  });

  it.each<{ name: string; on: boolean; switchedOn?: boolean; stored: Record<string, StoredValue>; banner: string | null }>([
    { name: 'debug off', on: false, stored: {}, banner: null },
    { name: 'debug on, nothing stored', on: true, stored: {}, banner: 'PROD+' },
    { name: 'debug on, a stored file', on: true, stored: { envFilename: '.env.e2e' }, banner: 'E2E+' },
    { name: 'debug on, the banner switched off', on: true, switchedOn: false, stored: {}, banner: null },
  ])('environment banner: $name', async ({ on, switchedOn = true, stored, banner }) => {
    debug.on = on;
    debug.banner = switchedOn;
    const view = await start(stored);
    if (banner === null) expect(view.queryByText(/\+$/)).toBeNull();
    else expect(view.getByText(banner)).toBeInTheDocument();
  });

  it('puts the environment banner beside the pages, not over them', async () => {
    debug.on = true;
    const view = await start();
    const banner = view.getByText('PROD+');
    const pages = view.container.querySelector('[data-route="/application/launch"]')!;
    // Neither holds the other: the banner lies outside the box the pages fill.
    expect(banner.contains(pages) || pages.contains(banner)).toBe(false);
    expect(banner.parentElement!.contains(pages)).toBe(true);
  });
});

it.each([
  ['.env.prod', 'PROD+'],
  ['.env.local', 'LOCAL+'],
  ['custom', 'CUSTOM+'],
])('the banner of %s reads %s', (file, text) => {
  expect(environmentBannerText(file)).toBe(text);
});
