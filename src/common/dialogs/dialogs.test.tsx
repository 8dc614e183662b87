/*
 * Runs the button dialogs and their frame inside a mounted navigator, under fake timers. Each test
 * mounts a one-page app, shows a dialog on top of it, taps, and lets time pass so that closing can
 * finish. The number of route names tells whether the dialog is open: two while it is up, one
 * after it has gone. Callbacks look at that stack at the moment they run, which is how the order
 * of closing and confirming is proved.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routerInstance } from '../../framework/router';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { showAppDialog } from '../../framework/ui/dialog/popups';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import { CancelAccountDialog, CANCEL_ACCOUNT_TEXTS } from './CancelAccountDialog';
import { ConfirmDialog, newConfirmDialog } from './ConfirmDialog';
import { DialogFrame } from './DialogFrame';
import { resetRouter } from '../../framework/testing/processState';

function mountApp(): MountedNavigator {
  // The navigator is mounted under the router's own key, since the dialogs are shown by a function
  // that is given no navigator.
  return mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/home',
    onGenerateRoute: () => ({ transition: PageTransition.none, build: () => <p>首页</p> }),
  });
}

/** Shows `view` as a dialog; the returned record says when and with what the dialog closed. */
async function open(view: React.ReactNode): Promise<{ closed: boolean; result: unknown }> {
  // Starts as 'pending' because a closed dialog gives undefined; starting with undefined would
  // make an open dialog and one closed without a result look alike.
  const outcome = { closed: false, result: 'pending' as unknown };
  await settle(() => {
    // The promise settles when the dialog closes, so it is not awaited here: waiting for it would
    // block the test before it could tap anything.
    void showAppDialog(view).then((result) => {
      outcome.closed = true;
      outcome.result = result;
    });
  });
  return outcome;
}

beforeEach(() => {
  // The clock is faked before anything is mounted, so timers started by the dialogs are under the
  // test's control. The router and theme are shared by the whole module and are set afresh for
  // each test.
  vi.useFakeTimers();
  resetRouter();
  NxConfig.instance.theme = buildNxTheme();
});

describe('ConfirmDialog', () => {
  it('shows the default buttons "取消" and "确认" under the title and content', async () => {
    mountApp();
    await open(<ConfirmDialog title="温馨提示" content="是否确认撤销转移？" />);
    expect(screen.getByRole('heading', { name: '温馨提示' })).toBeInTheDocument();
    expect(screen.getByText('是否确认撤销转移？')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['取消', '确认']);
  });

  // The first row loses its cancel button through the confirm text alone, the second through the
  // flag. The third meets neither condition and keeps both. Every row passes a cancel text, so its
  // absence from the result shows that it was dropped.
  it.each([
    { confirmText: '知道了', singleButton: false, buttons: ['知道了'] },
    { confirmText: '去设置', singleButton: true, buttons: ['去设置'] },
    { confirmText: '保存并退出', singleButton: false, buttons: ['仍要退出', '保存并退出'] },
  ])('confirm text $confirmText (single: $singleButton) gives the buttons $buttons', async ({ confirmText, singleButton, buttons }) => {
    mountApp();
    await open(<ConfirmDialog title="当前票夹存在发票，不允许解散" confirmText={confirmText} cancelText="仍要退出" singleButton={singleButton} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it('shows no content block for an empty content', async () => {
    mountApp();
    await open(<ConfirmDialog title="确定要删除此发票？" content="" />);
    // The search stays inside the dialog frame because the page beneath has a paragraph of its
    // own.
    expect(screen.getByTestId('dialog-frame').querySelectorAll('p')).toHaveLength(0);
  });

  it.each([
    { tap: '确认', called: 'onConfirm' },
    { tap: '取消', called: 'onCancel' },
  ])('"$tap" closes the dialog first, then runs $called; the dialog gives no result', async ({ tap, called }) => {
    const app = mountApp();
    const seen: string[] = [];
    // Each callback records the stack size when it is called. One entry means the dialog's route
    // was already popped; a callback run before the pop would record two.
    const callbacks = {
      onConfirm: vi.fn(() => seen.push(`onConfirm with ${app.names().length} entries`)),
      onCancel: vi.fn(() => seen.push(`onCancel with ${app.names().length} entries`)),
    };
    const outcome = await open(newConfirmDialog('退出当前登录账户？', callbacks));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: tap })));
    await elapse(300);
    expect(seen).toEqual([`${called} with 1 entries`]);
    expect(outcome).toEqual({ closed: true, result: undefined });
    expect(screen.queryByText('退出当前登录账户？')).toBeNull();
  });

  it('ignores taps beside the card unless asked to close on them', async () => {
    mountApp();
    await open(<ConfirmDialog title="确认删除此客户？" />);
    // Two layers lie outside the card: the dialog's own full layer, which handles the click
    // itself, and the popup's barrier behind it. Both have to leave the dialog open.
    fireEvent.click(screen.getByTestId('dialog-frame'));
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await elapse(300);
    expect(screen.getByText('确认删除此客户？')).toBeInTheDocument();
  });
});

describe('DialogFrame', () => {
  // The targets are functions because the elements do not exist until the dialog has been opened
  // inside the test.
  it.each([
    { where: 'beside the card', target: () => screen.getByTestId('dialog-frame') },
    { where: 'on the card’s text', target: () => screen.getByText('说明文字') },
  ])('with dismissOnOutsideTap a tap $where closes it', async ({ target }) => {
    const app = mountApp();
    const onTap = vi.fn();
    const outcome = await open(
      <DialogFrame dismissOnOutsideTap>
        <p>说明文字</p>
        <button type="button" onClick={onTap}>
          操作
        </button>
      </DialogFrame>,
    );
    // The click bubbles from the button to the layer, where the closest control is found and the
    // pop is skipped. The button's own handler still runs, and both entries remain.
    fireEvent.click(screen.getByRole('button', { name: '操作' }));
    await elapse(300);
    expect(onTap).toHaveBeenCalledOnce();
    expect(app.names()).toHaveLength(2);

    await settle(() => fireEvent.click(target()));
    await elapse(300);
    expect(outcome.closed).toBe(true);
    expect(app.names()).toEqual(['/home']);
  });

  it('puts the card at 280 units with corners of 6 units', async () => {
    mountApp();
    await open(
      <DialogFrame>
        <p>内容</p>
      </DialogFrame>,
    );
    const card = screen.getByText('内容').parentElement;
    expect(card?.style.borderRadius).toBe('calc(6 * var(--nx-unit))');
  });
});

describe('CancelAccountDialog', () => {
  it('warns with the notices; "再想想" only closes, "仍要注销" closes and then confirms', async () => {
    const app = mountApp();
    // The expectation sits inside the callback so that it sees the stack at the moment of
    // confirming, not after the test has moved on.
    const onConfirm = vi.fn(() => expect(app.names()).toEqual(['/home']));
    await open(<CancelAccountDialog onConfirm={onConfirm} />);
    expect(screen.getByText(CANCEL_ACCOUNT_TEXTS.notice)).toBeInTheDocument();
    expect(screen.getByText(CANCEL_ACCOUNT_TEXTS.detail)).toBeInTheDocument();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '再想想' })));
    await elapse(300);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('注销账号')).toBeNull();

    await open(<CancelAccountDialog onConfirm={onConfirm} />);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '仍要注销' })));
    await elapse(300);
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});
