// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { act } from 'react';
import { setI18nLanguage } from '../i18n';
import { Nav } from '../platform/nav';
import { PageFrame } from './PageFrame';
import { PageScaffold } from './PageScaffold';

// The language and the spies on Nav are shared by the whole module, so both are put back after
// each test.
afterEach(() => {
  cleanup();
  setI18nLanguage('zh');
  vi.restoreAllMocks();
});

// Ionic moves a button's label into its shadow button, which Testing Library's role queries cannot see.
const labelsOf = (container: HTMLElement) =>
  [...container.querySelectorAll('ion-header ion-button')].map(
    (b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null,
  );

// Each case reads the title bar from the rendered container: how many buttons it has, what they
// are labelled, and what a click on one calls.
describe('PageScaffold', () => {
  it.each([
    ['zh', '返回'],
    ['en', 'Back'],
  ] as const)('labels the back button in the app language (%s)', async (lang, label) => {
    setI18nLanguage(lang);
    const { container } = render(<PageScaffold title="T" />);
    // The label is read from the shadow button, which the web component renders later than React
    // does, hence the wait.
    await waitFor(() => expect(labelsOf(container)).toEqual([label]));
  });

  it('goes back a page, or runs the page own back action', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const onBack = vi.fn();
    // With no button in the header nothing is clicked and nothing throws; the call counts below
    // would then show the failure.
    const click = (container: HTMLElement) =>
      act(() => container.querySelector<HTMLElement>('ion-header ion-button')?.click());
    click(render(<PageScaffold title="T" />).container);
    cleanup();
    click(render(<PageScaffold title="T" onBack={onBack} />).container);
    // One call each: the second click adds nothing to Nav.back, so onBack replaces the default
    // action and does not run beside it.
    expect([back.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });

  // Nav.canGoBack matters to "whenPossible" alone; "never" gives 0 buttons even with a page below.
  it.each([
    ['whenPossible', false, 0],
    ['whenPossible', true, 1],
    ['never', true, 0],
  ] as const)('with back "%s" and a page below: %s, shows %i back buttons', (back, canGoBack, count) => {
    vi.spyOn(Nav, 'canGoBack').mockReturnValue(canGoBack);
    const { container } = render(<PageScaffold title="T" back={back} />);
    expect(labelsOf(container)).toHaveLength(count);
  });

  it('leaves the title bar out of a bare frame, for a page that draws its own', () => {
    const { container, getByText } = render(
      <PageFrame>
        <p>body</p>
      </PageFrame>,
    );
    expect(container.querySelector('ion-header')).toBeNull();
    expect(getByText('body')).toBeInTheDocument();
  });
});
