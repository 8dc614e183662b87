// The long list as a bare @tanstack/react-virtual list of the same rows (measured heights, as
// the app's list has them): the yardstick of scrolling.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { BareCard, type BareRow } from './rows';

function List({ rows }: { rows: BareRow[] }): React.ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => 120 });
  return (
    <div ref={scroller} data-bare-scroller style={{ height: '100vh', overflow: 'auto', background: '#f3f3f3', fontFamily: 'PingFang SC, sans-serif' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}>
            <BareCard row={rows[item.index]} />
          </div>
        ))}
      </div>
    </div>
  );
}

void fetch('/rows.json')
  .then((r) => r.json() as Promise<BareRow[]>)
  .then((rows) => createRoot(document.getElementById('root')!).render(<List rows={rows} />));
