/*
 * Covers the dialogs that collect input: one line of text, either handed over or saved first, and
 * a form built from a template. Text is typed into the rendered fields and the buttons are pressed
 * by name, then the route names show whether the dialog stayed or closed. Refusals are read from
 * the shared overlay state, where the toast text ends up. The router, theme and overlay are set
 * afresh before each test, since they outlive a single mount.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routerInstance } from '../../framework/router';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { showAppDialog } from '../../framework/ui/dialog/popups';
import type { FormTemplate } from '../../models/form';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import { overlayState } from '../../platform/overlay/overlayState';
import { FormDialog } from './FormDialog';
import { InputDialog, TextInputDialog } from './TextInputDialog';
import { resetOverlay } from '../../platform/testing/overlay';
import { resetRouter } from '../../framework/testing/processState';

function mountApp(): MountedNavigator {
  return mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/search',
    onGenerateRoute: () => ({ transition: PageTransition.none, build: () => <p>企业搜索</p> }),
  });
}

async function open(view: React.ReactNode): Promise<void> {
  // The result of showing the dialog is discarded, because it would not arrive until the dialog
  // closes.
  await settle(() => void showAppDialog(view));
}

/**
 * Clicks a button and then lets 300 ms of fake time pass, so a dialog that is closing has left the
 * stack before the next expectation.
 */
async function tap(name: string): Promise<void> {
  await settle(() => fireEvent.click(screen.getByRole('button', { name })));
  await elapse(300);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouter();
  NxConfig.instance.theme = buildNxTheme();
  // Clears any toast left by an earlier test, which could otherwise pass for the warning that this
  // one expects.
  resetOverlay();
});

describe('TextInputDialog', () => {
  it('refuses an empty field with "请输入" + title and stays open', async () => {
    const app = mountApp();
    const onConfirm = vi.fn();
    await open(<TextInputDialog title="邮箱" onConfirm={onConfirm} />);
    expect(screen.getByPlaceholderText('请填写邮箱')).toHaveValue('');
    await tap('确认');
    expect(overlayState.toast?.text).toBe('请输入邮箱');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(app.names()).toHaveLength(2);
  });

  // Nothing is trimmed. Two spaces are not equal to the empty string, so they pass the check and
  // are handed over as they are. A typed value of null leaves the field as it opened.
  it.each([
    { value: 'abc', typed: null, handed: 'abc' },
    { value: undefined, typed: '  ', handed: '  ' },
    { value: '旧名称', typed: ' 新票夹 ', handed: ' 新票夹 ' },
  ])('opened with $value and typed $typed hands over "$handed" after closing', async ({ value, typed, handed }) => {
    const app = mountApp();
    const onConfirm = vi.fn(() => expect(app.names()).toEqual(['/search']));
    await open(<TextInputDialog title="编辑名称" value={value} onConfirm={onConfirm} />);
    if (typed !== null) fireEvent.change(screen.getByLabelText('编辑名称'), { target: { value: typed } });
    await tap('确认');
    expect(onConfirm).toHaveBeenCalledWith(handed);
  });

  it('"取消" closes without handing anything over; typing alone, Enter included, calls nothing', async () => {
    const app = mountApp();
    const onConfirm = vi.fn();
    await open(<InputDialog title="标签" onConfirm={onConfirm} />);
    fireEvent.change(screen.getByLabelText('标签'), { target: { value: '差旅' } });
    // Enter has no handler in the dialog, so the text leaves it through the confirm button alone.
    fireEvent.keyDown(screen.getByLabelText('标签'), { key: 'Enter', code: 'Enter' });
    expect(onConfirm).not.toHaveBeenCalled();
    expect(app.names()).toHaveLength(2);
    await tap('取消');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(app.names()).toEqual(['/search']);
  });
});

describe('TextInputDialog with a save', () => {
  it('stays open with the typed text while the save runs and after it fails; a second tap waits; a save that succeeds closes it', async () => {
    const app = mountApp();
    // Holds the resolver of the latest save. Each call to onSave replaces it, which lets the test
    // decide when and how that save ends.
    let finish: (saved: boolean) => void = () => undefined;
    const onSave = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await open(<TextInputDialog title="编辑姓名" value="陈磊" onSave={onSave} />);
    fireEvent.change(screen.getByLabelText('编辑姓名'), { target: { value: '陈磊磊' } });
    await tap('确认');
    // The first save is still pending, so the saving flag makes this tap return before it reaches
    // onSave.
    await tap('确认');
    expect(onSave).toHaveBeenCalledOnce();
    expect(app.names()).toHaveLength(2);
    // A false result skips the pop, but the flag is cleared all the same. Without that, the retry
    // below would be ignored.
    await settle(() => finish(false));
    expect(app.names()).toHaveLength(2);
    expect(screen.getByLabelText('编辑姓名')).toHaveValue('陈磊磊');

    await tap('确认');
    expect(onSave).toHaveBeenLastCalledWith('陈磊磊');
    // The retry created a new promise, so finish now settles the second save; true pops the
    // dialog.
    await settle(() => finish(true));
    await elapse(300);
    expect(app.names()).toEqual(['/search']);
  });
});

describe('FormDialog', () => {
  // Both fields are required but just the company name has a starting value. Confirming untouched
  // therefore stops at the tax number, while filling that one field is enough to complete the
  // form.
  const template: FormTemplate = {
    fields: [
      { type: 'input', key: 'companyName', title: '企业名称', required: true },
      { type: 'input', key: 'taxNo', title: '纳税人识别号', required: true },
    ],
    values: { companyName: '杭州云票科技有限公司' },
  };

  it('keeps the dialog open while a required field is empty', async () => {
    const app = mountApp();
    const onConfirm = vi.fn();
    await open(<FormDialog title="添加企业" template={template} onConfirm={onConfirm} />);
    expect(screen.getByRole('heading', { name: '添加企业' })).toBeInTheDocument();
    await tap('确认');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(overlayState.toast?.text).toBe('请填写纳税人识别号');
    expect(app.names()).toHaveLength(2);
  });

  it('hands the values over after closing', async () => {
    const app = mountApp();
    const onConfirm = vi.fn(() => expect(app.names()).toEqual(['/search']));
    await open(<FormDialog title="添加企业" template={template} onConfirm={onConfirm} />);
    fireEvent.change(screen.getByPlaceholderText('请填写纳税人识别号'), { target: { value: '91330100MA2B3C4D5E' } });
    await tap('确认');
    // A partial match, so further keys in the collected values would not fail the test. The
    // company name arrives although nobody typed it, because the template's values count as input.
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ companyName: '杭州云票科技有限公司', taxNo: '91330100MA2B3C4D5E' }));
  });

  it('"取消" only closes', async () => {
    const app = mountApp();
    const onConfirm = vi.fn();
    await open(<FormDialog title="添加企业" template={template} onConfirm={onConfirm} />);
    await tap('取消');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(app.names()).toEqual(['/search']);
  });
});
