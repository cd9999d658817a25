/*
 * Drives the traffic recorder against a fake XMLHttpRequest and a mocked fetch held in a plain
 * target object, so no request leaves the test. The recorder wraps both, each finished request
 * lands in a local `records` array, and the expectations compare that array. The undo function is
 * checked by identity afterwards.
 */
import type { HttpRecord, HttpTarget } from './httpTraffic';
import { addressWithoutQuery, recordHttpTraffic } from './httpTraffic';

/** Just enough of XMLHttpRequest: open, send, and a loadend listener fired by `finish`. */
class FakeXhr {
  status = 0;
  private listeners: (() => void)[] = [];
  open(_method: string, _url: string | URL): void {}
  send(): void {}
  addEventListener(_type: string, listener: () => void): void {
    this.listeners.push(listener);
  }
  finish(status: number): void {
    // The status must be set before the listeners run, because the recorder reads `this.status`
    // inside its loadend listener.
    this.status = status;
    for (const l of this.listeners) l();
  }
}

describe('recordHttpTraffic', () => {
  it.each([
    [
      'https://api.example.cn/tessen/user/user/sendCode?mobile=13800000000',
      'https://api.example.cn/tessen/user/user/sendCode',
    ],
    ['https://api.example.cn/a#frag', 'https://api.example.cn/a'],
  ])('keeps %s as %s', (url, kept) => expect(addressWithoutQuery(url)).toBe(kept));

  it('records method, address, status and duration of XHR and fetch requests, and undoes itself', async () => {
    const records: HttpRecord[] = [];
    const fetch = vi.fn(async () => new Response(null, { status: 204 }));
    const target = { XMLHttpRequest: FakeXhr, fetch } as unknown as HttpTarget;
    // Taken before recording starts, since the recorder replaces `open` on the shared prototype.
    const openBefore = FakeXhr.prototype.open;
    const undo = recordHttpTraffic(target, (r) => records.push(r));

    const xhr = new FakeXhr();
    // The lower-case method shows the normalisation: "post" is recorded as POST, and the query is
    // cut from the address.
    xhr.open('post', 'https://api.example.cn/api/x?token=secret');
    xhr.send();
    xhr.finish(200);
    await target.fetch?.('https://api.example.cn/api/y?id=1', { method: 'GET' });

    expect(records).toEqual([
      { method: 'POST', url: 'https://api.example.cn/api/x', status: 200, durationMs: expect.any(Number) },
      { method: 'GET', url: 'https://api.example.cn/api/y', status: 204, durationMs: expect.any(Number) },
    ]);
    expect(fetch).toHaveBeenCalledOnce();

    undo();
    expect(FakeXhr.prototype.open).toBe(openBefore);
    expect(target.fetch).toBe(fetch);
  });

  it('a failing fetch is recorded with status 0 and still fails', async () => {
    const records: HttpRecord[] = [];
    // With no XMLHttpRequest on the target, only fetch gets wrapped; the wrapper reports status 0
    // and then rethrows the same error.
    const target: HttpTarget = { fetch: () => Promise.reject(new TypeError('offline')) };
    recordHttpTraffic(target, (r) => records.push(r));
    await expect(target.fetch?.('https://api.example.cn/z')).rejects.toThrow('offline');
    expect(records).toMatchObject([{ url: 'https://api.example.cn/z', status: 0 }]);
  });
});
