/*
 * Checks that opening the letter's template hands one address to the link launcher, and that a
 * launch nobody takes never rejects towards the page.
 */
import { UrlLauncherStandIn } from '../../../../plugins/standIns';
import { AUTH_FILE_TEMPLATE_URL, gotoAuthFileTemplate } from './authFileTemplate';

beforeAll(() => UrlLauncherStandIn.install());
beforeEach(() => UrlLauncherStandIn.reset());

describe('the authorisation letter template', () => {
  it('goes to the link launcher as the PDF on the object-storage host', async () => {
    await gotoAuthFileTemplate();
    expect(UrlLauncherStandIn.launched()).toEqual([
      'https://oss.quillmoor-park.cn/quillmoor/20230117100917903.pdf',
    ]);
    expect(AUTH_FILE_TEMPLATE_URL).toMatch(/\.pdf$/);
  });

  it('settles quietly when no application takes it', async () => {
    // With only `tel` openable the https address is refused, yet the attempt is still recorded,
    // hence one launch below.
    UrlLauncherStandIn.setOpenableSchemes(['tel']);
    await expect(gotoAuthFileTemplate()).resolves.toBeUndefined();
    expect(UrlLauncherStandIn.launched()).toHaveLength(1);
  });
});
