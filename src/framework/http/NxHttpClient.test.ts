/*
 * Checks the HTTP client against scripted replies instead of a network. The scripted adapter sits
 * beneath a real axios instance, so a request runs through the client's own decoding, envelope
 * check, conversion and error mapping. Tests then inspect what was recorded on the way: the
 * configs the adapter received, the calls of the error hook and the captured log lines. Later
 * groups cover the rehearsal started by prepare, the choice between in-place and worker decoding,
 * and the decoder and value coercion on their own.
 */
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/log';
import { installJsonDecoder } from '../../platform/worker';
import { nodeDecodeChannel } from '../../platform/worker/node';
import {
  coerceEnvelopeValue,
  decodeJsonMap,
  NxBusinessError,
  NxHttpClient,
  NxNetworkError,
  NxOperationError,
  RequestMethod,
  requestMethodText,
  type NxHttpError,
} from '.';

/**
 * A string becomes the body of a status 200 reply; an AxiosError is thrown by the adapter as a
 * transport failure.
 */
type Reply = string | AxiosError;

/** A client whose engine answers every call with the given reply text (or transport failure). */
class ScriptedClient extends NxHttpClient {
  readonly hook = vi.fn<(error: NxHttpError, showError: boolean) => void>();
  /**
   * Filled in the order the adapter is reached, after the request interceptors, which can differ
   * from the order in which request was called.
   */
  readonly sent: InternalAxiosRequestConfig[] = [];

  /**
   * A function rather than a value, so the reply is produced anew for each exchange.
   */
  constructor(private readonly reply: () => Reply) {
    super();
  }

  protected createEngine(): AxiosInstance {
    return axios.create({
      adapter: async (config): Promise<AxiosResponse> => {
        this.sent.push(config);
        const r = this.reply();
        if (r instanceof AxiosError) throw r;
        // The body stays text, because turning it into a map is the job of the client's response
        // interceptor.
        return { data: r, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
  }

  protected handleRequestError(error: NxHttpError, showError: boolean): void {
    this.hook(error, showError);
  }
}

/**
 * Strings go out untouched, so a test can send an empty body or text that is not JSON; other
 * values are serialized first.
 */
function replying(body: unknown): ScriptedClient {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new ScriptedClient(() => text);
}

/** The error `request` threw, after checking that the hook saw exactly that error once. */
async function failureOf(client: ScriptedClient, run: (c: ScriptedClient) => Promise<unknown>): Promise<NxHttpError> {
  // Both handlers go to one then call: with a separate catch, the failure raised by expect.fail
  // would itself be caught and returned as the request's error.
  const error = await run(client).then(
    () => expect.fail('request succeeded'),
    (e: unknown) => e as NxHttpError,
  );
  expect(client.hook).toHaveBeenCalledTimes(1);
  // Compared by identity, since the hook and the caller must receive the same error object.
  expect(client.hook.mock.calls[0][0]).toBe(error);
  return error;
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  log.stop();
});

describe('the envelope rule with the check on', () => {
  // Either field is enough. Code 500 beside status 200 passes because checkEnvelope returns on
  // status 200 before it looks at what kind of code it has.
  it.each([
    ['code 0', { code: 0, data: { a: 1 } }, 0, undefined],
    ['code 200', { code: 200 }, 200, undefined],
    ['only status 200', { status: 200 }, undefined, 200],
    ['code 500 with status 200', { code: 500, status: 200 }, 500, 200],
  ])('%s passes', async (_name, envelope, code, status) => {
    const response = await replying(envelope).request('/x');
    expect(response).toMatchObject({ code, status, success: true });
  });

  // Values are compared unconverted. Status "200" is merely no success, so the code stays
  // undefined and a business error follows. Code "200" is present but no integer, so checkEnvelope
  // throws a TypeError, which errorOf turns into an operation error with 9999. An empty body
  // reaches the check as undefined and ends like an empty object.
  it.each([
    ['a code and a message', { code: 1001, message: '余额不足' }, NxBusinessError, 1001, '余额不足'],
    ['a code without message', { code: 1001 }, NxBusinessError, 1001, '服务器处理失败'],
    ['an empty object', {}, NxBusinessError, undefined, '服务器处理失败'],
    ['no body at all', '', NxBusinessError, undefined, '服务器处理失败'],
    ['status "200" as text', { status: '200' }, NxBusinessError, undefined, '服务器处理失败'],
    ['code "200" as text', { code: '200' }, NxOperationError, 9999, '请求发送失败'],
    ['a fractional code', { code: 1.5 }, NxOperationError, 9999, '请求发送失败'],
    ['a message that is a number', { code: 1001, message: 5 }, NxOperationError, 9999, '请求发送失败'],
  ])('%s fails', async (_name, envelope, kind, code, message) => {
    const error = await failureOf(replying(envelope), (c) => c.request('/x'));
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject({ code, message });
  });
});

describe('the envelope read with the check off', () => {
  // Without the check, the fields are coerced instead of refused: "200" becomes 200 and the
  // message 5 becomes "5", while 200.5 does not convert and turns undefined. Success is worked out
  // from the converted values, so status "200" makes the last row succeed despite its code.
  it.each([
    ['code "200" as text', { code: '200' }, { code: 200, success: true }],
    ['no body', '', { code: undefined, status: undefined, message: undefined, data: undefined, success: false }],
    ['a failing code and a number message', { code: 1001, message: 5 }, { code: 1001, message: '5', success: false }],
    ['a fractional code beside status "200"', { code: 200.5, status: '200' }, { code: undefined, status: 200, success: true }],
  ])('%s', async (_name, envelope, expected) => {
    const client = replying(envelope);
    const response = await client.request('/x', { checkCode: false });
    expect(response).toMatchObject(expected);
    expect(client.hook).not.toHaveBeenCalled();
  });

  it('logs a field that does not convert and leaves it absent', async () => {
    await replying({ code: 200.5, status: 200 }).request('/x', { checkCode: false });
    expect(log.lines.some((l) => l.startsWith('asT<integer>,error: '))).toBe(true);
  });
});

describe('the converter', () => {
  it('builds the payload from the raw data', async () => {
    const response = await replying({ code: 0, data: { n: 2 } }).request('/x', {
      // The converter receives the envelope's inner data, not the envelope: n is 2, so the payload
      // is 20.
      converter: (raw) => (raw as { n: number }).n * 10,
    });
    expect(response.data).toBe(20);
  });

  it.each([
    ['no data', { code: 0 }],
    ['data null', { code: 0, data: null }],
  ])('is not called for %s', async (_name, envelope) => {
    // parseEnvelope returns before the converter when data is missing or null, so converters need
    // not handle either, and a null arrives as undefined.
    const converter = vi.fn(() => 1);
    const response = await replying(envelope).request('/x', { converter });
    expect(converter).not.toHaveBeenCalled();
    expect(response).toMatchObject({ data: undefined, success: true });
  });

  it('is optional: the raw value is the payload', async () => {
    const response = await replying({ code: 0, data: [1, 2] }).request('/x');
    expect(response.data).toEqual([1, 2]);
  });

  // errorOf looks for a TypeError first and gives it 9999. A RangeError is neither an axios error
  // nor an NxHttpError, so it falls through to the general code -100000.
  it.each([
    ['a type error', new TypeError('not a map'), 9999],
    ['any other failure', new RangeError('too far'), -100000],
  ])('that throws %s fails the call', async (_name, thrown, code) => {
    const client = replying({ code: 0, data: {} });
    const error = await failureOf(client, (c) =>
      c.request('/x', {
        converter: () => {
          throw thrown;
        },
      }),
    );
    expect(error).toBeInstanceOf(NxOperationError);
    expect(error).toMatchObject({ code, message: '请求发送失败' });
    // errorOf passes only a code to the operation error, so the log line is where the thrown text
    // can still be found.
    expect(log.lines).toContain(`----${String(thrown)}`);
  });
});

describe('failures reach the hook once, with the show-error flag', () => {
  it.each([true, false])('showError %s', async (showError) => {
    const client = replying({ code: 1001 });
    await failureOf(client, (c) => c.request('/x', { showError }));
    expect(client.hook).toHaveBeenCalledWith(expect.any(NxBusinessError), showError);
  });

  it('a transport failure without an attached error becomes a network error with the path', async () => {
    // No response is attached and no interceptor has registered a network error for it, so errorOf
    // falls back to code -1 and the requested path.
    const client = new ScriptedClient(() => new AxiosError('connect ECONNREFUSED', AxiosError.ERR_NETWORK));
    const error = await failureOf(client, (c) => c.request('/api/v1/thing'));
    expect(error).toBeInstanceOf(NxNetworkError);
    expect(error).toMatchObject({ code: -1, message: '网络错误', path: '/api/v1/thing' });
  });

  // These fail even with checkCode off, because decoding happens in the response interceptor,
  // before the envelope is read. Being valid JSON is not enough: the top level must be an object.
  // The code is 200 because the error raised there carries the response and its HTTP status.
  it.each([
    ['a JSON array', '[1,2,3]'],
    ['an HTML page', '<!doctype html><html><body>502</body></html>'],
    ['a bare number', '42'],
  ])('a reply of %s fails the exchange', async (_name, body) => {
    const error = await failureOf(replying(body), (c) => c.request('/x', { checkCode: false }));
    expect(error).toBeInstanceOf(NxNetworkError);
    expect(error).toMatchObject({ code: 200, message: '网络错误', path: '/x' });
  });
});

describe('what is sent', () => {
  it.each([RequestMethod.get, RequestMethod.post, RequestMethod.delete, RequestMethod.put])(
    'the method %s with its query and body',
    async (method) => {
      const client = replying({ code: 0 });
      await client.request('/p', { method, query: { page: 1 }, data: { a: 'b' } });
      expect(client.sent[0]).toMatchObject({ method, url: '/p', params: { page: 1 } });
      // Axios has already serialized the body when the adapter sees it, so it is parsed back
      // before comparing.
      expect(JSON.parse(String(client.sent[0].data))).toEqual({ a: 'b' });
    },
  );

  it('in a task after the one that asked for it, in the order asked', async () => {
    const client = replying({ code: 0 });
    // Brings the engine up first, so the waiting seen below comes from nextTask and not from
    // loading the package.
    await client.request('/engine-ready');
    const asked = [client.request('/a'), client.request('/b')];
    // The asking task runs to its end, its microtasks included, before anything is sent.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(client.sent.map((c) => c.url)).toEqual(['/engine-ready']);
    await Promise.all(asked);
    expect(client.sent.map((c) => c.url)).toEqual(['/engine-ready', '/a', '/b']);
  });

  it('at once when immediate, ahead of those asked before it in the same task', async () => {
    const client = replying({ code: 0 });
    await client.request('/engine-ready');
    // The immediate option skips only the nextTask wait. The send still takes some microtasks,
    // which the loop below lets run, while "/a" stays held until a later task.
    const asked = [client.request('/a'), client.request('/urgent', { immediate: true })];
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(client.sent.map((c) => c.url)).toEqual(['/engine-ready', '/urgent']);
    await Promise.all(asked);
    expect(client.sent.map((c) => c.url)).toEqual(['/engine-ready', '/urgent', '/a']);
  });

  it('GET with an empty query map by default', async () => {
    const client = replying({ code: 0 });
    await client.request('/p');
    expect(client.sent[0]).toMatchObject({ method: 'get', params: {} });
  });

  it('gives each method its text form', () => {
    // Object.values follows declaration order, so reordering RequestMethod's members changes this
    // list.
    expect(Object.values(RequestMethod).map(requestMethodText)).toEqual([
      'RequestMethod.get',
      'RequestMethod.post',
      'RequestMethod.delete',
      'RequestMethod.put',
    ]);
  });
});

/** A client whose transport can be rehearsed, with a request interceptor that marks each exchange. */
class RehearsedClient extends ScriptedClient {
  /**
   * Configs given to the transport's rehearse, kept apart from sent, which records exchanges that
   * reach the scripted adapter.
   */
  readonly rehearsed: InternalAxiosRequestConfig[] = [];
  readonly intercepted: string[] = [];
  /**
   * Read when the interceptor runs, so a test must set it before the rehearsal's task starts.
   */
  failRehearsal = false;

  protected override createEngine(): AxiosInstance {
    const engine = super.createEngine();
    // Taken before the default is replaced: looking it up inside the wrapper would find the
    // wrapper itself and recurse.
    const send = engine.defaults.adapter as AxiosAdapter;
    const rehearse = async (config: InternalAxiosRequestConfig): Promise<void> => {
      this.rehearsed.push(config);
    };
    // The rehearse method has to sit on the adapter function, since that is where isRehearsable
    // looks for it.
    engine.defaults.adapter = Object.assign((config: InternalAxiosRequestConfig) => send(config), { rehearse });
    engine.interceptors.request.use((config) => {
      // The rehearsal requests "/", so matching that URL fails it alone and leaves later requests
      // working.
      if (this.failRehearsal && config.url === '/') throw new Error('interceptor fault');
      this.intercepted.push(config.url ?? '');
      config.headers.set('X-Marked', 'yes');
      return config;
    });
    return engine;
  }
}

/** Resolves after the task in which `prepare` rehearses, and what ran in it. */
const afterRehearsal = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('prepare', () => {
  it('runs one exchange through the interceptors and the transport without sending it', async () => {
    const client = new RehearsedClient(() => JSON.stringify({ code: 0 }));
    await client.prepare();
    // prepare resolves once the rehearsal is scheduled, not run. This timer is queued later with
    // the same delay, so it fires after the rehearsal's task.
    await afterRehearsal();
    expect(client.sent).toEqual([]);
    expect(client.intercepted).toEqual(['/']);
    expect(client.rehearsed).toHaveLength(1);
    // The mark proves that the interceptors ran before the transport was handed the config.
    expect(client.rehearsed[0].headers.get('X-Marked')).toBe('yes');
    expect(client.hook).not.toHaveBeenCalled();
    // The engine is the one later requests use.
    await client.request('/p');
    expect(client.sent.map((c) => c.url)).toEqual(['/p']);
    expect(client.rehearsed).toHaveLength(1);
  });

  it('rehearses nothing once a request has gone out', async () => {
    const client = new RehearsedClient(() => JSON.stringify({ code: 0 }));
    await client.request('/p');
    // The request above has set the client's requested flag, which rehearse checks when its timer
    // fires, so it returns without an exchange.
    await client.prepare();
    await afterRehearsal();
    expect(client.intercepted).toEqual(['/p']);
    expect(client.rehearsed).toEqual([]);
  });

  it('a rehearsal that fails is only logged: no error reaches the hook', async () => {
    const client = new RehearsedClient(() => JSON.stringify({ code: 0 }));
    client.failRehearsal = true;
    await client.prepare();
    await afterRehearsal();
    expect(client.hook).not.toHaveBeenCalled();
    expect(log.lines).toContainEqual(expect.stringContaining('interceptor fault'));
    // The engine outlives the failed rehearsal, so a real request still goes through it.
    await expect(client.request('/p')).resolves.toMatchObject({ success: true });
  });
});

/** An envelope text of exactly `length` characters. */
function envelopeOfLength(length: number): string {
  // With an empty pad this text is 28 characters, and each "x" adds exactly one because it needs
  // no escaping; 5000 therefore takes 4972 of them. A length below 28 would make repeat throw.
  const bare = JSON.stringify({ code: 0, data: { pad: '' } });
  return JSON.stringify({ code: 0, data: { pad: 'x'.repeat(length - bare.length) } });
}

describe('decoding reply texts', () => {
  const channel = nodeDecodeChannel();
  // Wraps the real channel, so texts are truly decoded while the calls are counted.
  const decode = vi.fn((text: string) => channel.decode(text));
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementation, so each test counts from zero.
    decode.mockClear();
    installJsonDecoder({ decode });
  });
  afterEach(() => {
    // The installed decoder is shared state outside the client, so the plain channel is put back
    // for other tests.
    installJsonDecoder(channel);
  });

  // The limit is inclusive: 5000 characters are still decoded in place, and 5001 is the first
  // length to go to the worker.
  it.each([
    [5000, false],
    [5001, true],
  ])('a text of %i characters goes to the worker: %s', async (length, inWorker) => {
    const text = envelopeOfLength(length);
    expect(text).toHaveLength(length);
    const client = replying(text);
    const response = await client.request('/x');
    expect(response.data).toEqual(JSON.parse(text).data);
    expect(decode).toHaveBeenCalledTimes(inWorker ? 1 : 0);
  });

  it('the worker refuses a long array like the in-place decoder', async () => {
    // The 2000 numbers serialize to 8891 characters, well over the limit, so the refusal comes by
    // way of the worker.
    await expect(replying('{}').decodeResponse(JSON.stringify(Array.from({ length: 2000 }, (_, i) => i)))).rejects.toThrow(TypeError);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('keeps big integers exact in the worker too', async () => {
    // The 6000 characters of padding push the text past the limit; the id would lose digits as a
    // number, so it is expected as text.
    const text = `{"id":1234567890123456789,"pad":"${'y'.repeat(6000)}"}`;
    await expect(replying(text).decodeResponse(text)).resolves.toMatchObject({ id: '1234567890123456789' });
  });
});

describe('decodeJsonMap', () => {
  // Integers beyond the safe range come back as strings of their digits, and 9007199254740991, the
  // last safe one, stays a number. Long fractions and exponent forms remain ordinary, rounded
  // numbers. Digits inside a text are left alone, even after an escaped quote.
  it.each([
    ['an id past 2^53', '{"id":1234567890123456789}', { id: '1234567890123456789' }],
    ['a negative one', '{"n":-9007199254740993}', { n: '-9007199254740993' }],
    ['the largest safe integer', '{"n":9007199254740991}', { n: 9007199254740991 }],
    ['16 digits that are still safe', '{"n":1234567890123456}', { n: 1234567890123456 }],
    ['a long fraction', '{"n":12345678901234567.5}', { n: Number('12345678901234567.5') }],
    ['a long exponent form', '{"n":12345678901234567e2}', { n: Number('12345678901234567e2') }],
    ['digits inside a text', '{"s":"a 12345678901234567890 b \\" 98765432109876543210"}', { s: 'a 12345678901234567890 b " 98765432109876543210' }],
    ['nested in lists', '{"l":[12345678901234567890,{"x":1}],"t":"91110108MA01234567"}', { l: ['12345678901234567890', { x: 1 }], t: '91110108MA01234567' }],
    ['ordinary numbers', '{"a":1,"b":-2.5,"c":0,"d":1e3}', { a: 1, b: -2.5, c: 0, d: 1000 }],
  ])('%s', (_name, text, expected) => {
    expect(decodeJsonMap(text)).toEqual(expected);
  });

  // The bare big integer is refused as well: whether read as a number or as text, it is not a map.
  it.each(['[]', 'null', '"text"', '12345678901234567890'])('refuses %s with a TypeError', (text) => {
    expect(() => decodeJsonMap(text)).toThrow(TypeError);
  });

  it('refuses text that is not JSON with a SyntaxError', () => {
    expect(() => decodeJsonMap('<html>')).toThrow(SyntaxError);
  });
});

describe('coerceEnvelopeValue', () => {
  // Case matters: "true" gives true but "TRUE" gives false. Unrecognized texts here yield false,
  // not undefined.
  it.each([
    ['0', false],
    ['1', true],
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    ['2', false],
    [1, true],
  ])('to boolean: %j gives %s', (value, expected) => {
    expect(coerceEnvelopeValue(value, 'boolean')).toBe(expected);
  });

  // The const assertion keeps each kind a literal type, as the coercion's second parameter needs.
  it.each([
    ['200', 'integer', 200],
    [200.5, 'integer', undefined],
    [5, 'text', '5'],
    [undefined, 'integer', undefined],
  ] as const)('%j to %s gives %j', (value, kind, expected) => {
    expect(coerceEnvelopeValue(value, kind)).toBe(expected);
  });
});
