/*
 * Tests the translation injector from asset reading to the page: the two scripts are read and
 * joined, handed out as a user script or evaluated in the page, and a registered handler answers
 * the page's requests for translations. Asset reads and the host are faked through the constructor
 * and method arguments, so each test has its own injector and cache. The locale and the
 * translation service are shared, and are reset before each test.
 */
import { resetClientState } from '../../test/session';
import { mockTranslationOf } from '../../../mock/translate';
import { appState } from '../../provider/appState';
import { LlmTranslateService } from '../../services/llmTranslateService';
import type { AssetReader, H5TranslateHost } from './h5Translate';
import {
  H5_TRANSLATE_HANDLER,
  H5T_MAIN_ASSET,
  H5T_RULES_ASSET,
  H5TranslateInjector,
  buildCombinedSource,
} from './h5Translate';
import type { JavaScriptHandler } from './webViewHost';

const MAIN = 'window.main = "主脚本";';
const RULES = 'window.__vtkH5TRules = {};';

/** Asset reads by path, answered from `files`; a missing file rejects. */
function assets(files: Record<string, string>) {
  const reads: string[] = [];
  const read: AssetReader = (path) => {
    // Recorded before the lookup, so failed reads count as well. The lookup happens at call time,
    // which lets a test add a file between two loads.
    reads.push(path);
    const text = files[path];
    return text === undefined ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve(text);
  };
  return { read, reads };
}

function fakeHost(evaluate: (source: string) => Promise<unknown> = () => Promise.resolve(null)) {
  const handlers = new Map<string, JavaScriptHandler>();
  const host: H5TranslateHost = {
    addJavaScriptHandler: (name, handler) => handlers.set(name, handler),
    evaluateJavascript: vi.fn(evaluate),
  };
  return { host, handlers };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetClientState();
  LlmTranslateService.resetForTest();
  // English is the working mode here: inject does nothing in Chinese, so the tests for that mode
  // switch the locale themselves.
  appState.locale.setLocale('en');
});

describe('buildCombinedSource', () => {
  it('puts the rules first, then the main script as its own source text, then the main script', () => {
    const combined = buildCombinedSource('var s = "a\\n</script>";', RULES);
    expect(combined).toBe(
      `${RULES}\nwindow.__vtkH5TSource = "var s = \\"a\\\\n</script>\\";";\nvar s = "a\\n</script>";`,
    );
    const win: { __vtkH5TSource?: string } = {};
    // Runs the second line alone, with a plain object as window. That works because the newline
    // inside the script is escaped in the literal, so the assignment stays on one line, and RULES
    // takes up exactly the line before it.
    new Function('window', combined.split('\n')[1] ?? '')(win);
    expect(win.__vtkH5TSource).toBe('var s = "a\\n</script>";');
  });
});

describe('loading the page scripts', () => {
  it('reads the assets once for web views that ask at the same time', async () => {
    const { read, reads } = assets({ [H5T_MAIN_ASSET]: MAIN, [H5T_RULES_ASSET]: RULES });
    const injector = new H5TranslateInjector(read);
    const [a, b] = await Promise.all([injector.loadUserScripts(), injector.loadUserScripts()]);
    // Identity, not just equality: both callers share one result, though the second asked before
    // the first had finished.
    expect(a).toBe(b);
    expect(a).toEqual([{ source: buildCombinedSource(MAIN, RULES), injectionTime: 'documentEnd' }]);
    await injector.loadUserScripts();
    // Still two reads after a third load, so the result is kept and not merely shared between
    // calls that overlap.
    expect(reads).toEqual([H5T_MAIN_ASSET, H5T_RULES_ASSET]);
  });

  it('runs without the rules when they cannot be read', async () => {
    const injector = new H5TranslateInjector(assets({ [H5T_MAIN_ASSET]: MAIN }).read);
    const [script] = await injector.loadUserScripts();
    expect(script?.source).toBe(buildCombinedSource(MAIN, ''));
  });

  it('gives no scripts while the main script cannot be read, and reads it again on the next request', async () => {
    const files: Record<string, string> = { [H5T_RULES_ASSET]: RULES };
    const { read, reads } = assets(files);
    const injector = new H5TranslateInjector(read);
    // An empty list matters more than it looks: WebviewCore renders nothing until this promise
    // resolves, so a rejection would leave the page without a web view.
    await expect(injector.loadUserScripts()).resolves.toEqual([]);
    files[H5T_MAIN_ASSET] = MAIN;
    await expect(injector.loadUserScripts()).resolves.toHaveLength(1);
    // The failure is not cached. Had the empty list been kept, one bad read would switch
    // translation off for the injector's whole life.
    expect(reads.filter((p) => p === H5T_MAIN_ASSET)).toHaveLength(2);
  });
});

describe('inject', () => {
  it('runs the combined source in the page in English mode', async () => {
    const injector = new H5TranslateInjector(assets({ [H5T_MAIN_ASSET]: MAIN }).read);
    const { host } = fakeHost();
    await injector.inject(host);
    expect(host.evaluateJavascript).toHaveBeenCalledWith(buildCombinedSource(MAIN, ''));
  });

  it('in Chinese mode neither reads nor runs anything', async () => {
    appState.locale.setLocale('zh');
    const { read, reads } = assets({ [H5T_MAIN_ASSET]: MAIN });
    const injector = new H5TranslateInjector(read);
    const { host } = fakeHost();
    await injector.inject(host);
    // No reads either, so the language is checked before the assets are touched.
    expect(reads).toEqual([]);
    expect(host.evaluateJavascript).not.toHaveBeenCalled();
  });

  it.each([
    ['the page script fails', { [H5T_MAIN_ASSET]: MAIN }, () => Promise.reject(new Error('SyntaxError'))],
    ['the main script cannot be read', {}, () => Promise.resolve(null)],
  ])('leaves the page as it is when %s', async (_, files, evaluate) => {
    const injector = new H5TranslateInjector(assets(files).read);
    // The core calls inject without awaiting or catching it, so a rejection would go unhandled.
    // Both failures must end inside the injector.
    await expect(injector.inject(fakeHost(evaluate).host)).resolves.toBeUndefined();
  });
});

describe('the "h5Translate" handler', () => {
  async function call(args: readonly unknown[]) {
    const { host, handlers } = fakeHost();
    // The injector has no assets at all, which shows that answering translations does not depend
    // on the page scripts having loaded.
    new H5TranslateInjector(assets({}).read).registerHandler(host);
    const handler = handlers.get(H5_TRANSLATE_HANDLER);
    if (!handler) throw new Error('not registered');
    return handler(args, 'https://h5.quillmoor-park.cn');
  }

  it('answers with the translations of the text items of its first argument', async () => {
    // Keys are the cleaned texts, not the ones sent: the outer spaces go and the newline becomes a
    // space. The 7, the null and the second argument are dropped, and "Park" maps to itself.
    await expect(call([[' 园区\n公告 ', 7, null, 'Park'], 'ignored'])).resolves.toEqual({
      '园区 公告': mockTranslationOf('园区 公告'),
      Park: 'Park',
    });
  });

  it.each([
    ['no arguments', []],
    ['a text instead of a list', ['园区公告']],
    ['an object', [{ texts: ['园区公告'] }]],
  ])('answers %s with the empty map', async (_, args) => {
    await expect(call(args)).resolves.toEqual({});
  });

  it('in Chinese mode answers only with texts that need no translation', async () => {
    appState.locale.setLocale('zh');
    // The Chinese text is left out, not echoed back, so a page cannot count on a key for each text
    // it sent.
    await expect(call([['园区公告', 'Park']])).resolves.toEqual({ Park: 'Park' });
  });
});
