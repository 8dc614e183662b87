// What a user types into a partner's shaped fields. An empty field is no answer and passes: the
// fields are optional.

/** A landline (area code, number, extension) or a mobile number, with the usual separators. */
const PHONE = /^(?:\+?86)?[\d\s()（）-]+(?:(?:转|ext\.?|#)\d{1,6})?$/i;
const BANK_ACCOUNT = /^[\d\s-]+$/;

function digitCount(text: string): number {
  return text.replace(/\D/g, '').length;
}

function digitsBetween(text: string, min: number, max: number): boolean {
  const count = digitCount(text);
  return count >= min && count <= max;
}

export const PartnerCheckTexts = {
  phone: '请输入正确的电话号码',
  bankAccount: '请输入正确的银行账户',
} as const;

export function isPhoneNumber(text: string): boolean {
  const trimmed = text.trim();
  // A country code and an area code included: "+86 (0571) 8812 3456".
  return PHONE.test(trimmed) && digitsBetween(trimmed.replace(/(?:转|ext\.?|#)\d{1,6}$/i, ''), 7, 15);
}

export function isBankAccountNumber(text: string): boolean {
  const trimmed = text.trim();
  return BANK_ACCOUNT.test(trimmed) && digitsBetween(trimmed, 8, 32);
}

/** The refusal of the first shaped field that is filled and wrong, or undefined. */
export function checkInvoiceInfo(values: { phone?: string | null; accountNumber?: string | null }): string | undefined {
  const filled = (text: string | null | undefined): text is string => text !== undefined && text !== null && text.trim() !== '';
  if (filled(values.phone) && !isPhoneNumber(values.phone)) return PartnerCheckTexts.phone;
  if (filled(values.accountNumber) && !isBankAccountNumber(values.accountNumber)) return PartnerCheckTexts.bankAccount;
  return undefined;
}
