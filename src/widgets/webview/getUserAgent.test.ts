/*
 * Checks the exact shape of the user agent text, the fixed agent used when the component's own is
 * missing, and that the built text can be read back from the preferences.
 */
import { Prefs } from '../../platform/preferences';
import {
  buildWebViewUserAgent,
  FALLBACK_USER_AGENT,
  getWebViewUserAgent,
  USER_AGENT_KEY,
} from './getUserAgent';

it('puts the app description after the default agent, its JSON inside a second pair of braces', () => {
  expect(buildWebViewUserAgent('Mozilla/5.0 X', '1.2.3', '7.6.11')).toBe(
    'Mozilla/5.0 X {{"appName":"vtkapp","appVersion":"1.2.3","platformVersion":"7.6.11","platform":"android"}}',
  );
});

// The empty text counts as missing too, so the fallback has to test for falsy values, not just
// null.
it.each([[null], [''], [undefined]])('takes the fixed agent when the default is %j', (defaultAgent) => {
  expect(buildWebViewUserAgent(defaultAgent, '1', '2').startsWith(`${FALLBACK_USER_AGENT} {{`)).toBe(true);
});

it('stores the agent, falling back when the default cannot be read', async () => {
  // This store keeps nothing it is given, so the final getString can only be answered from the
  // in-memory mirror.
  Prefs.resetForTest({
    keys: async () => ({ keys: [] }),
    get: async () => ({ value: null }),
    set: async () => undefined,
    remove: async () => undefined,
  });
  const agent = await getWebViewUserAgent(() => {
    throw new Error('no web view');
  });
  expect(agent).toMatch(
    /^Mozilla\/5\.0 \(Linux; Android 11\).* \{\{"appName":"vtkapp","appVersion":"1\.0\.0",.*\}\}$/,
  );
  expect(Prefs.getString(USER_AGENT_KEY)).toBe(agent);
});
