// The app's own request, reply and failure types, and the one exchange both HTTP clients make with the
// browser's fetch.
// URL joining, query form, bodies, headers and error codes are those the back end and the callers have
// always had (the earlier client's), so neither side sees a difference.

/** Values that travel with a request through the interceptors. */
export type RequestExtra = {
  /** Set once the request has been repeated after a token refresh. */
  _retried?: boolean;
  /** The token refresh's own request: an authorisation failure there must not start or wait for a refresh. */
  _noRefresh?: boolean;
};

/** A reply as the caller gets it: `data` is the body as the request's decoder made it. */
export type HttpReply<T = unknown> = {
  status: number;
  statusText: string;
  headers: Headers;
  data: T;
  config: HttpRequestConfig;
};

/** Turns the reply text into `data`; it may throw to fail the request. */
export type BodyDecoder = (reply: HttpReply<string>) => unknown;

/** A request as the interceptors see and change it; the headers are changed in place. */
export type HttpRequestConfig = {
  method: 'get' | 'post';
  baseURL?: string;
  url: string;
  /** The query, written into the URL when sending. */
  params?: unknown;
  /** The body: a FormData as multipart, anything else as JSON; none: no body. */
  data?: unknown;
  headers: Headers;
  extra?: RequestExtra;
  signal?: AbortSignal;
  /** Without one the reply text is the data. */
  decode?: BodyDecoder;
};

/** A failed request. Only 2xx replies are replies; any other status fails with `response` set. */
export class HttpError extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_CANCELED = 'ERR_CANCELED';

  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: HttpRequestConfig,
    readonly response?: HttpReply,
  ) {
    super(message);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** A request cancelled through its signal; the message is the reason it was given, if a text. */
export function isCancel(error: unknown): error is HttpError {
  return isHttpError(error) && error.code === HttpError.ERR_CANCELED;
}

/** The absolute URL of a request without its query: a relative path is joined to the base URL. */
export function fullUrlOf({ baseURL, url }: Pick<HttpRequestConfig, 'baseURL' | 'url'>): string {
  if (!baseURL || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url;
  if (!url) return baseURL;
  const base = baseURL.replace(/\/+$/, '');
  // A base of slashes only is the root of the current origin.
  return base === '' ? `/${url.replace(/^[/\\\t\n\r]+/, '')}` : `${base}/${url.replace(/^\/+/, '')}`;
}

// The back end reads ":", "$", "," and "+" for a blank unescaped, as they have always been sent.
const encode = (text: string): string =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
};
const isNested = (value: unknown): boolean => Array.isArray(value) || isPlainObject(value);
const scalarText = (value: unknown): string => (value instanceof Date ? value.toISOString() : String(value));
const keyOf = (path: string[]): string =>
  path.map((token, i) => (i ? `[${token.replace(/\[\]$/, '')}]` : token.replace(/\[\]$/, ''))).join('');

/**
 * Query pairs: null and undefined are left out, a flat list is sent as `key[]=a&key[]=b`, a nested map
 * as `key[inner]=v`, a date in ISO form, anything else as its text.
 */
function queryPairs(value: Record<string, unknown> | unknown[], path: string[], pairs: string[]): string[] {
  for (const [rawKey, item] of Object.entries(value)) {
    if (item === undefined || item === null) continue;
    const at = [...path, rawKey.trim()];
    if (path.length === 0 && Array.isArray(item) && !item.some(isNested)) {
      for (const el of item as unknown[]) {
        if (el !== undefined && el !== null)
          pairs.push(`${encode(`${keyOf(at)}[]`)}=${encode(scalarText(el))}`);
      }
    } else if (Array.isArray(item) || isPlainObject(item)) {
      queryPairs(item, at, pairs);
    } else {
      pairs.push(`${encode(keyOf(at))}=${encode(scalarText(item))}`);
    }
  }
  return pairs;
}

/** The URL a request goes to, its query included. */
export function requestUrlOf(config: Pick<HttpRequestConfig, 'baseURL' | 'url' | 'params'>): string {
  const url = fullUrlOf(config);
  const { params } = config;
  if (typeof params !== 'object' || params === null) return url;
  const query = queryPairs(params as Record<string, unknown>, [], []).join('&');
  if (query === '') return url;
  const bare = url.split('#', 1)[0] ?? '';
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

export function isFormDataBody(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** The body to send; sets or withdraws the content type with it. */
function bodyOf(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined) {
    headers.delete('Content-Type');
    return undefined;
  }
  if (isFormDataBody(data)) return data;
  const isJson = (headers.get('Content-Type') ?? '').includes('application/json');
  if (typeof data !== 'object' && !isJson) return String(data);
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  if (typeof data === 'string') {
    try {
      JSON.parse(data);
      return data.trim();
    } catch {
      /* sent as a JSON string below */
    }
  }
  return JSON.stringify(data);
}

/** The reply text in the charset the reply names (UTF-8 when it names none or an unknown one). */
async function textOf(response: Response): Promise<string> {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('Content-Type') ?? '')?.[1];
  if (!charset || /^utf-?8$/i.test(charset)) return response.text();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return response.text();
  }
  return decoder.decode(await response.arrayBuffer());
}

function canceled(config: HttpRequestConfig): HttpError {
  const reason: unknown = config.signal?.reason;
  return new HttpError(typeof reason === 'string' ? reason : 'canceled', HttpError.ERR_CANCELED, config);
}

// 4xx is the request's fault, 5xx the server's; other statuses carry no code.
const statusCode = (status: number): string | undefined =>
  [HttpError.ERR_BAD_REQUEST, HttpError.ERR_BAD_RESPONSE][Math.floor(status / 100) - 4];

/** One request and its reply, without interceptors. */
async function exchange(config: HttpRequestConfig): Promise<HttpReply> {
  const headers = new Headers({ Accept: 'application/json, text/plain, */*' });
  // Trimmed as the Fetch standard trims them (not every test DOM does).
  config.headers.forEach((value, name) => headers.set(name, value.trim()));
  const body = bodyOf(config.data, headers);
  let response: Response;
  let text: string;
  try {
    response = await fetch(requestUrlOf(config), {
      method: config.method.toUpperCase(),
      headers,
      body,
      signal: config.signal,
    });
    text = await textOf(response);
  } catch (e) {
    if (config.signal?.aborted) throw canceled(config);
    // fetch fails with a TypeError when no reply came.
    if (e instanceof TypeError) throw new HttpError('Network Error', HttpError.ERR_NETWORK, config);
    throw e;
  }
  if (config.signal?.aborted) throw canceled(config);
  const raw: HttpReply<string> = {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    data: text,
    config,
  };
  const reply: HttpReply = { ...raw, data: config.decode ? config.decode(raw) : text };
  if (reply.status >= 200 && reply.status <= 299) return reply;
  throw new HttpError(
    `Request failed with status code ${reply.status}`,
    statusCode(reply.status),
    config,
    reply,
  );
}

/** How a client takes part in its requests: before sending, on a 2xx reply, and on any failure. */
export type Interceptors = {
  onRequest(config: HttpRequestConfig): HttpRequestConfig;
  onResponse(reply: HttpReply): HttpReply;
  onError(error: unknown): Promise<HttpReply>;
};

/**
 * Sends a request. A failure before or while sending goes to `onError` (which may still answer with a
 * reply); a failure of `onResponse` does not.
 */
export function send(config: HttpRequestConfig, interceptors?: Interceptors): Promise<HttpReply> {
  if (!interceptors) return exchange(config);
  return Promise.resolve(config)
    .then((c) => exchange(interceptors.onRequest(c)))
    .then(
      (reply) => interceptors.onResponse(reply),
      (error: unknown) => interceptors.onError(error),
    );
}
