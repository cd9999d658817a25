/*
 * Checks when the section title shows its "more" link, which text the link carries and how care
 * mode sizes both. `renderTitle` builds new notifiers and sets the language before rendering, so a
 * test that needs care mode stores the preference before calling it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setI18nLanguage } from '../i18n';
import { Prefs } from '../platform/preferences';
import { AppProviders } from '../provider/AppProviders';
import { createAppNotifiers } from '../provider/appState';
import { PlxTitle, type PlxTitleProps } from './PlxTitle';

afterEach(() => {
  // Unmount first: switching the language back re-renders mounted observers.
  cleanup();
  setI18nLanguage('zh');
  // Drops the care mode flag, which would otherwise enlarge the titles of later tests.
  Prefs.resetForTest();
});

function renderTitle(props: PlxTitleProps, lang: 'zh' | 'en' = 'zh') {
  const notifiers = createAppNotifiers();
  notifiers.locale.setLocale(lang);
  return render(
    <AppProviders notifiers={notifiers}>
      <PlxTitle {...props} />
    </AppProviders>,
  );
}

describe('PlxTitle', () => {
  it('shows no link without `more`, even when onMore is given', () => {
    renderTitle({ title: '新视角', onMore: vi.fn() });
    // The link is the component's only button, so finding none means it is absent.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with `more` shows the translated "more" text, never its own, and a tap calls onMore', async () => {
    const onMore = vi.fn();
    renderTitle({ title: 'City news', more: 'whatever', onMore }, 'en');
    const link = screen.getByRole('button', { name: 'More' });
    expect(screen.queryByText('whatever')).toBeNull();
    await userEvent.click(link);
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  it('in care mode the title is 27 and the link text 18', async () => {
    await Prefs.setBool('careMode', true);
    // An empty `more` still counts as given, because the component compares with undefined and not
    // by truthiness.
    renderTitle({ title: '城市动态', more: '', onMore: vi.fn() });
    // Care mode scales by 1.5: 18 becomes 27 for the title and 12 becomes 18 for the link.
    expect(screen.getByRole('heading', { name: '城市动态' })).toHaveStyle({ fontSize: '27px' });
    expect(screen.getByRole('button', { name: '查看更多' })).toHaveStyle({ fontSize: '18px' });
  });
});
