import { afterEach, describe, expect, it } from 'vitest';
import { CachedValue } from '../common/cache/CachedValue';
import { accountSeam } from '../login/AccountModel';
import { ReportPeriodModelToken } from '../statistics/ReportPeriodModel';
import { ProviderScope } from '../platform/providers';
import { wireAppScope } from './appScopeWiring';

const savedResets = [...accountSeam.signedOutResets];

afterEach(() => {
  accountSeam.signedOutResets = [...savedResets];
});

describe('the app scope', () => {
  it("drops the signed-in user's cached reference data on sign-out, and keeps the rest", async () => {
    const regions = new CachedValue(async () => ['浙江省'], { dropOnLogout: true });
    const shared = new CachedValue(async () => ['增值税专用发票']);
    await Promise.all([regions.reloadCachedValue({ showLoading: false }), shared.reloadCachedValue({ showLoading: false })]);

    wireAppScope(new ProviderScope());
    for (const reset of accountSeam.signedOutResets) reset();

    expect(regions.value).toBeUndefined();
    expect(regions.isCacheStale()).toBe(true);
    expect(shared.value).toEqual(['增值税专用发票']);
  });

  it('shows the first statistics page again after sign-out, so the rebuilt tab and the period agree', () => {
    const scope = new ProviderScope();
    wireAppScope(scope);
    const period = scope.read(ReportPeriodModelToken);
    period.publishVisibleTab(2);
    for (const reset of accountSeam.signedOutResets) reset();
    expect(period.visibleTab).toBe(0);
  });
});
