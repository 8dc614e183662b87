import { NxTextController } from '../../framework/ui/NxTextController';
import type { CompanySearchItem } from '../../models/common';
import { CommonApi } from '../../services/CommonApi';
import { logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { debounce } from '../feedback/Debouncer';

export const COMPANY_SEARCH_DEBOUNCE_MS = 500;
/** Shorter texts start no search. */
export const COMPANY_SEARCH_MIN_CHARS = 4;

export type CompanySearcher = (keyword: string, fromInternal?: boolean) => Promise<CompanySearchItem[] | undefined>;

/** The company search page: the search text and the hits of the last completed search. */
export class CompanySearchModel extends ChangeNotifier {
  readonly controller: NxTextController;
  /** null until a search has completed; then its hits, maybe none. */
  hits: CompanySearchItem[] | null = null;
  private readonly alive = new AbortController();

  constructor(
    readonly keyword: string | null,
    readonly fromInternal: boolean,
    private readonly search: CompanySearcher = (k, internal) => CommonApi.searchCompanies(k, internal),
  ) {
    super();
    this.controller = new NxTextController(keyword ?? '');
  }

  /** The search of the text the page was opened with. */
  start(): void {
    this.scheduleCompanySearch(this.keyword ?? '');
  }

  /** A debounced search of `text` (app-wide debouncer, 500 ms); short texts leave the hits as they are. */
  scheduleCompanySearch(text: string): void {
    if ([...text].length < COMPANY_SEARCH_MIN_CHARS) return;
    debounce(() => void this.runCompanySearch(text), COMPANY_SEARCH_DEBOUNCE_MS, this.alive.signal);
  }

  /** The user's own titles first when `fromInternal`, the public directory when they give nothing. */
  async runCompanySearch(text: string): Promise<void> {
    try {
      let hits = (await this.search(text, this.fromInternal)) ?? [];
      if (this.fromInternal && hits.length === 0 && !this.disposed) hits = (await this.search(text, false)) ?? [];
      // An answer that arrives after the page has gone is dropped.
      if (this.disposed) return;
      this.hits = hits;
      this.notifyListeners();
    } catch (e) {
      // The request layer has shown its toast; the last hits stay.
      logFailure('company search')(e);
    }
  }

  override dispose(): void {
    this.alive.abort();
    this.controller.dispose();
    super.dispose();
  }
}
