// The same first frame as the home shell, as a bare React page: the yardstick of the cold start.
import { createRoot } from 'react-dom/client';

const tabs = ['发票', '票夹', '统计'];

function Frame(): React.ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: '#f3f3f3', fontFamily: 'PingFang SC, sans-serif' }}>
      <div style={{ flex: 1, padding: 16 }}>
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i} style={{ background: '#fff', borderRadius: 8, height: 64, marginBottom: 10 }} />
        ))}
      </div>
      <nav style={{ display: 'flex', height: 56, background: '#fff' }}>
        {tabs.map((t) => (
          <div key={t} style={{ flex: 1, textAlign: 'center', lineHeight: '56px' }} role="tab">{t}</div>
        ))}
      </nav>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Frame />);
