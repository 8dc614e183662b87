import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushRoute } from '../../app/routes/navigation';
import { withRouteDefaults } from '../../app/routes/routeArgs';
import { CommonRoutes, InvoiceRoutes } from '../../app/routes/routeNames';
import { routerInstance } from '../../framework/router';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import type { FormField, FormTemplate } from '../../models/form';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import { overlayState } from '../../platform/overlay/overlayState';
import { wheelRow } from '../testing/pickers';
import { DynamicFormPage } from './DynamicFormPage';
import { SimpleFormPage } from './SimpleFormPage';
import { SimpleListPage } from './SimpleListPage';
import { resetOverlay } from '../../platform/testing/overlay';
import { resetRouter } from '../../framework/testing/processState';

function build(name: string | null, given: Record<string, unknown>): ReactNode {
  switch (name) {
    case CommonRoutes.simpleForm:
      return <SimpleFormPage {...withRouteDefaults(CommonRoutes.simpleForm, given)} />;
    case CommonRoutes.simpleList:
      return <SimpleListPage {...withRouteDefaults(CommonRoutes.simpleList, given)} />;
    case InvoiceRoutes.dynamic:
      return <DynamicFormPage {...withRouteDefaults(InvoiceRoutes.dynamic, given)} />;
    default:
      return <p>首页</p>;
  }
}

function mountApp(): MountedNavigator {
  return mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/home',
    onGenerateRoute: (settings) => ({
      transition: PageTransition.none,
      build: () => build(settings.name, (settings.arguments ?? {}) as Record<string, unknown>),
    }),
  });
}

const nameField: FormField = { type: 'input', key: 'name', title: '姓名', required: true };
const kindField: FormField = { type: 'select', key: 'kind', title: '类型', required: false, options: [{ key: 'a', value: '差旅' }, { key: 'b', value: '办公' }] };
const template: FormTemplate = { title: '报销单', fields: [nameField, kindField] };

/** Opens the route; `closed` gives what its page is popped with. */
async function open(name: string, args: Record<string, unknown>): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve();
  await settle(() => {
    closed = routerInstance().pushRoute(name, { arguments: args });
  });
  await elapse(400);
  return { closed };
}

/** The title of the top page's app bar, without the bar's break hints. */
function barTitle(): string {
  const titles = screen.getAllByRole('heading', { level: 1 });
  return titles[titles.length - 1].textContent ?? '';
}

const tap = async (element: HTMLElement): Promise<void> => {
  await settle(() => fireEvent.click(element));
  await elapse(400);
};

beforeEach(() => {
  vi.useFakeTimers();
  resetRouter();
  NxConfig.instance.theme = buildNxTheme();
  resetOverlay();
});

describe('SimpleFormPage', () => {
  it('keeps the page open and calls nothing while a required field is empty', async () => {
    const app = mountApp();
    const onConfirm = vi.fn();
    await open(CommonRoutes.simpleForm, { template, onConfirm });
    expect(barTitle()).toBe('报销单');
    await tap(screen.getByRole('button', { name: '保存' }));
    expect(overlayState.toast?.text).toBe('请填写姓名');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(app.names()).toEqual(['/home', CommonRoutes.simpleForm]);

    fireEvent.change(screen.getByPlaceholderText('请填写姓名'), { target: { value: '李四' } });
    await tap(screen.getByRole('button', { name: '保存' }));
    expect(onConfirm).toHaveBeenCalledWith({ name: '李四' });
    expect(app.names()).toEqual(['/home']);
  });

  it('closes an untouched form at once on back', async () => {
    const app = mountApp();
    await open(CommonRoutes.simpleForm, { template });
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(app.names()).toEqual(['/home']);
  });

  it('asks before leaving a changed form: "去操作" stays, "仍要退出" leaves without saving', async () => {
    const app = mountApp();
    const onConfirm = vi.fn();
    await open(CommonRoutes.simpleForm, { template, onConfirm });
    fireEvent.change(screen.getByPlaceholderText('请填写姓名'), { target: { value: '李' } });
    await tap(screen.getByRole('button', { name: '返回' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('温馨提示')).toBeInTheDocument();
    expect(within(dialog).getByText('报销单内容已经修改，您确认要离开吗？')).toBeInTheDocument();
    await tap(within(dialog).getByRole('button', { name: '去操作' }));
    expect(app.names()).toEqual(['/home', CommonRoutes.simpleForm]);
    expect(screen.getByPlaceholderText<HTMLInputElement>('请填写姓名').value).toBe('李');

    // The system back asks the same.
    await settle(() => void app.navigator.handleBack());
    await elapse(400);
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '仍要退出' }));
    expect(app.names()).toEqual(['/home']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('SimpleListPage', () => {
  const rowsField: FormField = { type: 'simpleList', key: 'rows', title: '明细', required: false, items: [nameField, kindField] };

  it('adds a first entry through the simple form, 300 ms after it closed', async () => {
    mountApp();
    const list: unknown[] = [];
    const onUpdate = vi.fn();
    await open(CommonRoutes.simpleList, { formItem: rowsField, list, onUpdate });
    expect(screen.getByText('您可以新增明细')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '新增' }));
    expect(barTitle()).toBe('新增明细');
    fireEvent.change(screen.getByPlaceholderText('请填写姓名'), { target: { value: '王五' } });
    await settle(() => fireEvent.click(screen.getByText('请选择类型')));
    await elapse(300);
    await tap(wheelRow(0, 1));
    await tap(screen.getByRole('button', { name: '确定' }));
    await tap(screen.getByRole('button', { name: '保存' }));
    expect(list).toEqual([{ name: '王五', kind: 'b', kind_des: '办公' }]);
    expect(onUpdate).toHaveBeenCalledWith(list);
    expect(screen.queryByText('您可以新增明细')).toBeNull();
    expect(screen.getByText('王五')).toBeInTheDocument();
  });

  it('edits the second of three entries in place', async () => {
    mountApp();
    const list: unknown[] = [{ name: '甲' }, { name: '乙' }, { name: '丙' }];
    await open(CommonRoutes.simpleList, { formItem: rowsField, list });
    await tap(screen.getByText('乙'));
    expect(barTitle()).toBe('编辑明细');
    const input = screen.getByPlaceholderText<HTMLInputElement>('请填写姓名');
    expect(input.value).toBe('乙');
    fireEvent.change(input, { target: { value: '乙二' } });
    // The entry changes only on save.
    expect(list[1]).toEqual({ name: '乙' });
    await tap(screen.getByRole('button', { name: '保存' }));
    expect(list).toEqual([{ name: '甲' }, { name: '乙二' }, { name: '丙' }]);
  });

  it('deletes an entry after a long press and "确认"; the last one brings the hint back', async () => {
    mountApp();
    const list: unknown[] = [{ name: '甲' }];
    const onUpdate = vi.fn();
    await open(CommonRoutes.simpleList, { formItem: rowsField, list, onUpdate });
    const card = screen.getByTestId('entry-card');
    fireEvent.pointerDown(card);
    await elapse(500);
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    await elapse(300);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('确定要删除？')).toBeInTheDocument();
    await tap(within(dialog).getByRole('button', { name: '取消' }));
    expect(list).toHaveLength(1);

    fireEvent.pointerDown(screen.getByTestId('entry-card'));
    await elapse(500);
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }));
    expect(list).toEqual([]);
    expect(onUpdate).toHaveBeenLastCalledWith([]);
    expect(screen.getByText('您可以新增明细')).toBeInTheDocument();
  });
});

describe('DynamicFormPage', () => {
  it('closes with the values map, helper keys included, once the required fields are filled', async () => {
    mountApp();
    const rangeTemplate: FormTemplate = {
      fields: [nameField, kindField, { type: 'timepicker', key: 'span', title: '期间', required: true }],
      values: { kind: 'a', kind_des: '差旅', span_start: '2024-01-01', span_end: '2024-01-31' },
    };
    const { closed } = await open(InvoiceRoutes.dynamic, { title: '补充信息', template: rangeTemplate });
    expect(barTitle()).toBe('补充信息');
    await tap(screen.getByRole('button', { name: '保存' }));
    expect(overlayState.toast?.text).toBe('请填写姓名');
    fireEvent.change(screen.getByPlaceholderText('请填写姓名'), { target: { value: '赵六' } });
    await tap(screen.getByRole('button', { name: '保存' }));
    await expect(closed).resolves.toEqual({
      name: '赵六',
      kind: 'a',
      kind_des: '差旅',
      span_start: '2024-01-01',
      span_end: '2024-01-31',
      span: ['2024-01-01', '2024-01-31'],
    });
  });

  it('is opened by the typed navigation with its defaults', async () => {
    const app = mountApp();
    await settle(() => void pushRoute(InvoiceRoutes.dynamic));
    await elapse(400);
    expect(app.names()).toEqual(['/home', InvoiceRoutes.dynamic]);
    expect(screen.getByTestId('dynamic-form').children).toHaveLength(0);
  });
});
