/*
 * Renders the service card and its grid and checks what lands in the DOM for different fold
 * states, edit settings and lists. renderCard supplies the app providers and a default of seven
 * services, more than the five thumbnails a folded card may show. The counters read the whole
 * document, so one card at a time may be mounted while they count.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClientState } from '../../test/session';
import { AppProviders } from '../../provider/AppProviders';
import type { ServiceEntry } from '../../widgets/serviceItem';
import type { ServiceCardPageProps } from './ServiceCard';
import { ServiceCardPage } from './ServiceCard';
import { ServiceItem } from './ServiceItem';

beforeEach(() => resetClientState());
afterEach(() => cleanup());

const services = (n: number): ServiceEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `服务${i + 1}`,
    cover: `c${i + 1}.png`,
    jumpUrl: 'https://s.cn',
  }));

function renderCard(props: Partial<ServiceCardPageProps>) {
  return render(
    <AppProviders>
      <ServiceCardPage title="我的常用" services={services(7)} {...props} />
    </AppProviders>,
  );
}

const tiles = () => document.querySelectorAll('.service-tile').length;
/**
 * A card without thumbnails renders no element with this test id, so a missing strip counts as 0
 * instead of throwing.
 */
const thumbnails = () => screen.queryByTestId('fold-thumbnails')?.children.length ?? 0;

describe('ServiceCardPage', () => {
  // Seven services go in: folded, the grid is left out and the first five become thumbnails; null
  // differs from false only in having no arrow.
  it.each([
    ['not foldable', null, 7, 0, false],
    ['unfolded', false, 7, 0, true],
    ['folded', true, 0, 5, true],
  ] as const)('%s: %i tiles, %i thumbnails, arrow %s', (_, foldState, tileCount, thumbs, arrow) => {
    const { container } = renderCard({ foldState });
    expect(tiles()).toBe(tileCount);
    expect(thumbnails()).toBe(thumbs);
    expect(container.querySelector('.service-card__arrow') !== null).toBe(arrow);
  });

  it('folded without services shows no thumbnails', () => {
    renderCard({ foldState: true, services: [] });
    expect(thumbnails()).toBe(0);
  });

  it('a tap on the header toggles the fold; a failing toggle is caught', async () => {
    // The throw ends in the card's own catch; the call count shows that the tap did reach the
    // callback.
    const onToggleFold = vi.fn(() => {
      throw new Error('boom');
    });
    renderCard({ foldState: false, onToggleFold });
    await userEvent.click(screen.getByRole('button', { name: /我的常用/ }));
    expect(onToggleFold).toHaveBeenCalledOnce();
  });

  it('shows the edit button only when asked', () => {
    renderCard({ showEditButton: true });
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument();
    // screen searches the whole document, so the first card has to go before the query for a
    // missing button.
    cleanup();
    renderCard({});
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });
});

describe('ServiceItem grid', () => {
  it('in edit mode badges only the services not already listed', () => {
    const all = services(3);
    render(
      <AppProviders>
        <ServiceItem services={all} isEditMode existingServices={[{ id: 2 }, { name: 'no id' }]} />
      </AppProviders>,
    );
    // Ids decide: 2 is listed and loses its badge, 1 and 3 keep theirs, and the entry without an
    // id matches nothing.
    const badges = screen.getAllByRole('button', { name: /^添加/ });
    expect(badges.map((b) => b.getAttribute('aria-label'))).toEqual(['添加 服务1', '添加 服务3']);
  });

  it('an empty list shows the empty state', () => {
    render(
      <AppProviders>
        <ServiceItem services={[]} />
      </AppProviders>,
    );
    expect(within(document.body).getByText('暂无数据')).toBeInTheDocument();
  });
});
