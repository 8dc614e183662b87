// The taps of the home as a bare React page: the same ten rows and tab bar, a page pushed over the
// home and taken away, a sheet, and the pages' first replies fetched as the app fetches them
// (recorded from the app by the bench) and shown. The same names, roles and test ids as the app's,
// so that one driver taps both. The yardstick of tap to paint and of open to content.
import { useState, type CSSProperties, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { BareCard, type BareRow } from './rows';

/** A request as the app sent it. */
export interface BareRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  /** Its query is built from the replies of the requests before it: it waits for them. */
  afterReplies?: boolean;
}

type Opened = 'detail' | 'list' | 'stats';

const rows = JSON.parse(localStorage.getItem('bare:rows') ?? '[]') as BareRow[];
const recorded = JSON.parse(localStorage.getItem('bare:requests') ?? '{}') as Partial<Record<Opened, BareRequest[]>>;
const tabs = ['发票', '票夹', '统计'];

const full: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f3f3f3' };
const bar: CSSProperties = { display: 'flex', alignItems: 'center', height: 44, background: '#fff' };
const field: CSSProperties = { display: 'flex', gap: 8, padding: '8px 15px', background: '#fff', fontSize: 14 };

const ask = (r: BareRequest): Promise<unknown> => fetch(r.url, { method: r.method, headers: r.headers, body: r.body }).then((res) => res.json() as Promise<unknown>);

/** All at once, except a request built from earlier replies, which waits for them. */
async function replies(kind: Opened): Promise<unknown[]> {
  const asked: Promise<unknown>[] = [];
  for (const r of recorded[kind] ?? []) {
    if (r.afterReplies) await Promise.all(asked);
    asked.push(ask(r));
  }
  return Promise.all(asked);
}

/** A reply's rows when it has a list, else its fields as lines. */
function Reply({ reply, rowId }: { reply: unknown; rowId: string }): ReactElement {
  const data = (reply as { data?: unknown })?.data;
  const list = (data as { list?: unknown })?.list;
  if (Array.isArray(list)) {
    return (
      <>
        {(list as BareRow[]).slice(0, 10).map((row, i) => (
          <BareCard key={i} row={row} />
        ))}
      </>
    );
  }
  const fields = data && typeof data === 'object' ? Object.entries(data).slice(0, 20) : [];
  return (
    <div data-testid={rowId}>
      {fields.map(([k, v]) => (
        <div key={k} style={field}>
          <span>{k}:</span>
          <span>{typeof v === 'object' ? JSON.stringify(v).slice(0, 40) : String(v)}</span>
        </div>
      ))}
    </div>
  );
}

function Fetched({ kind, rowId }: { kind: Opened; rowId: string }): ReactElement | null {
  const [shown, setShown] = useState<unknown[] | null>(null);
  const [asked, setAsked] = useState(false);
  if (!asked) {
    setAsked(true);
    void replies(kind).then(setShown);
  }
  if (!shown) return null;
  return (
    <div style={{ flex: 1, overflow: 'auto' }}>
      {shown.map((reply, i) => (
        <Reply key={i} reply={reply} rowId={rowId} />
      ))}
    </div>
  );
}

function Page({ kind, onBack, onFilter }: { kind: 'detail' | 'list'; onBack: () => void; onFilter: () => void }): ReactElement {
  const route = kind === 'detail' ? '/expense/detail' : '/expense/expenseList';
  return (
    <div style={full} data-route={route}>
      <div style={bar}>
        <button type="button" onClick={onBack} aria-label="返回">
          ‹
        </button>
        <span style={{ flex: 1, textAlign: 'center' }}>{kind === 'detail' ? '发票详情' : '发票'}</span>
      </div>
      {kind === 'list' && (
        <div style={bar}>
          <button type="button" onClick={onFilter}>
            筛选
          </button>
        </div>
      )}
      <Fetched kind={kind} rowId="attribute-row" />
    </div>
  );
}

function Sheet({ onClose }: { onClose: () => void }): ReactElement {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div data-testid="popup-barrier" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }} onClick={onClose} />
      <div role="dialog" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%', background: '#fff' }}>
        {['全部', '餐饮', '交通', '住宿', '办公', '通讯', '其他'].map((t) => (
          <button key={t} type="button" style={{ margin: 8 }}>
            {t}
          </button>
        ))}
      </div>
    </div>
  );
}

function Home(): ReactElement {
  const [tab, setTab] = useState(0);
  const [statsShown, setStatsShown] = useState(false);
  const [page, setPage] = useState<'detail' | 'list' | null>(null);
  const [sheet, setSheet] = useState(false);
  const select = (i: number): void => {
    setTab(i);
    if (i === 2) setStatsShown(true);
  };
  return (
    <div style={{ position: 'relative', height: '100vh', overflow: 'hidden', fontFamily: 'PingFang SC, sans-serif' }}>
      <div style={full}>
        <div style={{ flex: 1, position: 'relative' }}>
          <section hidden={tab !== 0} style={{ position: 'absolute', inset: 0, overflow: 'auto', paddingTop: 16 }}>
            {rows.map((row, i) => (
              <div key={i} onClick={() => setPage('detail')}>
                <BareCard row={row} />
              </div>
            ))}
            <button type="button" onClick={() => setPage('list')}>
              查看更多
            </button>
          </section>
          <section hidden={tab !== 1} style={{ position: 'absolute', inset: 0, overflow: 'auto' }}>
            {rows.slice(0, 4).map((row, i) => (
              <BareCard key={i} row={row} />
            ))}
          </section>
          <section hidden={tab !== 2} style={{ position: 'absolute', inset: 0, overflow: 'auto' }} data-testid="statistics-tab">
            {statsShown && <Fetched kind="stats" rowId="summary-trend-card" />}
          </section>
        </div>
        <nav style={{ display: 'flex', height: 56, background: '#fff' }}>
          {tabs.map((t, i) => (
            <button key={t} type="button" role="tab" aria-selected={i === tab} style={{ flex: 1 }} onClick={() => select(i)}>
              {t}
            </button>
          ))}
        </nav>
      </div>
      {page && <Page kind={page} onBack={() => setPage(null)} onFilter={() => setSheet(true)} />}
      {sheet && <Sheet onClose={() => setSheet(false)} />}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Home />);
