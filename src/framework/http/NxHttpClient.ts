import type * as Axios from 'axios';
import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '../../platform/log';
import { nextTask } from '../../platform/idle';
import { decodeInWorker } from '../../platform/worker';
import { decodeJsonMap, type JsonMap } from '../../platform/worker/decodeJsonMap';
import { checkEnvelope, NxResponse, parseEnvelope, type Converter } from './envelope';
import {
  errorKindTexts,
  NxHttpError,
  NxNetworkError,
  NxOperationError,
  OPERATION_ERROR_CODE,
  TYPE_ERROR_CODE,
} from './errors';
import { hasUnsafeSegment } from './pathSegments';
import { serializeQuery } from './query';
import { RequestMethod } from './RequestMethod';

/** Longest reply text decoded on the UI thread; longer ones go to the decode worker. */
export const IN_PLACE_DECODE_LIMIT = 5000;

export interface RequestOptions {
  method?: RequestMethod;
  /** Query parameters, encoded by the engine. */
  query?: Record<string, unknown>;
  /** The request body. */
  data?: unknown;
  /** Apply the envelope's success rule and fail with NxBusinessError (default true). */
  checkCode?: boolean;
  /** Handed to the error hook, which shows the failure only when true (default true). */
  showError?: boolean;
  /**
   * Nothing of a failure reaches the user, neither the error hook's toast nor the engine's (the
   * caller has told it already); what a failure does beyond telling (a sign-out) still happens.
   */
  quiet?: boolean;
  /**
   * Sent in the asking task instead of a task of its own: for the reply a page waits for before
   * it shows anything, asked for as the page is pushed. The task of its own would come after the
   * page's first frame, and the send itself costs the tap less than that wait.
   */
  immediate?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The exchange's failure is not told: `RequestOptions.quiet`. */
    quiet?: boolean;
  }
}

export interface ConvertingRequestOptions<T> extends RequestOptions {
  converter: Converter<T>;
}

/** A transport that can also run its code for an exchange without sending it. */
export interface RehearsableAdapter extends AxiosAdapter {
  /** Runs the transport for `config` with the exchange cancelled before anything goes out. */
  rehearse(config: InternalAxiosRequestConfig): Promise<void>;
}

function isRehearsable(adapter: unknown): adapter is RehearsableAdapter {
  return typeof adapter === 'function' && typeof (adapter as Partial<RehearsableAdapter>).rehearse === 'function';
}

// The NxNetworkError an error interceptor made for an exchange failure.
const attachedErrors = new WeakMap<AxiosError, NxNetworkError>();

/** Lets the error interceptor hand on the exchange failure together with the error it made of it. */
export function attachNetworkError(failure: AxiosError, error: NxNetworkError): AxiosError {
  attachedErrors.set(failure, error);
  return failure;
}

/** The HTTP engine's package. */
export type HttpEngineModule = typeof Axios;

let engineModule: Promise<HttpEngineModule> | null = null;

/** The engine's code loads with the first request (or `prepare`), not with the first screen. */
export function loadHttpEngine(): Promise<HttpEngineModule> {
  engineModule ??= import('axios');
  return engineModule;
}

interface Engine {
  readonly http: HttpEngineModule;
  readonly engine: AxiosInstance;
}

/**
 * The request operation over one HTTP engine. Every reply text is decoded by `decodeResponse`;
 * a reply that does not decode to a JSON object fails the exchange like a transport failure.
 * A subclass makes and configures the engine (base URL, time-outs, interceptors) and supplies the
 * error hook; the engine is made the first time a request, or `prepare`, needs it.
 */
export abstract class NxHttpClient {
  private loading: Promise<Engine> | null = null;
  private requested = false;

  /** Makes the engine from its package; the request layer then adds its own defaults. */
  protected abstract createEngine(http: HttpEngineModule): AxiosInstance | Promise<AxiosInstance>;

  /** Adds the subclass's interceptors and defaults; they run after the reply decoding. */
  protected configureEngine(_engine: AxiosInstance, _http: HttpEngineModule): void | Promise<void> {}

  /** Called exactly once for every failed call, with the error about to be thrown. */
  protected abstract handleRequestError(error: NxHttpError, showError: boolean): void;

  /**
   * Loads and sets up the engine now, so that a later first request does not wait for it. Then, in
   * the next task (after what waited for the engine has started), one exchange runs through the
   * engine, its interceptors and its transport without anything being sent, so that the first
   * request does not compile their code. An idle moment would come too late: the loads that follow
   * the engine keep the main thread busy until close to the first request.
   */
  prepare(): Promise<void> {
    return this.ready().then((ready) => {
      setTimeout(() => void this.rehearse(ready), 0);
    });
  }

  private async rehearse({ http, engine }: Engine): Promise<void> {
    if (this.requested) return;
    const transport = engine.defaults.adapter;
    // A reply as the back end gives one, its headers still a text, as the browser hands them over.
    const nothingSent: AxiosAdapter = async (config) => {
      if (isRehearsable(transport)) await transport.rehearse(config);
      const headers = http.AxiosHeaders.from('content-type: application/json\r\n');
      return { data: '{"code":0,"data":null}', status: 200, statusText: 'OK', headers, config, request: null };
    };
    try {
      const reply = await engine.request<JsonMap | undefined>({ url: '/', method: RequestMethod.get, params: {}, adapter: nothingSent });
      checkEnvelope(reply.data);
      parseEnvelope(new NxResponse(), reply.data ?? {}, undefined);
    } catch (failure) {
      debugLog('request rehearsal:', failure);
    }
  }

  private ready(): Promise<Engine> {
    this.loading ??= loadHttpEngine().then(async (http) => {
      const engine = await this.createEngine(http);
      engine.defaults.responseType = 'text';
      engine.defaults.transformResponse = [(data: unknown) => data];
      engine.defaults.paramsSerializer = { serialize: (params) => serializeQuery(params, http.toFormData) };
      // Registered before any subclass interceptor, so a reply that does not decode reaches the
      // error interceptor as a failed exchange.
      engine.interceptors.response.use((response) => this.decodeReply(response, http));
      await this.configureEngine(engine, http);
      return { http, engine };
    });
    return this.loading;
  }

  /** Decodes a reply text to a map: short texts in place, long ones in a background worker. */
  async decodeResponse(text: string): Promise<JsonMap> {
    if (text.length <= IN_PLACE_DECODE_LIMIT) return decodeJsonMap(text);
    return decodeInWorker(text);
  }

  request<T>(path: string, options: ConvertingRequestOptions<T>): Promise<NxResponse<T>>;
  request(path: string, options?: RequestOptions): Promise<NxResponse<unknown>>;
  async request<T>(path: string, options: RequestOptions & { converter?: Converter<T> } = {}): Promise<NxResponse<T>> {
    const { method = RequestMethod.get, query = {}, data, converter, checkCode = true, showError = true, quiet = false, immediate = false } = options;
    let http: HttpEngineModule | null = null;
    this.requested = true;
    try {
      // An id of "..", "." or "" would send the request to another address (DELETE of an
      // attachment to its invoice): such a path is refused unsent, as an address that does not exist.
      if (hasUnsafeSegment(path)) throw new NxNetworkError(404, errorKindTexts.notFound, path);
      const ready = await this.ready();
      http = ready.http;
      // Sent in a task of its own unless immediate: a request made while a page is built (in its
      // render or its effects) does not lengthen that build, or hold back the page's first frame.
      if (!immediate) await nextTask();
      const reply = await ready.engine.request<JsonMap | undefined>({ url: path, method, params: query, data, quiet });
      if (checkCode) checkEnvelope(reply.data);
      const response = new NxResponse<T>();
      parseEnvelope(response, reply.data ?? {}, converter);
      return response;
    } catch (failure) {
      debugLog(`----${String(failure)}`);
      const error = this.errorOf(failure, path, http);
      try {
        this.handleRequestError(error, showError && !quiet);
      } catch (hookFailure) {
        // The caller still gets the call's own error.
        debugLog(`----${String(hookFailure)}`);
      }
      throw error;
    }
  }

  private errorOf(failure: unknown, path: string, http: HttpEngineModule | null): NxHttpError {
    if (failure instanceof TypeError) return new NxOperationError(TYPE_ERROR_CODE);
    if (http?.isAxiosError(failure)) {
      return attachedErrors.get(failure) ?? new NxNetworkError(failure.response?.status ?? -1, errorKindTexts.network, path);
    }
    if (failure instanceof NxHttpError) return failure;
    return new NxOperationError(OPERATION_ERROR_CODE);
  }

  private async decodeReply(response: AxiosResponse, { AxiosError }: HttpEngineModule): Promise<AxiosResponse> {
    const text: unknown = response.data;
    if (text === undefined || text === null || text === '') {
      response.data = undefined;
      return response;
    }
    try {
      if (typeof text !== 'string') throw new TypeError(`reply body is a ${typeof text}, not a text`);
      response.data = await this.decodeResponse(text);
    } catch (cause) {
      const failure = new AxiosError(
        `unreadable reply: ${String(cause)}`,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
      failure.cause = cause instanceof Error ? cause : new Error(String(cause));
      throw failure;
    }
    return response;
  }
}
