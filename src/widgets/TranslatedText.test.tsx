/*
 * Checks when TranslatedText and TranslatedBuilder ask for a translation and what they show
 * before, after and without one. Each test picks a locale, renders, lets the debounce and the
 * simulated reply pass through translationsArrive, then compares the shown text and often the
 * recorded requests as well.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { server } from '../../mock/node';
import { resetClientState } from '../test/session';
import { mockTranslationOf, translateMockState } from '../../mock/translate';
import { setI18nLanguage } from '../i18n';
import { appState } from '../provider/appState';
import { LlmTranslateService, TRANSLATE_BATCH_PATH } from '../services/llmTranslateService';
import { settings } from '../settings';
import { TranslatedBuilder, TranslatedText } from './TranslatedText';

/** Past the debounce, then lets the simulated back end answer and React re-render. */
async function translationsArrive(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
    // setImmediate is left real by the beforeEach, so these twenty turns of the event loop give
    // the mocked request and its promise chain room to finish.
    for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

beforeEach(() => {
  // Only the two timeout functions are faked. Faking setImmediate too would leave the loop in
  // translationsArrive waiting for ever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetClientState();
  LlmTranslateService.resetForTest();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setI18nLanguage('zh');
});

/**
 * Reads textContent directly because getByText trims its match and would hide the spaces around '
 * 食堂菜单 '. Without a span it gives undefined, so the empty-text case, which expects '', also proves
 * that the span is there.
 */
const shownText = (container: HTMLElement) => container.querySelector('span')?.textContent;

describe('TranslatedText', () => {
  it('in English mode shows the Chinese text until its translation arrives, then the translation', async () => {
    appState.locale.setLocale('en');
    const { container } = render(<TranslatedText text=" 食堂菜单 " maxLines={1} overflow="ellipsis" />);
    expect(shownText(container)).toBe(' 食堂菜单 ');
    await translationsArrive();
    expect(shownText(container)).toBe(mockTranslationOf('食堂菜单'));
    expect(screen.getByText(mockTranslationOf('食堂菜单'))).toHaveStyle({ textOverflow: 'ellipsis' });
    // The request carries the trimmed text, although the untrimmed one was on screen while
    // waiting.
    expect(translateMockState.calls).toEqual([{ texts: ['食堂菜单'], scene: 'app' }]);
  });

  it.each([
    ['Chinese mode, a Chinese text', 'zh', ' 食堂菜单 ', ' 食堂菜单 '],
    ['English mode, a number', 'en', '2024', '2024'],
    ['English mode, an English word', 'en', 'Parking', 'Parking'],
    ['English mode, no text', 'en', undefined, ''],
  ])('%s: shown unchanged and never requested', async (_, lang, text, shown) => {
    appState.locale.setLocale(lang);
    const { container } = render(<TranslatedText text={text} />);
    // Waiting comes before the check on calls, since a request held back by the debounce would
    // otherwise go unnoticed.
    await translationsArrive();
    expect(shownText(container)).toBe(shown);
    expect(translateMockState.calls).toEqual([]);
  });

  it('stays Chinese when the translation fails, and asks again when shown again', async () => {
    appState.locale.setLocale('en');
    server.use(http.post(`${settings.parkApiBaseUrl}${TRANSLATE_BATCH_PATH}`, () => HttpResponse.error()));
    const { container, rerender } = render(<TranslatedText text="园区公告" />);
    await translationsArrive();
    expect(shownText(container)).toBe('园区公告');
    server.resetHandlers();
    // The new style makes the props differ, so even a memoised component renders again, with the
    // same text as before.
    rerender(<TranslatedText text="园区公告" style={{ color: 'red' }} />);
    await translationsArrive();
    expect(shownText(container)).toBe(mockTranslationOf('园区公告'));
  });
});

describe('TranslatedBuilder', () => {
  const tabs = ['首页', '服务', 'Me', '资讯'];
  const TabBar = () => (
    <TranslatedBuilder
      texts={tabs}
      builder={(shown) => (
        <ul>
          {tabs.map((tab) => (
            <li key={tab}>{shown.get(tab)}</li>
          ))}
        </ul>
      )}
    />
  );
  // An entry missing from the builder's map would render an empty item, so comparing these labels
  // checks every key as well as the order.
  const labels = () => screen.getAllByRole('listitem').map((li) => li.textContent);

  it('in English mode gives each tab its translation under its own text once cached', async () => {
    appState.locale.setLocale('en');
    // The back end leaves "资讯" as it is.
    server.use(
      http.post(`${settings.parkApiBaseUrl}${TRANSLATE_BATCH_PATH}`, async ({ request }) => {
        const { texts } = (await request.json()) as { texts: string[] };
        // Gives one translation per text, in the order of the request.
        const translations = texts.map((t) => (t === '资讯' ? t : mockTranslationOf(t)));
        return HttpResponse.json({ success: true, data: { translations } });
      }),
    );
    render(<TabBar />);
    expect(labels()).toEqual(tabs);
    await translationsArrive();
    expect(labels()).toEqual([mockTranslationOf('首页'), mockTranslationOf('服务'), 'Me', '资讯']);
  });

  it('in Chinese mode hands every text over unchanged and sends nothing', async () => {
    appState.locale.setLocale('zh');
    render(<TabBar />);
    await translationsArrive();
    expect(labels()).toEqual(tabs);
    expect(translateMockState.calls).toEqual([]);
  });
});
