// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  CertificationEnterpriseChildrenModel,
  StaffCertificationInfosModel,
} from '../../../model/certification';
import type { PageRoute } from '../../../platform/nav';
import { PageRouteContext } from '../../../platform/nav';
import { Get } from '../../../platform/registry';
import { AppProviders } from '../../../provider/AppProviders';
import { createAppNotifiers } from '../../../provider/appState';
import { MemberCertificationDetail } from './MemberCertificationDetail';
import { SubEnterpriseSelector } from './SubEnterpriseSelector';

// Each case mounts its own page, so the tree is unmounted and the registry reset after each one;
// without that, `getByRole` in a later case could also match buttons left by an earlier one.
afterEach(() => {
  cleanup();
  Get.reset();
});

/**
 * Mounts a page the way navigation would: the arguments travel in a route put into
 * `PageRouteContext`, not as props. Every call creates its own notifiers, so no provider state
 * passes from one case to the next.
 */
function renderAt(name: string, args: Record<string, unknown>, page: ReactNode): void {
  const route: PageRoute = { id: 1, name, url: `${name}/k1`, args };
  render(
    <AppProviders notifiers={createAppNotifiers()}>
      <PageRouteContext.Provider value={route}>{page}</PageRouteContext.Provider>
    </AppProviders>,
  );
}

describe('the department chooser', () => {
  it('offers "下级" only for a node with children', () => {
    const node = (id: string, children: unknown) =>
      CertificationEnterpriseChildrenModel.fromJson({ id, name: `部门${id}`, children });
    // The three nodes cover a filled, an empty and a null child list. As the list given to the
    // page is not empty, the selector's controller uses it directly and asks no service.
    const children = [node('1', [{ id: '11', name: '组' }]), node('2', []), node('3', null)];
    renderAt('/subEnterpriseSelector', { children }, <SubEnterpriseSelector />);
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: '下级' })).toHaveLength(1);
  });
});

describe('the staff certification detail', () => {
  // Each row holds the case name, the record's fields, the expected button label and whether that
  // button is red.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['pending', { status: 0 }, '撤销', false],
    ['main', { status: 1, mainDepartment: true }, '删除', true],
    ['approved, not main', { status: 1, mainDepartment: false }, '设为主部门', true],
    ['rejected, not main', { status: 2, mainDepartment: false }, '设为主部门', false],
  ])('a %s record offers %s', (_, fields, label, red) => {
    const data = StaffCertificationInfosModel.fromJson({
      orgName: '澄汐岛智能科技有限公司',
      post: '会计',
      ...fields,
    });
    renderAt('/memberCertificationDetail', { data }, <MemberCertificationDetail />);
    const button = screen.getByRole('button', { name: label });
    // Comparing with `red` checks both directions: the class must be there for true and absent for
    // false.
    expect(button.classList.contains('member-page__button--red')).toBe(red);
    expect(screen.getByText('会计')).toBeInTheDocument();
  });
});
