import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { formatDate, parseDate } from '../../models/json';

/** How long an invitation stays valid. */
export const INVITATION_VALID_MS = 24 * 60 * 60 * 1000;
export const MINI_PROGRAM_INVITE_PAGE = '/pages/expense/clamp/invitation/index';

/** The refusal texts of a scanned invitation. */
export const InviteRefusal = {
  noText: '二维码异常',
  notInvitation: '请扫码邀请二维码',
  invalid: '无效二维码',
  expired: '二维码已失效',
} as const;

export interface Invitation {
  folderId: string;
  folderName: string;
  inviter: string;
  /** The end of validity in milliseconds since the epoch, as decimal digits (the link's "v"). */
  validUntil: string;
  /** "yyyy-MM-dd HH:mm:ss", "" when it cannot be formatted. */
  validUntilText: string;
  inviteLink: string;
  miniProgramPath: string;
}

/**
 * The damage check of a link: lower-case hex MD5 over the raw folder id, inviter and "v". It holds
 * no secret; joining is authorised by the back end.
 */
export function inviteCheckValue(folderId: string, inviter: string, validUntil: string): string {
  return bytesToHex(md5(utf8ToBytes(`${folderId}-${inviter}-${validUntil}`)));
}

const enc = encodeURIComponent;

/** A new invitation valid for 24 hours from `now`; every value is percent-encoded in the link and the path. */
export function prepareInvitation(folderId: string, folderName: string, inviter: string, now: Date, landingPage: string): Invitation {
  const validUntil = String(Math.floor(now.getTime() + INVITATION_VALID_MS));
  const check = inviteCheckValue(folderId, inviter, validUntil);
  return {
    folderId,
    folderName,
    inviter,
    validUntil,
    validUntilText: formatDate(validUntil, 'yyyy-MM-dd HH:mm:ss') ?? '',
    inviteLink: `${landingPage}?c=${enc(folderId)}&&cn=${enc(folderName)}&u=${enc(inviter)}&v=${validUntil}&s=${check}`,
    miniProgramPath: `${MINI_PROGRAM_INVITE_PAGE}?companyName=${enc(folderName)}&name=${enc(inviter)}&businessId=${enc(folderId)}`,
  };
}

/** The five invitation values of a scanned link, each absent when its key is. */
export interface InviteCode {
  companyName?: string;
  corpId?: string;
  check?: string;
  userName?: string;
  validUntil?: string;
}

const decodeFormValue = (text: string): string => decodeURIComponent(text.replace(/\+/g, ' '));

/** The query of `link` read as form pairs (a later key wins); throws when it cannot be decoded. */
export function readInviteQuery(link: string): InviteCode {
  const start = link.indexOf('?');
  const values = new Map<string, string>();
  if (start >= 0) {
    const hash = link.indexOf('#', start);
    const query = link.slice(start + 1, hash < 0 ? undefined : hash);
    for (const piece of query.split('&')) {
      if (piece === '' || piece.startsWith('=')) continue;
      const eq = piece.indexOf('=');
      const key = decodeFormValue(eq < 0 ? piece : piece.slice(0, eq));
      values.set(key, eq < 0 ? '' : decodeFormValue(piece.slice(eq + 1)));
    }
  }
  return { companyName: values.get('cn'), corpId: values.get('c'), check: values.get('s'), userName: values.get('u'), validUntil: values.get('v') };
}

/** A folder id goes into request paths: only letters, digits, "_" and "-" are accepted. */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

export type InviteCheck =
  | { accepted: true; corpId: string; userName: string; companyName: string }
  | { accepted: false; refusal: string };

/** Checks the five values of a scanned invitation at `now` (the scanning device's clock). */
export function checkInviteCode(code: InviteCode, now: Date): InviteCheck {
  const { companyName, corpId, check, userName, validUntil } = code;
  const refuse = (refusal: string): InviteCheck => ({ accepted: false, refusal });
  if (companyName === undefined || corpId === undefined || check === undefined || userName === undefined || validUntil === undefined) {
    return refuse(InviteRefusal.invalid);
  }
  if (!PLAIN_ID.test(corpId)) return refuse(InviteRefusal.invalid);
  if (inviteCheckValue(corpId, userName, validUntil) !== check) return refuse(InviteRefusal.invalid);
  const end = parseDate(validUntil);
  if (end === undefined || Number.isNaN(end.getTime())) return refuse(InviteRefusal.invalid);
  if (end.getTime() < now.getTime()) return refuse(InviteRefusal.expired);
  return { accepted: true, corpId, userName, companyName };
}

export type ScanReading = { kind: 'code'; code: InviteCode } | { kind: 'refused'; refusal: string } | { kind: 'unreadable' };

/** The first checks of a scanned text: present, an invitation of `landingPage`, a readable query. */
export function readScannedText(text: string | null | undefined, landingPage: string): ScanReading {
  if (text === null || text === undefined || text === '') return { kind: 'refused', refusal: InviteRefusal.noText };
  if (landingPage === '' || !text.startsWith(landingPage)) return { kind: 'refused', refusal: InviteRefusal.notInvitation };
  try {
    return { kind: 'code', code: readInviteQuery(text) };
  } catch {
    return { kind: 'unreadable' };
  }
}
