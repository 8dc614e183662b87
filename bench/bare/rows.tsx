// The texts of an invoice card, drawn with as little as a card can have: the yardstick's row.
import type { CSSProperties, ReactElement } from 'react';

export interface BareRow {
  catalogName?: string;
  footer?: string;
  header?: string;
  invoiceAmount?: string | number;
  invoiceDate?: string;
}

const card: CSSProperties = { position: 'relative', margin: '0 15px', padding: '6px 10px 10px', borderRadius: 6, background: '#fff' };
const line: CSSProperties = { display: 'flex', alignItems: 'center', gap: 5, minHeight: 18, fontSize: 12, color: '#666' };
const tag: CSSProperties = { padding: '0 8px', borderRadius: 3, lineHeight: '18px', color: '#fff', background: '#5b8ff9' };
const titleLine: CSSProperties = { display: 'flex', gap: 10, marginTop: 16, borderTop: '1px dashed #ddd', paddingTop: 8 };
const title: CSSProperties = { flex: 1, fontSize: 14, fontWeight: 500, color: '#333' };
const amount: CSSProperties = { fontSize: 20, fontWeight: 500, color: '#333' };
const date: CSSProperties = { display: 'block', marginTop: 5, textAlign: 'right', fontSize: 10, color: '#999' };

/** Nine nodes a card. */
export function BareCard({ row }: { row: BareRow }): ReactElement {
  return (
    <div style={{ paddingBottom: 10 }}>
      <div style={card} data-testid="invoice-card">
        <div style={line}>
          <span style={tag}>{row.catalogName ?? ''}</span>
          <span>{row.footer ?? ''}</span>
        </div>
        <div style={titleLine}>
          <span style={title}>{row.header ?? ''}</span>
          <span style={amount}>¥{row.invoiceAmount ?? ''}</span>
        </div>
        <span style={date}>{String(row.invoiceDate ?? '').slice(0, 10)}</span>
      </div>
    </div>
  );
}
