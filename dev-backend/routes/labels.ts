/** The label area: labels, catalogues, label trees, the folder summary, validation and export jobs. */
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { Ctx, Env } from '../sandbox';
import { catalogs, groupTitles, type CatalogCode, type Label, type LabelGroup } from '../seed/labels';
import { findInvoice, invoiceArea, labelArea, partnerArea, settleScans, type StoredInvoice } from '../seed/records';
import { yuan, type Json } from '../seed/invoices';
import { jsonBody, pageOf, sandboxOf, text } from './areaHelpers';

const INVOICES = '/accounting-ecs/api/v1/invoices';
const LABELS = '/accounting-ecs/api/v1/invoice-labels';

function liveInvoices(c: Ctx): StoredInvoice[] {
  const area = invoiceArea(sandboxOf(c));
  settleScans(area);
  return area.invoices.filter((inv) => !inv.deleted);
}

function fen(amount: unknown): number {
  const n = Number(amount);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

function isCatalog(code: unknown): code is CatalogCode {
  return catalogs.some((c) => c.code === code);
}

function node(l: Label): Json {
  return { id: l.id, name: l.name };
}

/** The query key under which the invoice list takes each group's choice. */
export const filterKeys = {
  catalog: 'invoiceCatalog',
  status: 'invoiceStatus',
  label: 'invoiceLabel',
  purpose: 'invoicePurpose',
  custom: 'invoiceCustom',
} as const satisfies Record<LabelGroup | 'catalog', string>;

function filterGroup(group: LabelGroup | 'catalog', list: Json[], isExclusive: boolean): Json {
  return { name: group === 'catalog' ? '分类' : groupTitles[group], key: filterKeys[group], isExclusive, list };
}

function filterTree(labels: Label[], catalog?: string): Json {
  const of = (g: LabelGroup): Label[] => labels.filter((l) => l.group === g);
  const statuses = of('status').filter((l) => !catalog || l.catalogCode === catalog);
  return {
    catalog: filterGroup('catalog', catalogs.map((c) => ({ id: c.code, name: c.name })), true),
    status: filterGroup('status', statuses.map(node), true),
    label: filterGroup('label', of('label').map(node), false),
    purpose: filterGroup('purpose', of('purpose').map(node), true),
    custom: filterGroup('custom', of('custom').map(node), false),
    relations: catalogs.map((c) => ({ catalogCode: c.code, statusLabelIds: of('status').filter((l) => l.catalogCode === c.code).map((l) => l.id) })),
  };
}

function labelItems(c: Ctx, labels: Label[], selected: string[] = []): Json[] {
  const invoices = liveInvoices(c);
  return labels.map((l) => ({
    labelId: l.id,
    name: l.name,
    isSelected: selected.includes(l.id),
    invoiceCnt: invoices.filter((inv) => inv.labelIds.includes(l.id)).length,
  }));
}

function treeNode(c: Ctx, group: LabelGroup, labels: Label[], selected: string[] = []): Json {
  return {
    code: group,
    name: groupTitles[group],
    isExclusive: group === 'status' || group === 'purpose',
    isCustomized: group === 'custom',
    labels: labelItems(c, labels, selected),
    children: [],
  };
}

function setCatalog(inv: StoredInvoice, code: CatalogCode, labels: Label[]): void {
  const name = catalogs.find((c) => c.code === code)?.name ?? null;
  inv.json = { ...inv.json, catalogCode: code, catalogName: name };
  // Status labels belong to one catalogue; the others fall away.
  inv.labelIds = inv.labelIds.filter((id) => {
    const l = labels.find((x) => x.id === id);
    return !l || l.group !== 'status' || l.catalogCode === code;
  });
}

function idsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}

export function labelsArea(app: Hono<Env>): void {
  app.get(`${INVOICES}/invoice-folder`, (c) => {
    const invoices = liveInvoices(c).filter((inv) => inv.json.status !== 'SCANNING' && inv.json.status !== 'SCAN_FAILED');
    const labels = labelArea(sandboxOf(c)).labels;
    const list = catalogs.map((cat) => {
      const mine = invoices.filter((inv) => inv.json.catalogCode === cat.code);
      const used = labels.filter((l) => mine.some((inv) => inv.labelIds.includes(l.id)));
      return {
        catalogCode: cat.code,
        catalogName: cat.name,
        amount: yuan(mine.reduce((s, inv) => s + fen(inv.json.invoiceAmount), 0)),
        cnt: String(mine.length),
        labels: used.map((l) => {
          const withLabel = mine.filter((inv) => inv.labelIds.includes(l.id));
          return {
            catalogCode: cat.code,
            labelId: l.id,
            labelName: l.name,
            amount: yuan(withLabel.reduce((s, inv) => s + fen(inv.json.invoiceAmount), 0)),
            cnt: String(withLabel.length),
          };
        }),
      };
    });
    return ok(c, { list });
  });

  app.get(`${INVOICES}/labeltree-filtering`, (c) => ok(c, filterTree(labelArea(sandboxOf(c)).labels)));

  app.get(`${INVOICES}/labeltree-filtering/purpose`, (c) => {
    const labels = labelArea(sandboxOf(c)).labels.filter((l) => l.group === 'purpose');
    return ok(c, treeNode(c, 'purpose', labels));
  });

  app.get(`${INVOICES}/labels-batching`, (c) => ok(c, filterTree(labelArea(sandboxOf(c)).labels, c.req.query('catalog') || undefined)));

  app.put(`${INVOICES}/labels-batching`, async (c) => {
    const body = await jsonBody(c);
    const labels = labelArea(sandboxOf(c)).labels;
    const area = invoiceArea(sandboxOf(c));
    const ids = idsOf(body.invoiceIds);
    const labelIds = idsOf(body.labelIds);
    if (!ids.length) return fail(c, 400, '请选择发票');
    if (labelIds.some((id) => !labels.some((l) => l.id === id))) return fail(c, 1, '标签不存在');
    const catalog = text(body.catalog);
    for (const id of ids) {
      const inv = findInvoice(area, id);
      if (!inv) continue;
      if (catalog && isCatalog(catalog)) setCatalog(inv, catalog, labels);
      const newStatus = labelIds.some((lid) => labels.find((l) => l.id === lid)?.group === 'status');
      const kept = inv.labelIds.filter((lid) => !newStatus || labels.find((l) => l.id === lid)?.group !== 'status');
      inv.labelIds = [...new Set([...kept, ...labelIds])];
      if (typeof body.remark === 'string' && body.remark) inv.json = { ...inv.json, description: body.remark };
    }
    return ok(c, filterTree(labels, catalog ?? undefined));
  });

  app.put(`${INVOICES}/:id/smart-labels`, async (c) => {
    const inv = findInvoice(invoiceArea(sandboxOf(c)), c.req.param('id'));
    if (!inv) return fail(c, 404, '发票不存在');
    const body = await jsonBody(c);
    const labels = labelArea(sandboxOf(c)).labels;
    const groups = Array.isArray(body.groups) ? body.groups : [];
    const chosen: string[] = [];
    for (const g of groups) {
      const list = g && typeof g === 'object' && 'labels' in g && Array.isArray(g.labels) ? (g.labels as unknown[]) : [];
      for (const l of list) {
        const id = l && typeof l === 'object' && 'id' in l ? text(l.id) : null;
        if (id && labels.some((x) => x.id === id)) chosen.push(id);
      }
    }
    inv.labelIds = [...new Set(chosen)];
    inv.json = { ...inv.json, description: text(body.remark), blrCompanyName: text(body.blrCompanyName) ?? inv.json.blrCompanyName };
    return ok(c, null);
  });

  app.get(`${INVOICES}/:id/smart-labeltree`, (c) => {
    const inv = findInvoice(invoiceArea(sandboxOf(c)), c.req.param('id'));
    if (!inv) return fail(c, 404, '发票不存在');
    const labels = labelArea(sandboxOf(c)).labels;
    const of = (g: LabelGroup): Label[] => labels.filter((l) => l.group === g);
    const statuses = of('status').filter((l) => l.catalogCode === inv.json.catalogCode);
    // The "label" group holds the common labels and the user's own as its child groups.
    const labelGroup = {
      code: 'label',
      name: groupTitles.label,
      isExclusive: false,
      isCustomized: false,
      labels: null,
      children: [{ ...treeNode(c, 'label', of('label'), inv.labelIds), code: 'common', name: '常用标签' }, treeNode(c, 'custom', of('custom'), inv.labelIds)],
    };
    const list = [
      ...(statuses.length ? [treeNode(c, 'status', statuses, inv.labelIds)] : []),
      labelGroup,
      treeNode(c, 'purpose', of('purpose'), inv.labelIds),
    ];
    return ok(c, { list });
  });

  app.put(`${INVOICES}/:id/catalog`, async (c) => {
    const inv = findInvoice(invoiceArea(sandboxOf(c)), c.req.param('id'));
    if (!inv) return fail(c, 404, '发票不存在');
    const body = await jsonBody(c);
    const code = body.catalog;
    if (!isCatalog(code)) return fail(c, -1, '不支持的发票分类');
    const labels = labelArea(sandboxOf(c)).labels;
    const losesStatus = inv.labelIds.some((id) => {
      const l = labels.find((x) => x.id === id);
      return l?.group === 'status' && l.catalogCode !== code;
    });
    if (body.check === true && losesStatus) return fail(c, 1, '修改分类后，该发票的状态标签将被清除，是否继续？');
    setCatalog(inv, code, labels);
    return ok(c, null);
  });

  app.get('/accounting-ecs/api/v1/invoice-catalogs', (c) => ok(c, { list: catalogs }));

  app.get(LABELS, (c) => {
    const custom = labelArea(sandboxOf(c)).labels.filter((l) => l.group === 'custom');
    return ok(c, treeNode(c, 'custom', custom));
  });

  app.post(LABELS, async (c) => {
    const name = (text((await jsonBody(c)).name) ?? '').trim();
    const area = labelArea(sandboxOf(c));
    if (!name) return fail(c, 400, '标签名称不能为空');
    if (area.labels.some((l) => l.group === 'custom' && l.name === name)) return fail(c, 1, '标签已存在');
    area.serial += 1;
    const label: Label = { id: `cu-${area.serial}`, name, group: 'custom' };
    area.labels.push(label);
    return ok(c, { labelId: label.id });
  });

  app.put(`${LABELS}/:id`, async (c) => {
    const name = (text((await jsonBody(c)).name) ?? '').trim();
    const area = labelArea(sandboxOf(c));
    const label = area.labels.find((l) => l.id === c.req.param('id') && l.group === 'custom');
    if (!label) return fail(c, 404, '标签不存在');
    if (!name) return fail(c, 400, '标签名称不能为空');
    if (area.labels.some((l) => l !== label && l.group === 'custom' && l.name === name)) return fail(c, 1, '标签已存在');
    label.name = name;
    return ok(c, null);
  });

  app.delete(`${LABELS}/:id`, (c) => {
    const area = labelArea(sandboxOf(c));
    const i = area.labels.findIndex((l) => l.id === c.req.param('id') && l.group === 'custom');
    if (i < 0) return fail(c, 404, '标签不存在');
    const [removed] = area.labels.splice(i, 1);
    for (const inv of invoiceArea(sandboxOf(c)).invoices) inv.labelIds = inv.labelIds.filter((id) => id !== removed.id);
    return ok(c, null);
  });

  app.get('/accounting-ecs/api/v1/expenses/:id/validate/history', (c) => {
    const area = invoiceArea(sandboxOf(c));
    if (!findInvoice(area, c.req.param('id'))) return fail(c, 404, '发票不存在');
    const records = [...(area.validations.get(c.req.param('id')) ?? [])].reverse();
    return ok(c, { list: pageOf(c, records).list });
  });

  app.post('/accounting-ecs/api/v1/expenses/:id/validate', (c) => {
    const area = invoiceArea(sandboxOf(c));
    const inv = findInvoice(area, c.req.param('id'));
    if (!inv) return fail(c, 404, '发票不存在');
    if (inv.json.validatable !== true) return fail(c, 1, '该类型发票暂不支持查验');
    const record = {
      validated: 1,
      validatedDate: Math.floor(area.clock.now() / 1000),
      validatedResult: '查验一致',
      invoiceCode: inv.json.invoiceCode,
      invoiceNo: inv.json.invoiceNo,
    };
    inv.json = { ...inv.json, validated: 1, validatedResult: record.validatedResult };
    area.validations.set(String(inv.json.id), [...(area.validations.get(String(inv.json.id)) ?? []), record]);
    return ok(c, record);
  });

  app.get('/accounting-ecs/api/v1/invoice-reports/my-companies', (c) => {
    const names = partnerArea(sandboxOf(c)).partners.filter((p) => p.type === 'invoice-title').map((p) => String(p.company.name));
    return ok(c, { list: names });
  });

  app.get('/blr-web/api/v1/invoices/:id', (c) => {
    const inv = findInvoice(invoiceArea(sandboxOf(c)), c.req.param('id'));
    if (!inv) return fail(c, 404, '发票不存在');
    const note = invoiceArea(sandboxOf(c)).folderNotes.get(c.req.param('id')) ?? {};
    return ok(c, {
      description: note.description ?? null,
      purposeLabelCode: note.purposeLabelCode ?? null,
      folderId: note.folderId ?? null,
      folderName: note.folderName ?? null,
      invoiceStatus: inv.json.blrStatus ?? null,
    });
  });

  app.put('/blr-web/api/v1/invoices/:id/folders/:folderId/business-labels', async (c) => {
    const area = invoiceArea(sandboxOf(c));
    if (!findInvoice(area, c.req.param('id'))) return fail(c, 404, '发票不存在');
    const body = await jsonBody(c);
    area.folderNotes.set(c.req.param('id'), {
      ...(area.folderNotes.get(c.req.param('id')) ?? {}),
      folderId: c.req.param('folderId'),
      description: text(body.description),
      purposeLabelCode: text(body.purposeLabelCode),
      purposeLabelName: text(body.purposeLabelName),
    });
    return ok(c, null);
  });
}
