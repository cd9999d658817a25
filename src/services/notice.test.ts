import { resetClientState } from '../test/session';
import { setScenario } from '../../mock/state';
import { answerPark, parkCalls } from '../test/park';
import { DecodeError } from '../model/json';
import { NoticeService, NoticeType } from './notice';

const pagingKeys = {
  endRow: 0,
  hasNextPage: false,
  hasPreviousPage: false,
  isFirstPage: true,
  isLastPage: true,
  navigateFirstPage: 0,
  navigateLastPage: 0,
  nextPage: 0,
  pageNum: 1,
  pageSize: 10,
  prePage: 0,
  size: 0,
  startRow: 0,
  total: 0,
  navigatePages: 8,
};

beforeEach(() => resetClientState());

describe('NoticeService', () => {
  it.each([
    [NoticeType.NOTICE, '/api/announcement/selLabelList', '/api/announcement/selAnnouncementByList'],
    [NoticeType.POLICY, '/api/technologycityplcy/selLabelList', '/api/technologycityplcy/selByList'],
  ])('builds the paths of %s under "/api"', async (type, labelPath, listPath) => {
    const service = new NoticeService();
    const tab = await service.getTabLabelAbout(type);
    const page = await service.getNiticesDataByLabelId(type, { page: 1, size: 10, labelId: 0 });
    expect(parkCalls(labelPath)).toHaveLength(1);
    expect(parkCalls(listPath)).toHaveLength(1);
    expect(tab.topList.length).toBeGreaterThan(0);
    expect(tab.icon).toMatch(/^https:/);
    expect(page.list).toHaveLength(10);
    expect(page.hasNextPage).toBe(true);
  });

  it('reads sub-labels of a policy label and narrows the list by them', async () => {
    const service = new NoticeService();
    const { topList } = await service.getTabLabelAbout(NoticeType.POLICY);
    const talent = topList.find((label) => label.labelId === 11);
    expect(talent?.list.map((child) => child.labelId)).toEqual([111, 112]);

    const page = await service.getNiticesDataByLabelId(NoticeType.POLICY, {
      page: 1,
      size: 10,
      labelId: 11,
      subLabel: 112,
    });
    expect(page.list.map((item) => item.title)).toContain('人才公寓租赁补贴申请办法');
    expect(page.list.every((item) => !item.title.includes('落户'))).toBe(true);
  });

  it('fails a page that has no item list', async () => {
    answerPark('/api/announcement/selAnnouncementByList', { success: true, data: pagingKeys });
    await expect(new NoticeService().getNiticesDataByLabelId(NoticeType.NOTICE, { page: 1 })).rejects.toThrow(
      DecodeError,
    );
  });

  it('reads a label reply whatever its "success" says, and fails one without its lists', async () => {
    answerPark('/api/announcement/selLabelList', {
      success: false,
      data: { topList: [], notTopList: [], icon: '' },
    });
    expect(await new NoticeService().getTabLabelAbout(NoticeType.NOTICE)).toEqual({
      topList: [],
      notTopList: [],
      icon: '',
    });
    answerPark('/api/announcement/selLabelList', { success: true, data: null });
    await expect(new NoticeService().getTabLabelAbout(NoticeType.NOTICE)).rejects.toThrow(DecodeError);
  });

  it('raises a server failure', async () => {
    setScenario({ serverErrors: true });
    await expect(new NoticeService().getTabLabelAbout(NoticeType.POLICY)).rejects.toThrow();
  });
});
