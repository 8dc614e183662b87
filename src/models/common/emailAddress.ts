// An e-mail address as the mail standards write it: a local part (dot-separated atoms, or a quoted
// string) and a domain, where both may be non-ASCII (internationalised mail). The domain needs a
// dot or is an address literal: the service mails to public addresses only.

/** An atom of the local part: the printable ASCII that needs no quotes, and any non-ASCII letter or sign. */
const ATOM = /^(?:[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]|[^\p{ASCII}\p{White_Space}\p{C}])+$/u;
/** Inside quotes: printable ASCII but the quote and the backslash, each of those after a backslash, non-ASCII. */
const QUOTED = /^"(?:[\x20\x21\x23-\x5b\x5d-\x7e]|\\[\x20-\x7e]|[^\p{ASCII}\p{White_Space}\p{C}])*"$/u;
/** A domain label: letters, digits and inner hyphens, in any script. */
const LABEL = /^[\p{L}\p{M}\p{N}](?:[\p{L}\p{M}\p{N}-]{0,61}[\p{L}\p{M}\p{N}])?$/u;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

function isLocalPart(local: string): boolean {
  if (local === '' || utf8Length(local) > 64) return false;
  if (local.startsWith('"')) return QUOTED.test(local);
  return local.split('.').every((atom) => ATOM.test(atom));
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (half: string): string[] => (half === '' ? [] : half.split(':'));
  const all = halves.flatMap(groups);
  // An IPv4 address may stand for the last two groups.
  const last = all.at(-1);
  const tailIsIpv4 = last !== undefined && IPV4.test(last);
  const hex = tailIsIpv4 ? all.slice(0, -1) : all;
  if (!hex.every((group) => HEX_GROUP.test(group))) return false;
  const count = hex.length + (tailIsIpv4 ? 2 : 0);
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    return literal.startsWith('IPv6:') ? isIpv6(literal.slice(5)) : IPV4.test(literal);
  }
  if (utf8Length(domain) > 253) return false;
  const labels = domain.split('.');
  const top = labels.at(-1) ?? '';
  return labels.length >= 2 && labels.every((label) => LABEL.test(label)) && !/^\d+$/.test(top);
}

/** Whether `text` is one e-mail address, without spaces around it. */
export function isEmailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at < 0 || utf8Length(text) > 254) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}
