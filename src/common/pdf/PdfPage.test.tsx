import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { mountPage } from '../testing/pageHarness';
import type { PdfDocumentHandle, PdfOpener, PdfOpenOptions, PdfPageHandle } from './pdfDocument';
import { PdfPage } from './PdfPage';
import { PDF_LOAD_FAILED_TEXT } from './PdfViewer';
import { PDF_STALL_TIMEOUT_MS } from './PdfViewerModel';

beforeEach(() => {
  NxConfig.instance.theme = buildNxTheme({});
});

afterEach(() => vi.useRealTimers());

function fakePage(): PdfPageHandle & { render: ReturnType<typeof vi.fn> } {
  return { size: { width: 595, height: 842 }, render: vi.fn(async () => undefined), cancel: vi.fn() };
}

function opener(pages: PdfPageHandle[]): PdfOpener & ReturnType<typeof vi.fn> {
  return vi.fn(async (): Promise<PdfDocumentHandle> => ({ pages, destroy: vi.fn() }));
}

const heading = (): string => screen.getByRole('heading').textContent ?? '';

describe('PdfPage', () => {
  it('draws every page of the document fitted to the width', async () => {
    const pages = [fakePage(), fakePage(), fakePage()];
    const open = opener(pages);
    await mountPage(() => <PdfPage path="https://oss.billora.cn/a.pdf" title="发票附件" open={open} />);
    expect(open.mock.calls.map((call) => call[0])).toEqual(['https://oss.billora.cn/a.pdf']);
    expect(await screen.findAllByTestId('pdf-page')).toHaveLength(3);
    expect(heading()).toBe('发票附件');
    for (const page of pages) expect(page.render).toHaveBeenCalled();
  });

  it('a double tap zooms in and a second one back out', async () => {
    await mountPage(() => <PdfPage path="https://oss.billora.cn/a.pdf" title="" open={opener([fakePage()])} />);
    const page = await screen.findByTestId('pdf-page');
    const width = parseFloat(page.style.width);
    const tapTwice = (at: number): void => {
      fireEvent.pointerUp(page, { timeStamp: at, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(page, { timeStamp: at + 120, clientX: 102, clientY: 101 });
    };
    act(() => tapTwice(1000));
    expect(parseFloat(screen.getByTestId('pdf-page').style.width)).toBe(width * 2);
    act(() => tapTwice(3000));
    expect(parseFloat(screen.getByTestId('pdf-page').style.width)).toBe(width);
  });

  it.each([
    ['an empty path', '', opener([fakePage()])],
    ['an address that gives no PDF', 'https://oss.billora.cn/x.html', vi.fn(() => Promise.reject(new Error('Invalid PDF structure.')))],
  ])('%s shows the failure state and an empty title', async (_name, path, open) => {
    await mountPage(() => <PdfPage path={path} title="" open={open} />);
    expect(await screen.findByText(PDF_LOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(heading()).toBe('');
  });
});

describe('a PDF download that stops', () => {
  it('gives up after 20 s without progress; 重新加载 fetches it afresh', async () => {
    vi.useFakeTimers();
    const tries: PdfOpenOptions[] = [];
    const pages = [fakePage()];
    const open = vi.fn((_url: string, options: PdfOpenOptions = {}): Promise<PdfDocumentHandle> => {
      tries.push(options);
      // The first download hangs; the second arrives.
      return tries.length === 1 ? new Promise(() => undefined) : Promise.resolve({ pages, destroy: vi.fn() });
    });
    await mountPage(() => <PdfPage path="https://oss.billora.cn/a.pdf" title="" open={open} />);
    // Each piece that arrives starts the wait again.
    await act(async () => vi.advanceTimersByTime(PDF_STALL_TIMEOUT_MS - 1));
    act(() => tries[0].onProgress?.());
    await act(async () => vi.advanceTimersByTime(PDF_STALL_TIMEOUT_MS - 1));
    expect(screen.queryByText(PDF_LOAD_FAILED_TEXT)).toBeNull();

    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText(PDF_LOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(tries[0].signal?.aborted).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await act(async () => undefined);
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('pdf-page')).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(PDF_STALL_TIMEOUT_MS));
    expect(screen.queryByText(PDF_LOAD_FAILED_TEXT)).toBeNull();
  });
});
