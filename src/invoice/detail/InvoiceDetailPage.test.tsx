import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routerInstance } from '../../framework/router';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import type { InvoiceDetailModel } from './InvoiceDetailModel';
import { confirmLeave, LeaveTexts } from './InvoiceDetailPage';
import { resetRouter } from '../../framework/testing/processState';

function mountDetailOverList(): MountedNavigator {
  return mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/list',
    onGenerateRoute: (settings) => ({ transition: PageTransition.none, build: () => <p>{settings.name}</p> }),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouter();
  NxConfig.instance.theme = buildNxTheme();
});

describe('leaving the detail with unsaved edits', () => {
  it.each([
    { how: 'a system back', act: (app: MountedNavigator) => void app.navigator.handleBack(), stack: ['/list', '/detail'], saved: false },
    { how: '"仍要退出"', act: () => fireEvent.click(screen.getByRole('button', { name: '仍要退出' })), stack: ['/list'], saved: false },
    { how: '"保存并退出"', act: () => fireEvent.click(screen.getByRole('button', { name: '保存并退出' })), stack: ['/list', '/detail'], saved: true },
  ])('$how on the question leaves the stack at $stack', async ({ act, stack, saved }) => {
    const app = mountDetailOverList();
    await settle(() => void app.navigator.pushNamed('/detail'));
    await elapse(400);
    const saveLabels = vi.fn(async () => undefined);
    const model = { edited: true, context: null, saveLabels } as unknown as InvoiceDetailModel;
    let left = false;
    await settle(() => void confirmLeave(model, LeaveTexts.systemBack).then(() => (left = true)));
    expect(screen.getByText(LeaveTexts.systemBack)).toBeInTheDocument();
    await settle(() => act(app));
    await elapse(400);
    expect(left).toBe(true);
    expect(screen.queryByText(LeaveTexts.systemBack)).not.toBeInTheDocument();
    // The stand-in save does not close the page; the real one does after it succeeded.
    expect(app.names()).toEqual(stack);
    expect(saveLabels).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (saved) expect(saveLabels).toHaveBeenCalledWith(true);
  });
});
