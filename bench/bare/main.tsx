// The home's first frame as a bare React page: the same ten invoice rows (from the page's storage,
// as the app's cached path has them) and the tab bar. The yardstick of the cold start.
import { createRoot } from 'react-dom/client';
import { BareCard, type BareRow } from './rows';

const tabs = ['发票', '票夹', '统计'];
/** With "bare:fetch" stored, the rows come from that request instead (the slow network's run). */
const fetchedFrom = JSON.parse(localStorage.getItem('bare:fetch') ?? 'null') as { url: string; headers: Record<string, string> } | null;

function Frame({ rows }: { rows: BareRow[] }): React.ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: '#f3f3f3', fontFamily: 'PingFang SC, sans-serif' }}>
      <div style={{ flex: 1, overflow: 'auto', paddingTop: 16 }}>
        {rows.map((row, i) => (
          <BareCard key={i} row={row} />
        ))}
      </div>
      <nav style={{ display: 'flex', height: 56, background: '#fff' }}>
        {tabs.map((t) => (
          <div key={t} style={{ flex: 1, textAlign: 'center', lineHeight: '56px' }} role="tab">
            {t}
          </div>
        ))}
      </nav>
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
if (fetchedFrom) {
  void fetch(fetchedFrom.url, { headers: fetchedFrom.headers })
    .then((r) => r.json() as Promise<{ data?: { list?: BareRow[] } }>)
    .then((body) => root.render(<Frame rows={body.data?.list ?? []} />));
} else {
  root.render(<Frame rows={JSON.parse(localStorage.getItem('bare:rows') ?? '[]') as BareRow[]} />);
}
