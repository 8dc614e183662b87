import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routerInstance } from '../../framework/router';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import { AnchoredPopup, showAnchoredPopup } from './AnchoredPopup';
import { resetRouter } from '../../framework/testing/processState';

function mountApp(): MountedNavigator {
  return mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/report',
    onGenerateRoute: () => ({ transition: PageTransition.none, build: () => <p>报表</p> }),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouter();
  NxConfig.instance.theme = buildNxTheme();
});

const panelState = (): string | null => screen.getByText('本月').closest('[data-shown]')?.getAttribute('data-shown') ?? null;

describe('AnchoredPopup', () => {
  it('grows in, and a tap beside the panel pops the route only after shrinking back', async () => {
    const app = mountApp();
    let closed = false;
    await settle(() => {
      void showAnchoredPopup(
        <AnchoredPopup left={200} top={80} origin={{ x: 40, y: -60 }}>
          <button type="button">本月</button>
        </AnchoredPopup>,
      ).then(() => (closed = true));
    });
    expect(panelState()).toBe('false');
    await elapse(0);
    expect(panelState()).toBe('true');
    await elapse(400);

    fireEvent.click(screen.getByRole('button', { name: '本月' }));
    expect(app.names()).toHaveLength(2);

    await settle(() => fireEvent.click(screen.getByTestId('anchored-popup-surface')));
    expect(panelState()).toBe('false');
    await elapse(179);
    expect(app.names()).toHaveLength(2);
    await elapse(1);
    expect(app.names()).toEqual(['/report']);
    await elapse(400);
    expect(closed).toBe(true);
  });

  it('hands its close operation to onReady, which the caller uses after a choice', async () => {
    const app = mountApp();
    let dismiss: (() => Promise<void>) | null = null;
    await settle(() => {
      void showAnchoredPopup(
        <AnchoredPopup left={0} top={0} origin={{ x: 0, y: 0 }} onReady={(close) => (dismiss = close)}>
          <span>本月</span>
        </AnchoredPopup>,
      );
    });
    expect(dismiss).not.toBeNull();
    let done = false;
    act(() => {
      void dismiss?.().then(() => (done = true));
    });
    await elapse(180);
    expect(done).toBe(true);
    expect(app.names()).toEqual(['/report']);
  });
});
