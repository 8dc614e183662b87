import { AppHttpClient } from '../app/http/AppHttpClient';
import type { Converter } from '../framework/http/envelope';
import { isJsonObject, type JsonObject } from '../models/json';
import { analytics } from '../platform/analytics';

/** The app's one client, through which every service call goes. */
export function http(): AppHttpClient {
  return AppHttpClient.instance;
}

/** `quiet`: a failure of the call is told nothing of (the caller has told it already). */
export interface CallFlags {
  readonly quiet?: boolean;
  /** Sent in the asking task (`RequestOptions.immediate`). */
  readonly immediate?: boolean;
}

/** A server-issued id or text as one path segment (the client refuses a path that an id of "..", "." or "" would turn into another). */
export function seg(value: string): string {
  return encodeURIComponent(value);
}

/** Reads the reply's "data" as a JSON object; any other value is a type error of the call. */
export function objectOf<T>(reader: (json: JsonObject) => T): Converter<T> {
  return (raw) => {
    if (!isJsonObject(raw)) throw new TypeError(`reply data ${JSON.stringify(raw) ?? String(raw)} is not an object`);
    return reader(raw);
  };
}

/** Logs an analytics event of a service; it is logged before the request and stays when it fails. */
export function logServiceEvent(name: string, params: Readonly<Record<string, string>> = {}): void {
  analytics().logEvent(name, params);
}
