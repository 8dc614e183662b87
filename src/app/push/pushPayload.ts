import type { PlatformOs } from '../../platform/os';
import type { PushEvent } from '../../platform/push';

/** Key under "extras" of the Android payload that holds the custom fields as JSON text. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

export const PushTargetType = { invoice: 'invoice', folder: 'folder' } as const;
export type PushTargetType = (typeof PushTargetType)[keyof typeof PushTargetType];

type Fields = Readonly<Record<string, unknown>>;

function asFields(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

/**
 * The notification's custom fields: on Android the JSON text under "extras" ->
 * "cn.jpush.android.EXTRA", on iOS "extras" itself. Null when there are none (and on other
 * platforms); a text that is not JSON throws.
 */
export function pushCustomFields(event: PushEvent, os: PlatformOs): Fields | null {
  const extras = asFields(event.extras);
  if (os === 'ios') return extras;
  if (os !== 'android') return null;
  const text = extras?.[ANDROID_EXTRA_KEY];
  if (text === undefined || text === null) return null;
  if (typeof text !== 'string') throw new TypeError(`${ANDROID_EXTRA_KEY} is not a text`);
  return asFields(JSON.parse(text));
}

export interface PushTarget {
  type: string;
  id: string;
}

/**
 * What a tapped notification points to: null unless "targetId" is a text. A text id with a type
 * that is not a text is a malformed payload and throws.
 */
export function pushTarget(fields: Fields | null): PushTarget | null {
  const id = fields?.targetId;
  if (typeof id !== 'string') return null;
  const type = fields?.targetType;
  if (typeof type !== 'string') throw new TypeError('push targetType is not a text');
  return { type, id };
}

export function isInvoicePush(fields: Fields | null): boolean {
  return fields?.targetType === PushTargetType.invoice;
}
