import { failingReply } from './respond';
import { failuresFromAddress, resetMockState, setFail } from './state';

describe('failure switches', () => {
  afterEach(resetMockState);

  it.each([
    ['?mockFail=catalogue,infoMore', ['catalogue', 'infoMore']],
    ['?mockFail=', []],
    ['?other=1', []],
    ['?mockFail=%20messages%20,,', ['messages']], // blanks and empty names are dropped
  ])('%s turns on %j', (search, expected) => {
    setFail(failuresFromAddress(search));
    expect(failingReply('catalogue') !== undefined).toBe(expected.includes('catalogue'));
    for (const name of expected) expect(failingReply(name)?.status).toBe(500);
  });

  it('a reset turns every switch off', async () => {
    setFail(['catalogue']);
    const reply = failingReply('catalogue');
    expect(await reply?.json()).toEqual({ success: false, code: 500, msg: '服务异常，请稍后重试' });
    resetMockState();
    expect(failingReply('catalogue')).toBeUndefined();
  });
});
