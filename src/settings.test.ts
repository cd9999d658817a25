/*
 * Checks which values a production build takes from its environment, what password sign-in does
 * without a key, and that the version has a single source. One test changes the shared `settings`
 * object and must put it back. The last reads files by relative path, so the tests have to run
 * from the project root.
 */
import { readFileSync } from 'node:fs';
import { simulatedBuildSettings } from '../mock/buildSettings';
import { UserService } from './services/user';
import { productionBuildSettings, settings } from './settings';
import { IdentityKeyMissingError } from './utils/identityKeyMissing';
import { identityLog } from '../mock/identity';

describe('settings per build', () => {
  const simulated = simulatedBuildSettings('http://localhost:4181');

  it("a production build without its environment carries none of the simulator's key, pool or origins", () => {
    const production = productionBuildSettings({});
    expect(production.identityRsaPublicKeyPem).toBe('');
    expect(production.identityUserPoolId).toBe('');
    expect(production.trustedPageOrigins).toEqual([]);
    expect(production.educationTestBaseUrl).toBe('');
    // Index 1 skips the PEM header, which other keys share. A single line is searched for because
    // JSON escapes line breaks, so the whole multi-line key would never match.
    expect(JSON.stringify(production)).not.toContain(simulated.identityRsaPublicKeyPem.split('\n')[1]);
  });

  it('a production build takes its hosts, pool and key from its environment', () => {
    const production = productionBuildSettings({
      VITE_PARK_API_BASE_URL: 'https://api.example.cn',
      VITE_IDENTITY_USER_POOL_ID: 'abc',
      VITE_IDENTITY_RSA_PUBLIC_KEY_PEM: 'PEM',
    });
    expect(production).toMatchObject({
      parkApiBaseUrl: 'https://api.example.cn',
      identityUserPoolId: 'abc',
      identityRsaPublicKeyPem: 'PEM',
    });
  });

  it('without a configured key, password sign-in fails clearly and sends nothing', async () => {
    const configured = settings.identityRsaPublicKeyPem;
    // The cast lifts only the compile-time readonly; the object itself is not frozen.
    const writable = settings as { identityRsaPublicKeyPem: string };
    writable.identityRsaPublicKeyPem = '';
    try {
      await expect(new UserService().login('resident', 'Passw0rd!')).rejects.toBeInstanceOf(
        IdentityKeyMissingError,
      );
      expect(identityLog.operations).toHaveLength(0);
    } finally {
      // Restored even when an assertion fails, or later tests in this module would see an empty
      // key.
      writable.identityRsaPublicKeyPem = configured;
    }
  });
});

it("the app has one version: package.json's, read by the settings and the Android project", () => {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  expect(settings.appVersion).toBe(pkg.version);
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  expect(gradle).toMatch(/parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
  // The `\b` rejects a longer name such as `appVersionCode`.
  expect(gradle).toMatch(/versionName appVersion\b/);
  // A quoted literal here would let the Android version drift from package.json.
  expect(gradle).not.toMatch(/versionName "/);
});
