// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Get } from '../../../platform/registry';
import { AppProviders } from '../../../provider/AppProviders';
import { createAppNotifiers } from '../../../provider/appState';
import { resetClientState } from '../../../test/session';
import { WorkbenchGetService } from '../workbenchGetService';
import { EmployeeController } from './employeeController';
import { EmployeeDetail } from './EmployeeDetail';

// The page finds its controller in the registry, so a leftover one would carry the previous case's
// record into the next.
afterEach(() => {
  cleanup();
  Get.reset();
});

describe('EmployeeDetail', () => {
  // Four rows are always shown, even though department and position are missing from this record.
  // Card type and phone add two more, which makes six.
  it.each([
    ['without card type and phone', {}, 4],
    ['with both', { className: '员工餐卡', phone: '13500005010' }, 6],
  ])('shows a record %s in %i rows, the card type before the phone', (_, extra, rows) => {
    resetClientState();
    Get.put(new WorkbenchGetService());
    const controller = Get.put(new EmployeeController(() => ({})));
    // The record must be in the controller before rendering, since the page reads it on its first
    // render. It has no status, so neither the reason dialog nor the decision buttons appear.
    controller.setDetail({ orgName: '澄汐岛智能科技有限公司', realName: '王小明', ...extra });
    const { container } = render(
      <AppProviders notifiers={createAppNotifiers()}>
        <EmployeeDetail />
      </AppProviders>,
    );
    const labels = [...container.querySelectorAll('.employee-item__label')].map((el) => el.textContent);
    expect(labels).toEqual(
      ['企业名称', '真实姓名', '所在部门', '所在岗位', '餐卡类型', '联系电话'].slice(0, rows),
    );
    expect(screen.getByText('王小明')).toBeInTheDocument();
  });
});
