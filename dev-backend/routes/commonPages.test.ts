import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

const app = createBackend();

describe('common pages area', () => {
  it('serves a three-page PDF whose cross-reference table points at its objects', async () => {
    const r = await app.request('/__docs/invoice-0442.pdf');
    expect(r.headers.get('content-type')).toBe('application/pdf');
    const text = new TextDecoder().decode(await r.arrayBuffer());
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('/Count 3');
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true));
  });

  it.each([
    ['/__pages/help.html', 'text/html', 'Billora 帮助中心'],
    ['/minipro/invoice_didi_import.jpg', 'image/svg+xml', 'invoice_didi_import'],
  ])('%s', async (path, type, content) => {
    const r = await app.request(path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain(type);
    expect(await r.text()).toContain(content);
  });

  it('finds directory companies by part of their name', async () => {
    const r = await app.request('/datadict-service/api/v1/companies?keyword=%E6%9D%AD%E5%B7%9E%E4%BA%91%E5%B8%86');
    const body = (await r.json()) as { data: { list: { name: string }[] } };
    expect(body.data.list.length).toBeGreaterThanOrEqual(3);
    expect(body.data.list.every((x) => x.name.includes('杭州云帆'))).toBe(true);
  });
});
