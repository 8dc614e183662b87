// The home's first frame as a bare React page: the same ten invoice rows (from the page's storage,
// as the app's cached path has them) and the tab bar. The yardstick of the cold start.
import { createRoot } from 'react-dom/client';
import { BareCard, type BareRow } from './rows';

const tabs = ['发票', '票夹', '统计'];
const rows = JSON.parse(localStorage.getItem('bare:rows') ?? '[]') as BareRow[];

function Frame(): React.ReactElement {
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

createRoot(document.getElementById('root')!).render(<Frame />);
