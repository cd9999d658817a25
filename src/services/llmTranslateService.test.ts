import { HttpResponse, http } from 'msw';
import { server } from '../../mock/node';
import { resetClientState } from '../test/session';
import { setScenario } from '../../mock/state';
import { mockTranslationOf, translateMockState } from '../../mock/translate';
import { appState } from '../provider/appState';
import { settings } from '../settings';
import { LlmTranslateService, TRANSLATE_BATCH_PATH } from './llmTranslateService';

const URL = `${settings.parkApiBaseUrl}${TRANSLATE_BATCH_PATH}`;
const svc = () => LlmTranslateService.instance;
const sent = () => translateMockState.calls.map((c) => c.texts);

/** Lets the simulated back end answer (real I/O) without moving the fake clock. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Moves the clock past the debounce and lets the batch finish. */
async function flushBatch(): Promise<void> {
  await vi.advanceTimersByTimeAsync(300);
  await settle();
}

/** Replies with the given body, recording each request's texts. */
function replyWith(body: (texts: string[]) => unknown): string[][] {
  const seen: string[][] = [];
  server.use(
    http.post(URL, async ({ request }) => {
      const { texts } = (await request.json()) as { texts: string[] };
      seen.push(texts);
      return HttpResponse.json(body(texts) as Record<string, unknown>);
    }),
  );
  return seen;
}

const cn = (i: number) => `文本${i}`;
const many = (n: number) => Array.from({ length: n }, (_, i) => cn(i));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetClientState();
  LlmTranslateService.resetForTest();
  appState.locale.setLocale('en');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('what needs translation', () => {
  it.each([
    ['园区', true],
    ['Park 园区 2', true],
    ['Park', false],
    ['2024', false],
    ['', false],
    ['ｱｲｳ', false], // Japanese kana are outside the CJK ideograph block
  ])('%j in English mode: %s', (text, expected) => {
    expect(svc().needTranslate(text)).toBe(expected);
  });

  it('in Chinese mode nothing needs translation and requests send nothing', async () => {
    appState.locale.setLocale('zh');
    expect(svc().needTranslate('园区')).toBe(false);
    svc().request('园区');
    await flushBatch();
    expect(translateMockState.calls).toEqual([]);
  });

  it.each([
    ['[{"type":"en","name":"More"}]', true],
    ['[{"type":"zh","name":"更多"},{"type":"en","name":"More"}]', true],
    ['[{"type":"en","name":""}]', false],
    ['[{"type":"en","name":null}]', false],
    ['{"type":"en","name":"More"}', false], // an object, not a list
    ['not json', false],
    ['', false],
    [null, false],
  ])('hasEnName(%j) is %s', (text, expected) => {
    expect(LlmTranslateService.hasEnName(text)).toBe(expected);
  });
});

describe('request', () => {
  it('sends the texts of one 300 ms window together, trimmed and once each, with the scene "app"', async () => {
    svc().prefetch(['  食堂菜单 ', '园区公告', '食堂菜单', 'Park', '']);
    await vi.advanceTimersByTimeAsync(299);
    expect(translateMockState.calls).toEqual([]);
    await flushBatch();
    expect(translateMockState.calls).toEqual([{ texts: ['食堂菜单', '园区公告'], scene: 'app' }]);
    expect(svc().translationOf(' 食堂菜单')).toBe(mockTranslationOf('食堂菜单'));
  });

  it('sends a cached text never again, and a text being translated not twice', async () => {
    svc().request('园区公告');
    await vi.advanceTimersByTimeAsync(300);
    svc().request('园区公告'); // in flight
    await settle();
    svc().request('园区公告'); // cached
    await flushBatch();
    expect(sent()).toEqual([['园区公告']]);
  });

  it('sends 600 characters but never 601', async () => {
    const longest = '中'.repeat(600);
    const tooLong = '中'.repeat(601);
    svc().prefetch([longest, tooLong]);
    await flushBatch();
    expect(sent()).toEqual([[longest]]);
    await expect(svc().translate([tooLong])).resolves.toEqual(new Map([[tooLong, tooLong]]));
  });

  it.each([
    [60, [25, 25, 10], [3]],
    [80, [25, 25, 25, 5], [3, 1]], // the fourth chunk waits for the first three
  ])('%i texts go in chunks %j, three at a time', async (count, sizes, waves) => {
    const held: { texts: string[]; release: () => void }[] = [];
    server.use(
      http.post(URL, async ({ request }) => {
        const { texts } = (await request.json()) as { texts: string[] };
        await new Promise<void>((release) => held.push({ texts, release }));
        return HttpResponse.json({ success: true, data: { translations: texts.map((t) => `EN ${t}`) } });
      }),
    );
    svc().prefetch(many(count));
    await flushBatch();
    const seenPerWave: number[] = [];
    let released = 0;
    while (released < held.length) {
      seenPerWave.push(held.length - released);
      for (const h of held.slice(released)) h.release();
      released = held.length;
      await settle();
    }
    expect(seenPerWave).toEqual(waves);
    expect(held.map((h) => h.texts.length)).toEqual(sizes);
    expect(held.flatMap((h) => h.texts)).toEqual(many(count));
    expect(svc().translationOf(cn(count - 1))).toBe(`EN ${cn(count - 1)}`);
  });
});

describe('failures', () => {
  it.each([
    ['a server error', () => setScenario({ serverErrors: true })],
    ['a body that is not JSON', () => setScenario({ malformedBodies: true })],
    ['a refusal', () => replyWith(() => ({ success: false, msg: '翻译服务繁忙' }))],
    [
      '"success" that is not exactly true',
      () => replyWith((t) => ({ success: 'true', data: { translations: t.map((x) => `EN ${x}`) } })),
    ],
    [
      '24 translations for 25 texts',
      () => replyWith((t) => ({ success: true, data: { translations: t.slice(1) } })),
    ],
    ['no data', () => replyWith(() => ({ success: true }))],
  ])('%s leaves the texts untranslated, and a later request sends them again', async (_, arrange) => {
    arrange();
    svc().prefetch(many(25));
    await flushBatch();
    expect(svc().translationOf(cn(0))).toBeUndefined();
    server.resetHandlers();
    setScenario({ serverErrors: false, malformedBodies: false });
    svc().prefetch(many(25));
    await flushBatch();
    expect(translateMockState.calls.at(-1)?.texts).toEqual(many(25));
    expect(svc().translationOf(cn(0))).toBe(mockTranslationOf(cn(0)));
  });

  it.each([
    ['unchanged', (t: string) => t],
    ['only blanks', () => '   '],
    ['null', () => null], // never shown as the text "null"
    ['a number', () => 7],
  ])('a translation that is %s marks only that text as staying as it is', async (_, bad) => {
    replyWith((texts) => ({
      success: true,
      data: { translations: texts.map((t) => (t === '园区' ? bad(t) : `EN ${t}`)) },
    }));
    svc().prefetch(['园区', '公告']);
    await flushBatch();
    expect(svc().translationOf('园区')).toBeUndefined();
    expect(svc().translationOf('公告')).toBe('EN 公告');
    const calls = translateMockState.calls.length;
    await expect(svc().translate(['园区'])).resolves.toEqual(new Map([['园区', '园区']]));
    expect(translateMockState.calls.length).toBe(calls);
  });
});

describe('translate (web pages)', () => {
  it('maps English words to themselves and Chinese texts, normalised, to their translations', async () => {
    const answer = svc().translate(['Park', '  园区\n公告 ', 'Park', ' ']);
    await settle();
    await expect(answer).resolves.toEqual(
      new Map([
        ['Park', 'Park'],
        ['园区 公告', mockTranslationOf('园区 公告')],
      ]),
    );
    expect(translateMockState.calls).toEqual([{ texts: ['园区 公告'], scene: 'h5' }]);
  });

  it('answers from the cache without a request, and sends only the uncached Chinese texts', async () => {
    svc().request('园区公告');
    await flushBatch();
    await expect(svc().translate(['园区公告', 'Park'])).resolves.toEqual(
      new Map([
        ['园区公告', mockTranslationOf('园区公告')],
        ['Park', 'Park'],
      ]),
    );
    expect(sent()).toEqual([['园区公告']]);
    const answer = svc().translate(['园区公告', '通知公告', 'Park']);
    await settle();
    expect((await answer).get('通知公告')).toBe(mockTranslationOf('通知公告'));
    expect(sent()).toEqual([['园区公告'], ['通知公告']]);
  });

  it('sends a queued text at once and waits for it instead of sending it twice', async () => {
    svc().request('园区公告');
    const answer = svc().translate(['园区公告']);
    await settle();
    await vi.advanceTimersByTimeAsync(50);
    await expect(answer).resolves.toEqual(new Map([['园区公告', mockTranslationOf('园区公告')]]));
    expect(translateMockState.calls).toEqual([{ texts: ['园区公告'], scene: 'app' }]);
  });

  it('in Chinese mode answers only what needs no request', async () => {
    svc().request('园区公告');
    await flushBatch();
    appState.locale.setLocale('zh');
    await expect(svc().translate(['园区公告', '通知公告', 'Park'])).resolves.toEqual(
      new Map([
        ['Park', 'Park'],
        ['园区公告', mockTranslationOf('园区公告')],
      ]),
    );
    expect(sent()).toEqual([['园区公告']]);
  });

  it('leaves out a Chinese text that the remote failed to translate', async () => {
    setScenario({ serverErrors: true });
    const answer = svc().translate(['园区公告', 'Park']);
    await settle();
    await expect(answer).resolves.toEqual(new Map([['Park', 'Park']]));
  });
});
