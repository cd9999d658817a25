// @vitest-environment jsdom
// The page-side translation scripts of public/assets/h5, run in a page as the app runs them.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildCombinedSource } from './h5Translate';

// Tests run from the project root.
const asset = (name: string) => readFileSync(resolve('public/assets/h5', name), 'utf8');
/**
 * Read once for all tests in this file. Both assets must exist here: a missing rules script throws
 * on load, whereas the injector would carry on with empty rules.
 */
const combined = buildCombinedSource(asset('vtk_h5t.js'), asset('vtk_h5t_rules.js'));

type PageApi = {
  normalize(text: string): string;
  hasCJK(text: string): boolean;
  scan(retry: boolean): Promise<void>;
  stop(): void;
};
type PageWindow = Window & {
  __vtkH5T?: PageApi;
  __vtkH5TRules?: unknown;
  __vtkH5TSource?: string;
  vtkappBridge?: { callHandler: (name: string, texts: string[]) => Promise<unknown> };
};
const page = window as PageWindow;

/** Runs the combined source in the page, as the app's injection does. */
const runPageScript = () => new Function(combined)();

/** The app's side of the bridge: answers from `answers`, leaving other texts out. */
function bridge(answers: Record<string, string>) {
  // The answer is keyed by the text that was sent, and a text with no answer is left out instead
  // of mapping to itself. With answers for 提交 alone, a call with 提交 and 未知 gives only the entry
  // for 提交.
  const callHandler = vi.fn((_name: string, texts: string[]) =>
    Promise.resolve(Object.fromEntries(texts.filter((t) => t in answers).map((t) => [t, answers[t]]))),
  );
  page.vtkappBridge = { callHandler };
  return callHandler;
}

// The document is shared by the tests, so title and body are rebuilt each time. The \n in the
// heading is a real line break inside the template literal, and a script element set through
// innerHTML does not run.
beforeEach(() => {
  document.title = '';
  document.body.innerHTML = `
    <h1 id="title">  园区\n公告  </h1>
    <p id="en">Park</p>
    <script>var label = '脚本';</script>
    <span id="kept" class="notranslate">保留</span>
    <div data-no-translate><b id="rule">地图</b></div>
    <input id="search" placeholder="搜索服务" />
    <input id="go" type="submit" value="提交" />
    <p id="missing">未知</p>`;
});

// The stop call has to come before the deletes, since they remove the only reference through which
// the running script can be reached.
afterEach(() => {
  page.__vtkH5T?.stop();
  vi.useRealTimers();
  delete page.__vtkH5T;
  delete page.__vtkH5TRules;
  delete page.__vtkH5TSource;
  delete page.vtkappBridge;
});

const text = (id: string) => document.getElementById(id)?.textContent;

describe('the page translation script', () => {
  it('normalises texts as the app keys them', () => {
    bridge({});
    runPageScript();
    const api = page.__vtkH5T;
    // The two blanks, the line break and the trailing blank collapse or fall away, which gives the
    // same key that the bridge answers use below.
    expect(api?.normalize('  园区\n公告 \n')).toBe('园区 公告');
    expect([api?.hasCJK('园区'), api?.hasCJK('Park 2024')]).toEqual([true, false]);
  });

  it('asks once for the Chinese texts it may translate and shows the answers, blanks kept', async () => {
    document.title = '通知公告';
    const callHandler = bridge({
      '园区 公告': 'Park notices',
      搜索服务: 'Search services',
      提交: 'Submit',
      通知公告: 'Notices',
    });
    runPageScript();
    await vi.waitFor(() => expect(text('title')).toBe('  Park notices  '));
    expect(callHandler).toHaveBeenCalledTimes(1);
    expect(callHandler.mock.calls[0]?.[0]).toBe('h5Translate');
    // Compared as sets, so the order in which the script collects the texts is not fixed. 未知 is
    // asked for although no answer exists.
    expect(new Set(callHandler.mock.calls[0]?.[1])).toEqual(
      new Set(['园区 公告', '搜索服务', '提交', '未知', '通知公告']),
    );
    expect(document.getElementById('search')?.getAttribute('placeholder')).toBe('Search services');
    expect((document.getElementById('go') as HTMLInputElement).value).toBe('Submit');
    expect(document.title).toBe('Notices');
    // Skipped by tag, by class and by the rules' selector; untranslated stays Chinese.
    expect([text('en'), text('kept'), text('rule'), text('missing')]).toEqual([
      'Park',
      '保留',
      '地图',
      '未知',
    ]);
    expect(document.querySelector('script')?.textContent).toContain('脚本');
  });

  it('run again after a load, asks again only for what came back untranslated', async () => {
    const callHandler = bridge({ '园区 公告': 'Park notices', 搜索服务: 'Search', 提交: 'Submit' });
    runPageScript();
    await vi.waitFor(() => expect(text('title')).toBe('  Park notices  '));
    runPageScript();
    await vi.waitFor(() => expect(callHandler).toHaveBeenCalledTimes(2));
    // By now the answered texts are English and the document title is empty, so 未知 is the only
    // Chinese text left to ask for.
    expect(callHandler.mock.calls[1]?.[1]).toEqual(['未知']);
    expect(text('title')).toBe('  Park notices  ');
  });

  it('translates a text the page puts in later', async () => {
    // Only the timeout functions are faked. While they are, vi.waitFor advances the fake clock at
    // each poll, so delayed work in the page runs without real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const callHandler = bridge({ '园区 公告': 'Park notices', 新消息: 'New message' });
    runPageScript();
    await vi.waitFor(() => expect(text('title')).toBe('  Park notices  '));
    const title = document.getElementById('title');
    if (title) title.textContent = '新消息';
    await vi.waitFor(() => expect(text('title')).toBe('New message'));
    // The last call must carry the new text alone, without 未知, which is still unanswered from the
    // first call.
    expect(callHandler.mock.calls.at(-1)?.[1]).toEqual(['新消息']);
  });

  it('leaves the page as it is when there is no bridge or the call fails', async () => {
    runPageScript();
    // Awaited directly, so a scan that rejected for want of a bridge would fail the test.
    await page.__vtkH5T?.scan(true);
    page.vtkappBridge = { callHandler: () => Promise.reject(new Error('gone')) };
    await page.__vtkH5T?.scan(true);
    expect(text('title')).toBe('  园区\n公告  ');
  });
});
