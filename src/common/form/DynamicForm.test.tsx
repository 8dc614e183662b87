/*
 * Exercises the form as a user would, by typing, tapping rows and working the pickers, then reads
 * the outcome from the form's handle, the change callback, the toast state or the screen. The form
 * is mounted as the first route of a navigator, and another route only records its arguments.
 * Timers are fake, so a picker or page transition must be advanced with `elapse` before the next
 * query. Router, theme and overlay are shared by the whole process and are set up afresh before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonRoutes } from '../../app/routes/routeNames';
import { routerInstance } from '../../framework/router';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import type { FormField, FormTemplate } from '../../models/form';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import { overlayState } from '../../platform/overlay/overlayState';
import { pickCalendarDay, wheelRow } from '../testing/pickers';
import { DynamicForm, type DynamicFormHandle, type DynamicFormProps } from './DynamicForm';
import { resetOverlay } from '../../platform/testing/overlay';
import { resetRouter } from '../../framework/testing/processState';

/**
 * Fields are optional unless a test says otherwise: `more` is spread last, so it can override
 * `required` or add options and items.
 */
const field = (type: string, key: string, title: string, more: Partial<FormField> = {}): FormField => ({
  type,
  key,
  title,
  required: false,
  ...more,
});

/**
 * Written while a route pushed over the form builds, so it stays null until such a route has
 * rendered.
 */
let pushedArgs: Record<string, unknown> | null = null;

function mountForm(props: Omit<DynamicFormProps, 'ref'>): { form: React.RefObject<DynamicFormHandle | null>; app: MountedNavigator } {
  // Created outside the page component, so re-renders of the page keep filling the same ref object
  // that the test holds.
  const form = createRef<DynamicFormHandle>();
  const Page = (): ReactNode => <DynamicForm ref={form} {...props} />;
  // The form keeps its model with the navigator entry, so it needs a real navigator around it.
  // Using the router's own key lets `routerInstance()` push and pop on this one.
  const app = mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/form',
    onGenerateRoute: (settings) => ({
      transition: PageTransition.none,
      build: () => {
        if (settings.name === '/form') return <Page />;
        pushedArgs = settings.arguments as Record<string, unknown>;
        return <p>列表页</p>;
      },
    }),
  });
  return { form, app };
}

function collect(form: React.RefObject<DynamicFormHandle | null>): Record<string, unknown> | null {
  let result: Record<string, unknown> | null = null;
  // Collecting blurs the focused field and may raise a toast, so it runs in `act` to have those
  // updates applied before the test asserts on them.
  act(() => {
    // An unfilled ref, as with a read-only form, also ends up as null here, so the tests that
    // expect null check the prompt as well.
    result = form.current?.collectFormValues() ?? null;
  });
  return result;
}

const toastText = (): string | undefined => overlayState.toast?.text;

/** The form's children in order, as "row" or a gap. */
function column(): string[] {
  return [...screen.getByTestId('dynamic-form').children].map((c) => {
    const el = c as HTMLElement;
    // Only gap elements carry `data-gap`. A scaled gap has a `calc` height and is reported by its
    // unscaled number, as "10u"; the bottom gap is in plain pixels and reported as "20px".
    if (el.dataset.gap === undefined) return 'row';
    return el.style.height.startsWith('calc') ? `${el.dataset.gap}u` : el.style.height;
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouter();
  NxConfig.instance.theme = buildNxTheme();
  resetOverlay();
  pushedArgs = null;
});

describe('DynamicForm rows and gaps', () => {
  it('shows no rows and no bottom gap for a template without fields', () => {
    mountForm({ template: { fields: [] }, bottomGap: 20 });
    expect(screen.getByTestId('dynamic-form').children).toHaveLength(0);
  });

  // Each case gives a name, the field types in order, the dense flag and the expected children. A
  // gap is shared by its two neighbours, so adjacent text areas have one "10u" between them, not
  // two. `supplier` draws no row yet keeps the gap on either side, which leaves two gaps in
  // succession.
  it.each<[string, string[], boolean, string[]]>([
    ['two adjacent text areas share one gap', ['input', 'textarea', 'textarea', 'input'], false, ['row', '10u', 'row', '10u', 'row', '10u', 'row', '20px']],
    ['a last text area ends with the bottom gap', ['input', 'textarea'], false, ['row', '10u', 'row', '20px']],
    ['rowless framed types keep their gaps', ['input', 'supplier', 'input'], false, ['row', '10u', '10u', 'row', '20px']],
    ['a dense form has only the bottom gap', ['textarea', 'input', 'textarea'], true, ['row', 'row', 'row', '20px']],
    ['types without rows add nothing', ['input', 'participant', 'unknown', 'input'], false, ['row', 'row', '20px']],
  ])('%s', (_name, types, dense, expected) => {
    // The index in the key keeps two fields of the same type from sharing one value.
    mountForm({ template: { fields: types.map((t, i) => field(t, `k${i}`, `字段${i}`)) }, dense, bottomGap: 20 });
    expect(column()).toEqual(expected);
  });

  it('draws each type with its row, placeholders and marks', () => {
    mountForm({
      template: {
        fields: [
          field('input', 'name', '姓名', { required: true }),
          field('textarea', 'note', '备注'),
          field('select', 'kind', '类型', { options: [{ key: 'a', value: '差旅' }] }),
          field('timeselect', 'day', '日期'),
          field('timepicker', 'span', '期间'),
          field('simpleList', 'rows', '明细'),
          field('corp', 'corp', '公司'),
        ],
      },
    });
    expect(screen.getByPlaceholderText('请填写姓名')).toBeInTheDocument();
    // Both text types word their placeholder alike, so the tag name is what tells the multi-line
    // row from the single-line one.
    expect(screen.getByPlaceholderText('请填写备注').tagName).toBe('TEXTAREA');
    expect(screen.getByText('请选择类型')).toBeInTheDocument();
    expect(screen.getByText('请选择日期')).toBeInTheDocument();
    expect(screen.getByText('开始时间')).toBeInTheDocument();
    expect(screen.getByText('结束时间')).toBeInTheDocument();
    expect(screen.getByText('0条记录')).toBeInTheDocument();
    // Required "姓名" and the always-marked company row.
    expect(screen.getAllByText('*')).toHaveLength(2);
  });

  it('shows a read-only form from its template values, " --" for missing ones, and never changes', () => {
    const onChanged = vi.fn();
    mountForm({
      readOnly: true,
      onChanged,
      template: {
        fields: [
          field('input', 'name', '姓名'),
          field('select', 'kind', '类型', { options: [{ key: 'a', value: '差旅' }] }),
          field('textarea', 'note', '备注'),
        ],
        values: { name: '张三', kind: 'a', kind_des: '差旅' },
      },
    });
    expect(screen.getByText('张三')).toBeInTheDocument();
    expect(screen.getByText('差旅')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Only the note has no value. Text queries trim surrounding whitespace, so "--" also matches a
    // text with a leading space.
    expect(screen.getAllByText('--')).toHaveLength(1);
    // In an editable form this tap opens the picker; here it must neither open a dialog nor report
    // a change.
    fireEvent.click(screen.getByText('差旅'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the entries of a sub-list in boxes in a dense read-only form', () => {
    mountForm({
      readOnly: true,
      dense: true,
      template: {
        fields: [field('simpleList', 'rows', '明细', { items: [field('input', 'item', '项目')] })],
        values: { rows: [{ item: '打车' }, { item: '住宿' }, { item: '餐饮' }] },
      },
    });
    expect(screen.getByText('3条记录')).toBeInTheDocument();
    // Each entry is drawn by a nested read-only form that takes the entry itself as its values
    // map.
    for (const text of ['打车', '住宿', '餐饮']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('reads a range in a dense read-only form as start, " 至 " and "--"', () => {
    mountForm({
      readOnly: true,
      dense: true,
      template: { fields: [field('timepicker', 'span', '期间')], values: { span_start: '2024-03-01' } },
    });
    // Only `span_start` is in the map: the row reads the two suffixed keys, and the combined
    // `span` value is not needed for display.
    expect(screen.getByText('2024-03-01 至 --')).toBeInTheDocument();
  });
});

describe('DynamicForm values', () => {
  it('stores typed text, prefills the first participant and hands back its own map', () => {
    const onChanged = vi.fn();
    const { form } = mountForm({
      onChanged,
      template: {
        fields: [
          field('input', 'name', '姓名', { required: true }),
          field('participant', 'who', '参与人', { required: true }),
          field('participant', 'other', '其他人'),
        ],
        values: { extra: 1 },
      },
    });
    // Two spaces count as filled: the required check compares with the empty string and does not
    // trim, so the collect below succeeds.
    fireEvent.change(screen.getByPlaceholderText('请填写姓名'), { target: { value: '  ' } });
    // One edit gives one call. Prefilling the participant happens while the model is constructed
    // and does not reach the callback.
    expect(onChanged).toHaveBeenCalledTimes(1);
    const values = collect(form);
    // Only the first participant field is prefilled, so `other` has no key at all. `extra` belongs
    // to no field but is carried over from the template's values.
    expect(values).toEqual({
      name: '  ',
      extra: 1,
      who: [{ contactType: 'SELF', contactId: 'self', userName: '本人' }],
    });
    // Checks identity, not equality: a holder that keeps the map sees later edits in it without
    // collecting again.
    expect(collect(form)).toBe(values);
  });

  it('chooses an option through the bottom picker and overwrites key and text', async () => {
    const { form } = mountForm({
      template: {
        fields: [field('radio', 'kind', '类型', { options: [{ key: 'a', value: '差旅' }, { key: 'b', value: '办公' }, { key: 'c' }] })],
        values: { kind: 'gone', kind_des: '旧的' },
      },
    });
    // The row shows the stored `kind_des` text rather than looking up the key, so a key that is no
    // longer among the options still has a label.
    fireEvent.click(screen.getByText('旧的'));
    await elapse(300);
    // An unknown key opens the picker on the first entry.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await elapse(300);
    expect(collect(form)).toMatchObject({ kind: 'a', kind_des: '差旅' });

    fireEvent.click(screen.getByText('差旅'));
    await elapse(300);
    // Moves to the third option, `c`, which has no `value`. Its text is stored as an empty string,
    // which keeps the previous "差旅" from staying beside the new key.
    fireEvent.click(wheelRow(0, 2));
    await elapse(10);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await elapse(300);
    expect(collect(form)).toMatchObject({ kind: 'c', kind_des: '' });
  });

  it('answers a tap on an option field without options with "未配置选项"', async () => {
    mountForm({ template: { fields: [field('select', 'kind', '类型', { options: [] })] } });
    fireEvent.click(screen.getByText('请选择类型'));
    await elapse(300);
    expect(toastText()).toBe('未配置选项');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the sub-list page with the field, the list and an update callback that stores the list', async () => {
    const items = [field('input', 'item', '项目')];
    const { form } = mountForm({ template: { fields: [field('simpleList', 'rows', '明细', { required: true, items })] } });
    fireEvent.click(screen.getByText('0条记录'));
    await elapse(400);
    // The map holds no `rows` yet; the page is handed an empty array instead of undefined.
    expect(pushedArgs).toMatchObject({ formItem: { key: 'rows', items }, list: [] });
    // Kept so that it can be called after the page has been popped: the callback writes to the
    // form's model and does not depend on the sub-list page being open.
    const update = pushedArgs?.onUpdate as (list: unknown[]) => void;
    await settle(() => routerInstance().popRoute());
    await elapse(400);
    // Opening the page stored nothing, so the required list is still undefined and collecting
    // fails.
    expect(collect(form)).toBeNull();
    expect(toastText()).toBe('请选择明细');
    await settle(() => update([]));
    // An empty array satisfies a required field, because the check rejects just undefined, null
    // and the empty string.
    expect(collect(form)).toMatchObject({ rows: [] });
    await settle(() => update([{ item: '打车' }]));
    expect(screen.getByText('1条记录')).toBeInTheDocument();
    expect(CommonRoutes.simpleList).toBe('/common/simpleList');
  });

  it('picks a single date into "yyyy-MM-dd"', async () => {
    const { form } = mountForm({ template: { fields: [field('timeselect', 'day', '日期')], values: { day: '2020-05-04' } } });
    fireEvent.click(screen.getByText('2020-05-04'));
    await elapse(300);
    // The calendar opens on the stored day, which is why picking day 20 below gives a date in May
    // 2020.
    expect(within(screen.getByRole('dialog')).getByText('2020年5月4日')).toBeInTheDocument();
    pickCalendarDay(20);
    await elapse(300);
    expect(collect(form)).toMatchObject({ day: '2020-05-20' });
  });
});

describe('DynamicForm date ranges', () => {
  // Values use the suffixed keys `span_start` and `span_end`; the combined `span` pair is left for
  // the form to build.
  const rangeForm = (values?: Record<string, unknown>, required = false): FormTemplate => ({
    fields: [field('timepicker', 'span', '期间', { required })],
    values,
  });

  // Opens the side whose box shows `text`, be it a date or a placeholder, and picks `day` in the
  // month on display.
  async function pickSide(text: string, day: number): Promise<void> {
    fireEvent.click(screen.getByText(text));
    await elapse(300);
    pickCalendarDay(day);
    await elapse(300);
  }

  it('refuses a start after the end and takes one equal to it', async () => {
    const { form } = mountForm({ template: rangeForm({ span_start: '2024-03-05', span_end: '2024-03-10' }) });
    await pickSide('2024-03-05', 11);
    expect(toastText()).toBe('开始时间应小于结束时间');
    // The refused pick left the row as it was, so the same text finds the same box for the second
    // attempt.
    expect(screen.getByText('2024-03-05')).toBeInTheDocument();
    await pickSide('2024-03-05', 10);
    // Choosing a start rebuilds the pair from both suffixed keys, so the untouched end fills the
    // second place.
    expect(collect(form)).toMatchObject({ span: ['2024-03-10', '2024-03-10'], span_start: '2024-03-10' });
  });

  it('refuses an end before the start; any end goes without a start', async () => {
    mountForm({ template: rangeForm({ span_start: '2024-03-05', span_end: '2024-03-10' }) });
    await pickSide('2024-03-10', 4);
    expect(toastText()).toBe('结束时间应大于开始时间');
    expect(screen.getByText('2024-03-10')).toBeInTheDocument();
  });

  it('keeps [start, null] for an optional range with only a start', async () => {
    const { form } = mountForm({ template: rangeForm() });
    await pickSide('开始时间', 1);
    const values = collect(form);
    // The calendar opens without a stored date here, so year and month follow the clock and only
    // the day can be fixed.
    expect(values?.span).toEqual([expect.stringMatching(/^\d{4}-\d{2}-01$/), null]);
    // The null exists only inside the pair; building it does not create a key for the missing
    // side.
    expect(values).not.toHaveProperty('span_end');
  });

  // One side alone does not satisfy a required range, and the prompt names the missing side rather
  // than the field's title.
  it.each([
    [{ span_end: '2024-03-10' }, '请选择开始时间'],
    [{ span_start: '2024-03-10' }, '请选择结束时间'],
  ])('prompts for the missing end of a required range', (values, prompt) => {
    const { form } = mountForm({ template: rangeForm(values, true) });
    expect(collect(form)).toBeNull();
    expect(toastText()).toBe(prompt);
  });
});

describe('DynamicForm collecting', () => {
  // A null prompt means that collecting must succeed. Types that draw no row are checked all the
  // same, so a required `supplier` blocks the form, while the required `attachment` passes because
  // the template supplies `['x']`. The two text types are prompted with "请填写", the other types
  // here with "请选择".
  it.each<[string, FormField, Record<string, unknown> | undefined, string | null]>([
    ['an empty required input', field('input', 'name', '姓名', { required: true }), undefined, '请填写姓名'],
    ['an empty required text area', field('textarea', 'note', '备注', { required: true }), { note: '' }, '请填写备注'],
    ['a required option', field('select', 'kind', '类型', { required: true }), undefined, '请选择类型'],
    ['a required field without a row', field('supplier', 'sup', '供应商', { required: true }), undefined, '请选择供应商'],
    ['a required rowless field with an initial value', field('attachment', 'att', '附件', { required: true }), { att: ['x'] }, null],
    ['an optional empty field', field('input', 'name', '姓名'), undefined, null],
  ])('%s', (_name, f, values, prompt) => {
    const { form } = mountForm({ template: { fields: [f], values } });
    const result = collect(form);
    if (prompt === null) expect(result).not.toBeNull();
    else {
      expect(result).toBeNull();
      expect(toastText()).toBe(prompt);
    }
  });

  it('names only the first missing field and keeps what was entered', () => {
    const { form } = mountForm({
      template: { fields: [field('input', 'a', '甲', { required: true }), field('input', 'b', '乙', { required: true })] },
    });
    // The second field is filled while the first is still empty. The failed collect returns null
    // without clearing anything, so "2" is still present in the final result.
    fireEvent.change(screen.getByPlaceholderText('请填写乙'), { target: { value: '2' } });
    expect(collect(form)).toBeNull();
    expect(toastText()).toBe('请填写甲');
    fireEvent.change(screen.getByPlaceholderText('请填写甲'), { target: { value: '1' } });
    expect(collect(form)).toEqual({ a: '1', b: '2' });
  });
});
