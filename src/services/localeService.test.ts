import { mockUsers } from '../../mock/users';
import { resetClientState, signInAs } from '../test/session';
import { setScenario } from '../../mock/state';
import { LocaleService } from './localeService';

beforeEach(() => resetClientState());

describe('LocaleService.updateUserLocale', () => {
  it('stores the language at the back end and answers true', async () => {
    signInAs('resident');
    expect(await new LocaleService().updateUserLocale({ isInternational: 'en' })).toBe(true);
    expect(mockUsers.resident.qelUser.isInternational).toBe('en');
  });

  it.each([
    ['signed out', () => undefined],
    ['the server fails', () => setScenario({ serverErrors: true })],
  ])('answers false when %s', async (_, arrange) => {
    arrange();
    expect(await new LocaleService().updateUserLocale({ isInternational: 'zh' })).toBe(false);
  });
});
