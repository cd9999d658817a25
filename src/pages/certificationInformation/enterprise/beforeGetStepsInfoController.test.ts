/*
 * Runs the controller of the enterprise certification home against faked park endpoints, without
 * rendering the page. The list endpoint answers from a prepared sequence, so a test can follow a
 * first load, a withdrawal and the reload after it. Navigation is replaced by a spy where a test
 * checks whether and with which record the form opens. Client state is reset and a resident signed
 * in before each test, so no test depends on another.
 */
import { HttpResponse } from 'msw';
import type { JsonValue } from '../../../model/json';
import { Nav } from '../../../platform/nav';
import { answerPark } from '../../../test/park';
import { resetClientState, signInAs } from '../../../test/session';
import { CustomToast } from '../../../utils/toastUtils';
import { CertificationDialog } from '../dialog/CertificationDialog';
import { BeforeGetStepsInfoController, cardTap } from './beforeGetStepsInfoController';

const LIST = '/tessen/user/certification/v2/selAuthentionList';
const CANCEL = '/tessen/user/certification/v2/companyCancelAuthention';

/** Answers the record list with each list in turn (the last one again). */
function answerLists(...lists: JsonValue[]): void {
  // Counts the requests of this one setup. With the lists A and [], the first request gets A and
  // the second and later ones get [], as the index stops at the last list. Called without lists,
  // the index is -1 and the data becomes null.
  let n = 0;
  answerPark(LIST, () =>
    HttpResponse.json({ success: true, data: lists[Math.min(n++, lists.length - 1)] ?? null }),
  );
}

beforeEach(() => {
  resetClientState();
  signInAs('resident');
  // The controller starts the loading toast on each load; the stub keeps it from being shown here.
  vi.spyOn(CustomToast, 'loading').mockResolvedValue();
});

describe('the enterprise certification home', () => {
  it('a first record left incomplete opens the form at once with it', async () => {
    // Status -1 marks a record left incomplete, which getData itself answers by opening the form,
    // with no tap involved.
    answerLists([{ id: 7, status: -1, enterpriseName: '甲' }]);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const home = new BeforeGetStepsInfoController();
    await home.getData();
    expect(toNamed).toHaveBeenCalledWith('/GetEnterpriseStepsInfo', {
      data: expect.objectContaining({ id: 7 }),
    });
  });

  it('withdraws the record without asking and, once the list is empty, starts afresh', async () => {
    // The first list serves the initial load, the empty one the reload that follows the accepted
    // withdrawal.
    answerLists([{ id: 8, status: 0 }], []);
    const cancels: string[] = [];
    answerPark(CANCEL, (request) => {
      // The id is read from the query string, which is why the numeric 8 of the record is compared
      // as '8' below.
      cancels.push(new URL(request.url).searchParams.get('id') ?? '');
      return HttpResponse.json({ success: true });
    });
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const home = new BeforeGetStepsInfoController();
    await home.getData();
    expect(home.hasRecords).toBe(true);
    await home.startCertificate();
    expect(cancels).toEqual(['8']);
    // Both must be cleared: a leftover record would be handed to the form by the next start.
    expect([home.hasRecords, home.data]).toEqual([false, null]);
    await home.startCertificate();
    expect(toNamed).toHaveBeenLastCalledWith('/GetEnterpriseStepsInfo', { data: null });
  });

  it('a refused withdrawal changes nothing; a failed load keeps the page as it was', async () => {
    // The three parts run on one controller on purpose: the record from the first load has to
    // survive a refusal, a network error and an answer that is not a list.
    answerLists([{ id: 8, status: 0 }]);
    answerPark(CANCEL, { success: false, msg: '不可撤销' });
    const home = new BeforeGetStepsInfoController();
    await home.getData();
    await home.startCertificate();
    answerPark(LIST, () => HttpResponse.error());
    await home.getData();
    answerPark(LIST, { success: true, data: { not: 'a list' } });
    await home.getData();
    // The id shows that the record was kept, and loading being false shows that the flag is reset
    // after failures too; a flag left set would make the button do nothing.
    expect([home.data?.id, home.loading]).toEqual([8, false]);
  });

  it('does nothing while the list is loading', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    answerLists([]);
    const home = new BeforeGetStepsInfoController();
    // Not awaited: getData sets the loading flag before its first await, so the start on the next
    // line already meets it and returns. The load is awaited afterwards so that it ends within the
    // test.
    const loading = home.getData();
    await home.startCertificate();
    await loading;
    expect(toNamed).not.toHaveBeenCalled();
  });

  it.each<[number | null, ReturnType<typeof cardTap>]>([
    [-1, 'none'],
    [0, 'none'],
    [1, 'auditDetail'],
    [2, 'reason'],
    [3, 'none'],
    [4, 'none'],
    [5, 'reason'],
    [null, 'none'],
  ])('a tap on a card in status %s opens %s', (status, expected) => {
    expect(cardTap(status)).toBe(expected);
  });

  it('"去认证" closes the reason dialog and opens the form with the rejected record', async () => {
    answerLists([{ id: 9, status: 2, reason: '营业执照模糊' }]);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const close = vi.fn();
    // Stands in for the dialog by pressing "去认证" at once, so both the closing and the opening of
    // the form have happened when gotoAuditDetail returns. The controller ignores the resolved
    // modal, so an empty object will do.
    vi.spyOn(CertificationDialog, 'showConfirm').mockImplementation((_record, onGo) => {
      onGo(close);
      return Promise.resolve({} as HTMLIonModalElement);
    });
    const home = new BeforeGetStepsInfoController();
    await home.getData();
    // The condition narrows the type; if no record had loaded, the tap would be skipped and the
    // expectations below would fail.
    if (home.data) home.gotoAuditDetail(home.data);
    expect(close).toHaveBeenCalledOnce();
    expect(toNamed).toHaveBeenCalledWith('/GetEnterpriseStepsInfo', {
      data: expect.objectContaining({ id: 9 }),
    });
  });
});
