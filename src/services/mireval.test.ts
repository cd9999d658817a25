import { answerPark, parkCalls } from '../test/park';
import { resetClientState } from '../test/session';
import { setScenario } from '../../mock/state';
import { MIREVAL_LIST_PATH, MirevalService } from './mireval';

beforeEach(() => resetClientState());

describe('MirevalService.getListData', () => {
  it('asks for page 1 with 15 items by default', async () => {
    const page = await new MirevalService().getListData();
    expect(parkCalls(MIREVAL_LIST_PATH)[0]?.search).toBe('?size=15&page=1');
    expect(page).toMatchObject({ hasNextPage: true, pageNum: 1 });
    expect(page?.list).toHaveLength(15);
  });

  it('asks for the page it is given', async () => {
    const page = await new MirevalService().getListData({ queryParams: { size: 15, page: 2 } });
    expect(page).toMatchObject({ hasNextPage: false, pageNum: 2 });
  });

  it('gives null for a reply without success', async () => {
    answerPark(MIREVAL_LIST_PATH, { success: false, code: 500, msg: '' });
    expect(await new MirevalService().getListData()).toBeNull();
  });

  it('raises a server failure', async () => {
    setScenario({ serverErrors: true });
    await expect(new MirevalService().getListData()).rejects.toThrow();
  });
});
