/**
 * The records each sandbox keeps, made from the seed on first use. Route files read and change them
 * through these accessors; nothing here knows about HTTP.
 */
import { areaData, type Sandbox, type StandInClock } from '../sandbox';
import { buildInvoice, invoiceSeeds, seedInvoiceForms, type InvoiceSeed, type Json } from './invoices';
import { seedLabels, type Label } from './labels';
import { seedMailTimes, seedMessages } from './messages';
import { seedPartners, type Partner } from './partners';
import { seedUsers, type User } from './users';

export const OSS_BUCKET = 'billora-dev';
/** How long a submitted photo or file stays "SCANNING". */
export const RECOGNITION_MS = 3000;

/**
 * An attachment record holds metadata; for seeded files the bytes sit in OssArea.objects under the
 * same key, and invoiceJson puts that key into the download link, so the two must stay equal.
 */
export interface Attachment {
  id: string;
  filename: string;
  key: string;
  fileType: string;
}

/**
 * A pending recognition. The outcome is fixed when the job is created: settleScans merely waits
 * for readyAt, in clock milliseconds, then applies either the failure texts or the template.
 */
export interface ScanJob {
  readyAt: number;
  fails: boolean;
  /** Which seed the recognition "finds" in the photo. */
  template: InvoiceSeed;
}

export interface StoredInvoice {
  json: Json;
  labelIds: string[];
  files: Attachment[];
  /**
   * A soft delete: the row stays in the area's array, and findInvoice skips it unless told to
   * include deleted ones.
   */
  deleted: boolean;
  /**
   * Null once there is nothing left to recognise; settleScans clears it so that a result is
   * applied a single time.
   */
  scan: ScanJob | null;
}

export interface TransferRow {
  batchId: string;
  expenseId: string;
  status: 'SENT' | 'RECEIVED' | 'CANCEL';
  sentAt: number;
  receiveTime: number | null;
  receiveUserName: string | null;
}

export interface ExportJob {
  id: string;
  exportType: string;
  expenseIds: string[];
  email: string | null;
  readyAt: number;
  /** Status requests answered "running" before the file is ready (the area's default when absent). */
  runningPolls?: number;
}

export interface InvoiceArea {
  /** The sandbox's clock: recognition and new invoices are dated by it. */
  clock: StandInClock;
  /**
   * The last number handed out, not the next one; nextInvoiceSerial raises it before returning it.
   */
  serial: number;
  invoices: StoredInvoice[];
  forms: Json[];
  transfers: TransferRow[];
  exports: ExportJob[];
  validations: Map<string, Json[]>;
  /** Remark and purpose label of an invoice inside an enterprise folder, by invoice id. */
  folderNotes: Map<string, Json>;
}

export interface StoredObject {
  bytes: Uint8Array;
  contentType: string;
  at: number;
}

export interface OssArea {
  objects: Map<string, StoredObject>;
}

export interface LabelArea {
  serial: number;
  labels: Label[];
}

export interface UserArea {
  serial: number;
  users: User[];
  sessions: Map<string, string>;
  smsSent: { phone: string; captcha: boolean; at: number }[];
}

export interface PartnerArea {
  serial: number;
  partners: Partner[];
}

export interface MessageArea {
  messages: Json[];
  mailTimes: number[];
}

/** Seeds of the invoices that recognition "finds" in a new photo. */
const recognisable = invoiceSeeds.filter((s) => !s.status && s.totalFen > 0);

/**
 * Picks a seed by hashing the storage key, so the same key gives the same invoice as long as the
 * seed list is unchanged. The copy is dated one day back and carries no labels, leaving the shared
 * seed untouched. At least one recognisable seed must exist, because a remainder by zero yields no
 * valid index.
 */
export function recognitionTemplate(storageKey: string): InvoiceSeed {
  let h = 0;
  // The unsigned shift wraps the hash to 32 bits after each step, which keeps it a non-negative
  // index source. For "ab" it goes 97, then 97 * 31 + 98 = 3105.
  for (const ch of storageKey) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return { ...recognisable[h % recognisable.length], daysAgo: 1, labelIds: [] };
}

export function invoiceArea(sandbox: Sandbox): InvoiceArea {
  return areaData(sandbox, 'invoices', () => {
    // Read once, so that invoices, scans and transfers of the seed are all dated from the same
    // moment.
    const now = sandbox.clock.now();
    const invoices = invoiceSeeds.map((seed, i): StoredInvoice => {
      // Numbers start at 1 and follow the seed order, and serial below starts at the list's
      // length, so the next new invoice continues without a clash. Reordering the seeds also
      // changes the attachment ids, which are built from the same number.
      const built = buildInvoice(seed, i + 1, now);
      return {
        json: built.json,
        labelIds: built.labelIds,
        files: (seed.files ?? []).map((f, j) => ({
          id: `att-${i + 1}-${j + 1}`,
          filename: f.filename,
          fileType: f.fileType,
          key: `seed/attachments/${String(built.json.id)}/${f.filename}`,
        })),
        deleted: false,
        scan:
          seed.status === 'SCANNING'
            ? { readyAt: now + 2 * RECOGNITION_MS, fails: false, template: { ...seed, status: undefined, totalFen: 42800, taxRate: 0.06, category: '差旅', content: '*旅游服务*代订酒店服务费' } }
            : null,
      };
    });
    // The SENT transfer is found by status and left out when no seed has it, whereas the next two
    // are taken by position. The seed list must therefore keep at least 21 entries, or reading
    // older.json throws, and moving entries ties those transfers to other invoices.
    const sent = invoices.find((inv) => inv.json.status === 'SENT');
    const older = invoices[20];
    const cancelled = invoices[16];
    const transfers: TransferRow[] = [
      ...(sent ? [{ batchId: 'tb5001', expenseId: String(sent.json.id), status: 'SENT' as const, sentAt: now - 9 * 86400000, receiveTime: null, receiveUserName: null }] : []),
      { batchId: 'tb4001', expenseId: String(older.json.id), status: 'RECEIVED', sentAt: now - 80 * 86400000, receiveTime: now - 79 * 86400000, receiveUserName: '李娜' },
      { batchId: 'tb4002', expenseId: String(cancelled.json.id), status: 'CANCEL', sentAt: now - 45 * 86400000, receiveTime: null, receiveUserName: null },
    ];
    const validations = new Map<string, Json[]>();
    for (const inv of invoices) {
      // Invoices with validated 1 or 2 get one history entry, dated 600000 ms (ten minutes) after
      // their creation; the others have no key in the map, so readers must expect undefined.
      if (inv.json.validated === 1 || inv.json.validated === 2) {
        validations.set(String(inv.json.id), [
          {
            validated: inv.json.validated,
            validatedDate: Number(inv.json.createdAt) + 600000,
            validatedResult: inv.json.validatedResult,
            invoiceCode: inv.json.invoiceCode,
            invoiceNo: inv.json.invoiceNo,
          },
        ]);
      }
    }
    return {
      clock: sandbox.clock,
      serial: invoices.length,
      invoices,
      forms: seedInvoiceForms(),
      transfers,
      exports: [],
      validations,
      folderNotes: new Map(),
    };
  });
}

export function ossArea(sandbox: Sandbox): OssArea {
  return areaData(sandbox, 'oss', () => {
    const objects = new Map<string, StoredObject>();
    // Asking for the invoice area here builds it first if need be, so the objects cover the seeded
    // attachments whichever area a route touches first.
    for (const inv of invoiceArea(sandbox).invoices) {
      for (const f of inv.files) objects.set(f.key, placeholderFile(f.filename, f.fileType, sandbox.clock.now()));
    }
    return { objects };
  });
}

export function labelArea(sandbox: Sandbox): LabelArea {
  return areaData(sandbox, 'labels', () => ({ serial: 100, labels: seedLabels() }));
}

/**
 * The serial starts at 10100, above the numbers in the seeded ids u10001 and u10002.
 */
export function userArea(sandbox: Sandbox): UserArea {
  return areaData(sandbox, 'users', () => ({ serial: 10100, users: seedUsers(), sessions: new Map(), smsSent: [] }));
}

export function partnerArea(sandbox: Sandbox): PartnerArea {
  return areaData(sandbox, 'partners', () => ({ serial: 100, partners: seedPartners() }));
}

export function messageArea(sandbox: Sandbox): MessageArea {
  return areaData(sandbox, 'messages', () => {
    const now = sandbox.clock.now();
    return { messages: seedMessages(now), mailTimes: seedMailTimes(now) };
  });
}

/** The next id of the sandbox's invoices. */
export function nextInvoiceSerial(area: InvoiceArea): number {
  area.serial += 1;
  return area.serial;
}

/** Invoices whose recognition time has come are recognised (or fail) now. */
export function settleScans(area: InvoiceArea): void {
  const now = area.clock.now();
  for (const inv of area.invoices) {
    // A scan due exactly now is settled; with readyAt 3000 it waits at 2999 and goes through at
    // 3000.
    if (!inv.scan || inv.scan.readyAt > now) continue;
    const { id, createdAt, code } = inv.json;
    if (inv.scan.fails) {
      // The failure is laid over the existing JSON, so id, code and the other fields survive.
      inv.json = {
        ...inv.json,
        status: 'SCAN_FAILED',
        statusDisplay: '识别失败',
        header: '识别失败',
        footer: '请重新拍照或手动录入',
        editable: true,
        tips: [{ level: 2, message: '未能识别出发票信息，请重新拍照或手动录入' }],
      };
    } else {
      // The number is recovered from the stored code by taking off 1000, so code 1007 rebuilds as
      // number 7.
      const built = buildInvoice(inv.scan.template, Number(code ?? 0) - 1000, now);
      // The saved id, createdAt and code come after the built fields so that they win; otherwise
      // the invoice would change identity under clients that already hold its id. The labels in
      // inv.labelIds are left as they are.
      inv.json = { ...built.json, id, createdAt, code, expenseNew: true };
    }
    inv.scan = null;
  }
}

/**
 * Returns the stored object itself, not a copy, so changes made by the caller persist in the
 * sandbox. Ids are compared as strings, and an unknown id gives undefined.
 */
export function findInvoice(area: InvoiceArea, id: string, includeDeleted = false): StoredInvoice | undefined {
  settleScans(area);
  return area.invoices.find((inv) => String(inv.json.id) === id && (includeDeleted || !inv.deleted));
}

/** The invoice as the back end sends it, with its labels and attachment links. */
export function invoiceJson(inv: StoredInvoice, labels: Label[], ossBase: string, sandboxId: string): Json {
  // Ids whose label no longer exists are dropped, so labelNames can be shorter than labelIds.
  const names = inv.labelIds.map((lid) => labels.find((l) => l.id === lid)?.name).filter((n): n is string => !!n);
  return {
    ...inv.json,
    labelNames: names,
    attachments: {
      files: inv.files.map((f) => ({
        id: f.id,
        filename: f.filename,
        key: f.key,
        fileType: f.fileType,
        tempLink: `${ossBase}/${OSS_BUCKET}/${f.key}?sandbox=${encodeURIComponent(sandboxId)}`,
      })),
    },
  };
}

/** Stand-in content for seeded attachment files: a one-page PDF or a drawn picture. */
export function placeholderFile(filename: string, fileType: string, at: number): StoredObject {
  if (fileType === 'pdf') {
    return { bytes: new TextEncoder().encode(minimalPdf(filename)), contentType: 'application/pdf', at };
  }
  // Every type other than pdf gets this SVG, whatever the filename's extension says. The name is
  // escaped because it lands inside markup.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><rect width="600" height="800" fill="#f4f6fa"/><rect x="40" y="40" width="520" height="720" fill="#fff" stroke="#2D81FC"/><text x="300" y="400" font-size="36" text-anchor="middle" fill="#333">${escapeXml(filename)}</text></svg>`;
  return { bytes: new TextEncoder().encode(svg), contentType: 'image/svg+xml', at };
}

/**
 * Builds the file by hand: five objects numbered by array position plus one. The references such
 * as 2 0 R are written out, so reordering the array breaks them.
 */
export function minimalPdf(title: string): string {
  // Characters outside printable ASCII become question marks, which makes string length equal byte
  // length, as the stream length and offsets below require. Parentheses and backslashes are
  // removed since they would end or alter the PDF text string.
  const ascii = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
  const stream = `BT /F1 24 Tf 72 720 Td (${ascii}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The count is one above the number of objects because entry 0, the head of the free list, is
  // included.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

function escapeXml(s: string): string {
  // One pass over the input, so the ampersands of the inserted entities are not escaped again.
  return s.replace(/[<>&"]/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[ch] ?? ch);
}
