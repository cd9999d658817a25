// Debug lines name addresses by host and path and texts by their length, never by what they hold.
import type { MockInstance } from 'vitest';
import { HttpResponse, http } from 'msw';
import { server } from '../../mock/node';
import { resetClientState } from '../test/session';
import { memoryFileStore } from '../globalService/splashFileStore';
import { SplashService } from '../globalService/splashService';
import { appState } from '../provider/appState';
import { LlmTranslateService, TRANSLATE_BATCH_PATH } from '../services/llmTranslateService';
import { settings } from '../settings';
import { addressForLog } from './debugPrint';
import { Prefs } from './preferences';

const SECRET = 'sig-5f2a9c';
let debugLines: MockInstance<(...args: unknown[]) => void>;
const lines = () => debugLines.mock.calls.flat().join('\n');

beforeEach(() => {
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => {});
  localStorage.clear();
  Prefs.resetForTest();
});

it.each([
  ['https://cdn.example.com/a/b.png?token=T&sign=S#frag', 'cdn.example.com/a/b.png'],
  ['https://user:pass@cdn.example.com:8443/x', 'cdn.example.com:8443/x'],
  ['not an address ?token=T', '(not an address)'],
])('addressForLog(%s) is %s', (url, shown) => {
  expect(addressForLog(url)).toBe(shown);
});

it('the splash service logs image addresses without their query strings', async () => {
  const picture = `https://cdn.example.com/operator/ad.png?Signature=${SECRET}&Expires=1`;
  server.use(
    http.get(`${settings.parkApiBaseUrl}/api/getAdImg`, () =>
      HttpResponse.json({
        success: true,
        code: 200,
        msg: '',
        data: { idxAdImg: picture, idxRBImg: null, waitAdImg: null, idxBgImg: null },
      }),
    ),
  );
  const service = new SplashService({
    files: memoryFileStore(),
    fetchImage: async () => {
      throw new Error('connection reset');
    },
  });
  await service.init();
  expect(lines()).toContain('cdn.example.com/operator/ad.png');
  expect(lines()).not.toContain(SECRET);
});

it('translation debug lines give text lengths, never the texts of the page or the back end', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    resetClientState();
    LlmTranslateService.resetForTest();
    appState.locale.setLocale('en');
    server.use(
      http.post(`${settings.parkApiBaseUrl}${TRANSLATE_BATCH_PATH}`, () =>
        HttpResponse.json({ success: false, msg: '王小明 的请求被拒绝' }),
      ),
    );
    const service = LlmTranslateService.instance;
    service.request('住户 王小明 电话 13812345678');
    service.request('园'.repeat(700));
    await vi.advanceTimersByTimeAsync(300);
    for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  } finally {
    vi.useRealTimers();
  }
  expect(lines()).toContain('len=');
  for (const text of ['王小明', '1381234', '住户', '园园园']) expect(lines()).not.toContain(text);
});
