import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import type { CompanySearchItem } from '../../models/common';
import { elapse } from '../../platform/testing/navigator';
import { Debouncer } from '../feedback/Debouncer';
import { mountPage } from '../testing/pageHarness';
import { CompanySearchModel } from './CompanySearchModel';
import {
  COMPANY_SEARCH_HINT,
  COMPANY_SEARCH_NOTHING,
  COMPANY_SEARCH_PROMPT,
  CompanySearchPage,
  type CompanySearchPageProps,
} from './CompanySearchPage';
import { started } from '../../platform/testing/entryModels';

const own: CompanySearchItem[] = [{ name: '杭州云帆信息技术有限公司', taxNo: '91330106MA2B3C4D5E' }];
const directory: CompanySearchItem[] = [
  { name: '杭州云帆物流有限公司', taxNo: '91330100MA27XY1234' },
  { name: '杭州云帆餐饮管理有限公司', taxNo: '91330105MA2H0K5L6M' },
];

beforeEach(() => {
  vi.useFakeTimers();
  Debouncer.cancel();
  NxConfig.instance.theme = buildNxTheme({});
});

async function open(props: Partial<CompanySearchPageProps> = {}) {
  const search = props.search ?? vi.fn(async (_k: string, internal?: boolean) => (internal ? own : directory));
  const mounted = await mountPage(() => (
    <CompanySearchPage keyword={props.keyword ?? null} fromInternal={props.fromInternal ?? false} search={search} addCompany={props.addCompany} />
  ));
  return { ...mounted, search };
}

const field = (): HTMLInputElement => screen.getByPlaceholderText(COMPANY_SEARCH_HINT);
const type = (text: string): void => {
  fireEvent.change(field(), { target: { value: text } });
};

describe('CompanySearchPage', () => {
  it('searches nothing below four characters and keeps its prompt', async () => {
    const { search } = await open();
    expect(document.activeElement).toBe(field());
    type('杭州');
    type('杭州云');
    await elapse(1000);
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText(COMPANY_SEARCH_PROMPT)).toBeInTheDocument();
  });

  it('searches once, 500 ms after the last keystroke, and lists the hits', async () => {
    const { search } = await open();
    type('杭州云帆');
    await elapse(300);
    type('杭州云帆物');
    await elapse(499);
    expect(search).not.toHaveBeenCalled();
    await elapse(1);
    expect(search).toHaveBeenCalledExactlyOnceWith('杭州云帆物', false);
    expect(screen.getByText('杭州云帆物流有限公司')).toBeInTheDocument();
    expect(screen.getByText('91330105MA2H0K5L6M')).toBeInTheDocument();
    expect(screen.getAllByText('企业名称:')).toHaveLength(2);
  });

  it('opened with a four-character keyword searches 500 ms after it opens', async () => {
    const { search } = await open({ keyword: '杭州云帆' });
    expect(field().value).toBe('杭州云帆');
    await elapse(500);
    expect(search).toHaveBeenCalledOnce();
    expect(screen.getByText('杭州云帆物流有限公司')).toBeInTheDocument();
  });

  it.each([
    ['own titles found: the directory is not asked', own, [['杭州云帆', true]], own[0].name],
    ['none found: the directory answers', [], [['杭州云帆', true], ['杭州云帆', false]], directory[0].name],
  ])('from internal, %s', async (_name, ownHits, calls, shown) => {
    const search = vi.fn(async (_k: string, internal?: boolean) => (internal ? ownHits : directory));
    await open({ keyword: '杭州云帆', fromInternal: true, search });
    await elapse(500);
    expect(search.mock.calls).toEqual(calls);
    expect(screen.getByText(shown as string)).toBeInTheDocument();
  });

  it('says "未搜索到相关企业" after a search without hits; deleting below four keeps the last hits', async () => {
    const search = vi.fn(async (k: string) => (k === '不存在的公司' ? [] : directory));
    await open({ search });
    type('不存在的公司');
    await elapse(500);
    expect(screen.getByText(COMPANY_SEARCH_NOTHING)).toBeInTheDocument();
    type('杭州云帆');
    await elapse(500);
    type('杭州');
    await elapse(500);
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.getByText('杭州云帆物流有限公司')).toBeInTheDocument();
  });

  it('a failed search leaves the hits as they were', async () => {
    const search = vi.fn(async (k: string) => {
      if (k === '杭州云帆物流') throw new Error('服务器开小差了');
      return directory;
    });
    await open({ search });
    type('杭州云帆');
    await elapse(500);
    type('杭州云帆物流');
    await elapse(500);
    expect(screen.getByText('杭州云帆餐饮管理有限公司')).toBeInTheDocument();
  });

  it('a tapped hit closes the page with it', async () => {
    const { result } = await open({ keyword: '杭州云帆' });
    await elapse(500);
    fireEvent.click(screen.getByText('杭州云帆物流有限公司'));
    await expect(result).resolves.toEqual(directory[0]);
  });

  it('"添加企业" asks with the search text and closes with the company entered', async () => {
    const entered = { name: '上海启明贸易有限公司', taxNo: '91310115MA1K2L3M4N' };
    const addCompany = vi.fn(async () => entered);
    const { result } = await open({ addCompany });
    type('上海启明');
    await act(async () => {
      fireEvent.click(screen.getByText('添加企业'));
    });
    expect(addCompany).toHaveBeenCalledWith('上海启明', expect.objectContaining({ navigator: expect.anything() }));
    await expect(result).resolves.toEqual(entered);
  });
});

describe('"添加企业" dialog', () => {
  it('prefills the name, refuses an empty tax number, and closes the page with the company entered', async () => {
    const { result, names } = await open();
    type('上海启明');
    await act(async () => {
      fireEvent.click(screen.getByText('添加企业'));
    });
    await elapse(300);
    expect(screen.getAllByDisplayValue('上海启明')).toHaveLength(2);
    await act(async () => {
      fireEvent.click(screen.getByText('确认'));
    });
    expect(names()).toHaveLength(3);
    const taxNo = screen.getByPlaceholderText('请填写纳税人识别号');
    fireEvent.change(taxNo, { target: { value: '91310115MA1K2L3M4N' } });
    await act(async () => {
      fireEvent.click(screen.getByText('确认'));
    });
    await elapse(300);
    await expect(result).resolves.toEqual({ name: '上海启明', taxNo: '91310115MA1K2L3M4N' });
  });
});

describe('CompanySearchModel', () => {
  it('drops a search still waiting, and an answer arriving, after the page has gone', async () => {
    let answer: (hits: CompanySearchItem[]) => void = () => undefined;
    const search = vi.fn(() => new Promise<CompanySearchItem[]>((resolve) => (answer = resolve)));
    const waiting = started(new CompanySearchModel('杭州云帆', false, search));
    waiting.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(search).not.toHaveBeenCalled();

    const answering = started(new CompanySearchModel('杭州云帆', false, search));
    await vi.advanceTimersByTimeAsync(500);
    answering.dispose();
    answer(directory);
    await vi.advanceTimersByTimeAsync(0);
    expect(answering.hits).toBeNull();
  });
});
