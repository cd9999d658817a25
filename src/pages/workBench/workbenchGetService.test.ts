import { HttpResponse } from 'msw';
import { resetClientState, signInAs } from '../../test/session';
import { answerPark, parkCalls } from '../../test/park';
import { WORKBENCH_PATHS, WorkbenchGetService } from './workbenchGetService';

beforeEach(() => resetClientState());

describe('WorkbenchGetService', () => {
  it('sends nothing when it is made', () => {
    new WorkbenchGetService();
    expect(parkCalls(WORKBENCH_PATHS.employeeInfo)).toHaveLength(0);
  });

  it.each<[string, () => void, string | null]>([
    ["an administrator of the record's enterprise", () => signInAs('employee'), '王小明'],
    // The refusal is HTTP 200 without "data": no record.
    ['anybody else', () => signInAs('resident'), null],
    [
      'a server error',
      () => answerPark(WORKBENCH_PATHS.employeeInfo, () => HttpResponse.json({}, { status: 500 })),
      null,
    ],
    ['a body that is no object', () => answerPark(WORKBENCH_PATHS.employeeInfo, 'text'), null],
  ])('gives %s the record or none', async (_, arrange, realName) => {
    arrange();
    const record = await new WorkbenchGetService().getEmployeeInfo(501);
    expect(record?.['realName'] ?? null).toBe(realName);
  });

  it('loads the pending list first, then the other two; a second load meanwhile is refused', async () => {
    signInAs('employee');
    const service = new WorkbenchGetService();
    const first = service.getData('org-1');
    expect(service.isLoading).toBe(true);
    expect(await service.getData('org-1')).toBe(false);
    expect(await first).toBe(true);
    expect(service.isLoading).toBe(false);
    await vi.waitFor(() =>
      expect(service.employeeLists.map((list) => list.map((r) => r['id']))).toEqual([
        [501, 504, 505],
        [502, 506],
        [503],
      ]),
    );
    expect(await service.getData('')).toBe(false);
  });
});
