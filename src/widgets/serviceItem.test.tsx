import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UrlLauncherStandIn, WeChatStandIn } from '../../plugins/standIns';
import { resetClientState } from '../test/session';
import { Nav } from '../platform/nav';
import { Overlays } from '../platform/overlays';
import { AppProviders } from '../provider/AppProviders';
import { appState, installAppState } from '../provider/appState';
import { CARE_MODE_KEY } from '../provider/careModeProvider';
import { Prefs } from '../platform/preferences';
import type { ServiceEntry, ServiceItemOptions } from './serviceItem';
import { NO_SUB_ITEMS, onServiceTap, serviceItem } from './serviceItem';

beforeAll(() => {
  WeChatStandIn.install();
  UrlLauncherStandIn.install();
});

beforeEach(() => {
  resetClientState();
  WeChatStandIn.reset();
  UrlLauncherStandIn.reset();
  // Mocked so that a notice resolves at once and can be counted, without showing anything.
  vi.spyOn(Overlays, 'snackbar').mockResolvedValue();
});

// Unmounts the tile of the finished test; a leftover one would make `getByText` find two matches
// for the same name.
afterEach(() => cleanup());

/**
 * `jumpUrl` is typed unknown so that the tests can pass null as well as text. Each call builds a
 * new object, so comparisons between entries go by content.
 */
const service = (jumpUrl: unknown, name = '停车缴费'): ServiceEntry => ({
  id: 1,
  name,
  jumpUrl,
  cover: 'x.png',
});

describe('the tile tap rule', () => {
  it.each([
    ['a web link', service('https://s.example.cn/a'), ['/webview', { url: 'https://s.example.cn/a' }]],
    [
      'a service on the translation whitelist',
      // The whitelist compares the trimmed name.
      service('https://s.example.cn/b', ' 公交出行 '),
      ['/webview', { url: 'https://s.example.cn/b', enableTranslate: true }],
    ],
    // No address would open an empty container.
    ['an empty address', service(''), ['/accessFailed', undefined]],
    ['blanks only', service('   '), ['/accessFailed', undefined]],
    ['no address at all', service(null), ['/accessFailed', undefined]],
  ])('%s opens %j', (_, entry, [route, args]) => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    onServiceTap(entry);
    // The failure page is pushed with the route as its only argument, so these rows are compared
    // without a second one.
    if (args === undefined) expect(push).toHaveBeenCalledExactlyOnceWith(route);
    else expect(push).toHaveBeenCalledExactlyOnceWith(route, args);
  });

  it('opens a "mini://" link as a WeChat mini program', async () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // The text up to the first slash after the scheme is the user name and the rest is the path:
    // `gh_abc` and `pages/index`, without a leading slash. The name is the whitelisted one from
    // the table above, yet no web page opens.
    onServiceTap(service('mini://gh_abc/pages/index', '公交出行'));
    // Polls because the tap does not hand back a promise to await. The check that no page was
    // pushed comes afterwards, once the link has been handled.
    await vi.waitFor(() =>
      expect(WeChatStandIn.argsOf('openMiniProgram')).toEqual([
        { username: 'gh_abc', path: 'pages/index', miniProgramType: 'release' },
      ]),
    );
    expect(push).not.toHaveBeenCalled();
  });

  it('opens a "weixin://" link in WeChat', async () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    onServiceTap(service('weixin://dl/scan'));
    await vi.waitFor(() => expect(UrlLauncherStandIn.launched()).toEqual(['weixin://dl/scan']));
    expect(push).not.toHaveBeenCalled();
  });

  it('runs "onClickFunc" instead of opening its link', () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const onClickFunc = vi.fn();
    // The entry keeps a valid web link, so the missing push shows that the function takes
    // precedence over it.
    onServiceTap({ ...service('https://s.example.cn/a'), onClickFunc });
    expect(onClickFunc).toHaveBeenCalledOnce();
    expect(push).not.toHaveBeenCalled();
  });

  // The same entry with the same link in both rows: edit mode alone decides whether a tap opens
  // it.
  it.each([
    [{ isEditMode: true }, 0],
    [{ isEditMode: false }, 1],
  ] as [ServiceItemOptions, number][])('with %j opens %i pages', (options, pushes) => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    onServiceTap(service('https://s.example.cn/a'), options);
    expect(push).toHaveBeenCalledTimes(pushes);
  });

  it('a category shows its services in the pop-up, titled in the current language', () => {
    const showCategory = vi.fn();
    // Set before the tap, because the title handed to the pop-up depends on the current language.
    appState.locale.setLocale('en');
    const category = {
      categoryName: '生活服务',
      categoryInternationalName: '[{"type":"en","name":"Living"}]',
      services: [service('https://s.example.cn/a'), 'not a map'],
    };
    // The title is taken from the `en` entry of the JSON text instead of `categoryName`, giving
    // "Living". The plain string among the services is dropped, so the pop-up receives one entry
    // out of two.
    onServiceTap(category, { isCanShowWindow: true }, { showCategory });
    expect(showCategory).toHaveBeenCalledExactlyOnceWith([service('https://s.example.cn/a')], 'Living');
  });

  // An empty list and a missing one must end the same way: a notice for 4000 ms instead of an
  // empty pop-up.
  it.each([[{ services: [] }], [{}]])(
    'a category without services (%j) says so and opens nothing',
    (category) => {
      const showCategory = vi.fn();
      onServiceTap(category, { isCanShowWindow: true }, { showCategory });
      expect(showCategory).not.toHaveBeenCalled();
      expect(Overlays.snackbar).toHaveBeenCalledExactlyOnceWith(NO_SUB_ITEMS, '', { durationMs: 4000 });
    },
  );

  it('a failing action is caught', () => {
    const onClickFunc = () => {
      throw new Error('boom');
    };
    // The entry has nothing but the throwing function; the error must stay inside the tap handler
    // and not reach the caller.
    expect(() => onServiceTap({ onClickFunc })).not.toThrow();
  });
});

describe('the tile', () => {
  // The tile is rendered under the app's providers, as the language and care mode are app state
  // rather than options of the tile.
  const renderTile = (entry: ServiceEntry, options: ServiceItemOptions = {}) =>
    render(<AppProviders>{serviceItem(entry, options)}</AppProviders>);

  it('in edit mode reacts only on its badge, reporting the entry and the badge kind', async () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const callback = vi.fn();
    const entry = service('https://s.example.cn/a');
    renderTile(entry, { isEditMode: true, addOrMinus: false, onClickAddOrMinusCallback: callback });
    // A click on the name lands on the tile itself, which must not open the service while the user
    // is arranging entries.
    await userEvent.click(screen.getByText('停车缴费'));
    expect(push).not.toHaveBeenCalled();
    // `addOrMinus: false` gives the remove badge, whose accessible name includes the service name
    // so that badges of several tiles can be told apart. The same false is passed on to the
    // callback with the entry.
    await userEvent.click(screen.getByRole('button', { name: '移除 停车缴费' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith(entry, false);
  });

  // A badge needs edit mode and is hidden by `isShowIcon: false`. The last row leaves out
  // `addOrMinus` and still finds an add badge, so adding is the default.
  it.each([
    [{ isEditMode: false }, 0],
    [{ isEditMode: true, isShowIcon: false }, 0],
    [{ isEditMode: true }, 1],
  ] as [ServiceItemOptions, number][])('with %j shows %i badges', (options, badges) => {
    renderTile(service('https://s.example.cn/a'), options);
    // The `queryAll` form returns an empty list when nothing matches, which the rows expecting 0
    // rely on; the `get` form would throw.
    expect(screen.queryAllByRole('button', { name: /添加/ })).toHaveLength(badges);
  });

  it.each([
    [false, '32px', '12px'],
    [true, '42px', '13.5px'],
  ])('care mode %s: icon box %s high, name at %s', async (care, iconHeight, fontSize) => {
    // The order matters: store the preference, rebuild the app state, then render. A state made
    // before the write would keep the earlier mode, and the tile would be measured at the wrong
    // size.
    await Prefs.setBool(CARE_MODE_KEY, care);
    // The care-mode notifier reads the preference when it is made.
    installAppState();
    const { container } = renderTile(service('https://s.example.cn/a'));
    // Reads the inline style, so the sizes are checked without a stylesheet. If the icon box is
    // not found, the value is undefined and the comparison fails.
    expect(container.querySelector<HTMLElement>('.service-tile__icon')?.style.height).toBe(iconHeight);
    expect(screen.getByText('停车缴费').style.fontSize).toBe(fontSize);
  });
});
