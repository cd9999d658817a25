// Watches the app's HTTP requests (fetch, which the HTTP clients use, and XMLHttpRequest) for the monitoring
// agent. Only method, address without query or fragment, status and duration are kept: queries carry
// phone numbers and ids, and no header or body is ever looked at.

export type HttpRecord = { method: string; url: string; status: number; durationMs: number };

type XhrClass = {
  prototype: {
    open(method: string, url: string | URL, ...rest: unknown[]): void;
    send(body?: unknown): void;
  };
};

/** Where the requests are made: the window, or a stand-in for it in tests. */
export type HttpTarget = {
  XMLHttpRequest?: XhrClass;
  fetch?: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
};

/** Origin and path only; an address that cannot be read is kept as its part before "?" or "#". */
export function addressWithoutQuery(url: string): string {
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
    const parsed = new URL(url, base);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? '';
  }
}

const started = new WeakMap<object, { method: string; url: string }>();

/** Starts watching; returns the function that puts everything back as it was. */
export function recordHttpTraffic(target: HttpTarget, sink: (record: HttpRecord) => void): () => void {
  const undo: (() => void)[] = [];
  const report = (record: HttpRecord) => {
    // A broken sink must never break the request it watches.
    try {
      sink(record);
    } catch {
      /* nothing to do */
    }
  };

  const xhr = target.XMLHttpRequest?.prototype;
  if (xhr) {
    const { open, send } = xhr;
    xhr.open = function (this: object, method: string, url: string | URL, ...rest: unknown[]) {
      started.set(this, { method: method.toUpperCase(), url: addressWithoutQuery(String(url)) });
      return open.call(this, method, url, ...rest);
    };
    xhr.send = function (this: XMLHttpRequest, body?: unknown) {
      const request = started.get(this);
      if (request) {
        const t0 = performance.now();
        this.addEventListener('loadend', () =>
          report({ ...request, status: this.status, durationMs: Math.round(performance.now() - t0) }),
        );
      }
      return send.call(this, body);
    };
    undo.push(() => {
      xhr.open = open;
      xhr.send = send;
    });
  }

  const fetchBefore = target.fetch;
  if (fetchBefore) {
    const watched: NonNullable<HttpTarget['fetch']> = async (input, init) => {
      const request = typeof Request !== 'undefined' && input instanceof Request ? input : undefined;
      const url = request ? request.url : String(input);
      const method = (init?.method ?? request?.method ?? 'GET').toUpperCase();
      const t0 = performance.now();
      const done = (status: number) =>
        report({
          method,
          url: addressWithoutQuery(url),
          status,
          durationMs: Math.round(performance.now() - t0),
        });
      try {
        const response = await fetchBefore.call(globalThis, input, init);
        done(response.status);
        return response;
      } catch (e) {
        done(0);
        throw e;
      }
    };
    try {
      target.fetch = watched;
      undo.push(() => {
        target.fetch = fetchBefore;
      });
    } catch {
      // A read-only fetch (some test DOMs) is left alone: its requests go unrecorded.
    }
  }

  return () => {
    for (const step of undo.reverse()) step();
  };
}
