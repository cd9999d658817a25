/*
 * Checks the article rows, the list that separates them with dividers, and the video strip with
 * its player dialog. Components are rendered inside the app's providers with fresh notifiers, and
 * items come from a factory whose fields a test overrides. Navigation is observed through a stub
 * on Nav, so taps are judged by the route and arguments they ask for.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Msg } from '../model/home';
import type { JsonValue } from '../model/json';
import { Nav } from '../platform/nav';
import { AppProviders } from '../provider/AppProviders';
import { createAppNotifiers } from '../provider/appState';
import { PlxList } from './PlxList';
import { PlxListItem } from './PlxListItem';
import { VideoApp } from './PlxVideo';

/**
 * A complete item with a cover, a count and an address; the overrides are spread last, so a null
 * or an empty text replaces the default.
 */
const msg = (over: Partial<Msg> = {}): Msg => ({
  id: 1,
  uuid: null,
  type: 1,
  title: '园区春季招聘会',
  cover: 'https://static.example/cover.jpg',
  publishTimeStr: '2026-03-02',
  pv: 128,
  detailsUrl: 'https://h5.example/article/1',
  author: null,
  sourceName: null,
  content: null,
  fileList: null,
  ...over,
});

function renderIn(ui: ReactElement) {
  return render(<AppProviders notifiers={createAppNotifiers()}>{ui}</AppProviders>);
}

afterEach(() => cleanup());

describe('PlxListItem', () => {
  // The count may arrive as a number, a ready-made text or nothing. An empty text and null both
  // show as 0, and a text such as '1.2万' is shown as it came.
  it.each<[string, JsonValue, string]>([
    ['an empty text', '', '0'],
    ['nothing', null, '0'],
    ['a number', 128, '128'],
    ['a text', '1.2万', '1.2万'],
  ])('shows %s as the view count %s', (_case, pv, shown) => {
    renderIn(<PlxListItem item={msg({ pv })} showViews />);
    // The count is the node right after its icon. The pattern is anchored at both ends because a
    // plain string would match a part: '0' would also be found in '10'.
    expect(screen.getByAltText('浏览量').nextSibling).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  it('without a cover shows no picture, and without showViews no count', () => {
    renderIn(<PlxListItem item={msg({ cover: null })} showViews={false} />);
    // No image at all is expected: the cover and the icon beside the count are both absent.
    expect(screen.queryByRole('img')).toBeNull();
    expect(document.querySelector('.plx-list-item__cover')).toBeNull();
  });

  it('a tap opens the article translated, titled "资讯"; one without an address opens "访问失败"', () => {
    // Stubbed so that no page opens and both taps land on the same screen.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    renderIn(
      <>
        <PlxListItem item={msg()} showViews />
        <PlxListItem item={msg({ title: '无链接', detailsUrl: '' })} showViews />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: /园区春季招聘会/ }));
    fireEvent.click(screen.getByRole('button', { name: /无链接/ }));
    // Compares the whole list of calls, in tap order. The item with an empty address asks for the
    // failure page with no arguments, and neither tap navigates twice.
    expect(toNamed.mock.calls).toEqual([
      [
        '/webview',
        {
          webTitle: '资讯',
          url: 'https://h5.example/article/1',
          pageTitle: '园区春季招聘会',
          enableTranslate: true,
        },
      ],
      ['/accessFailed'],
    ]);
  });
});

describe('PlxList', () => {
  // Dividers stand between items only, one fewer than the items: 3 items give 2, and a single item
  // gives 0.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %d items draws %d dividers', (count, dividers) => {
    renderIn(<PlxList items={Array.from({ length: count }, (_, i) => msg({ id: i }))} />);
    expect(screen.getAllByRole('button')).toHaveLength(count);
    expect(document.querySelectorAll('hr')).toHaveLength(dividers);
  });
});

describe('VideoApp', () => {
  it('an empty list is an empty strip', () => {
    renderIn(<VideoApp videos={[]} />);
    // A missing strip would give undefined, not 0, so this also proves that the strip itself is
    // drawn.
    expect(document.querySelector('.plx-video-strip')?.childElementCount).toBe(0);
  });

  it('a tap plays the video in a dialog that closes again', () => {
    const video = {
      id: 1,
      uuid: 'v',
      cover: 'https://static.example/v.jpg',
      video: 'https://static.example/v.mp4',
      sort: 1,
      title: '园区宣传片',
    };
    renderIn(<VideoApp videos={[video]} />);
    fireEvent.click(screen.getByRole('button', { name: /园区宣传片/ }));
    // The dialog is looked up by the video's title, and its player must carry the video address,
    // not the cover's.
    expect(screen.getByRole('dialog', { name: '园区宣传片' }).querySelector('video')).toHaveAttribute(
      'src',
      video.video,
    );
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
