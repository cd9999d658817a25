// The simulated build's settings: the simulator's hosts, user pool, identity key and trusted page
// origins. Only the build configuration reads this file, and only for builds with the simulated back
// end, so no production build carries these values.

import type { BuildSettings } from '../src/settings';

/**
 * The settings of a build with the simulated back end; `testPageOrigin` serves the park's simulated
 * pages (mock/pages), the agreement and privacy pages among them, and the browser tests' pages.
 */
export function simulatedBuildSettings(testPageOrigin: string): BuildSettings {
  return {
    parkApiBaseUrl: 'https://api.quillmoor-park.cn',
    parkApiAltBaseUrl: 'https://gateway.quillmoor-park.cn',
    identityBaseUrl: 'https://identity.quillmoor-park.cn',
    identityUserPoolId: '64f1c2a9b7e3d05a18c4e6f2',
    // The pair of the private key in identityKey.ts.
    identityRsaPublicKeyPem:
      '-----BEGIN PUBLIC KEY-----\n' +
      'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAzHt/TspTmi1WLUk5aL5m\n' +
      'ooxE7rPsWLfO3YLpfGzdn5oTGdCEefylX946IOGcU7gHd0zspNeT0ckpF0WFghMI\n' +
      'UzzduifgPTHIUoeeBx3Fp517dnLAtVv4ZD3N+vmUXbRSkBlo3/soc4W/T5XEmrK3\n' +
      'exbE2pSrildOHivYm7D5EQ8gKdXWQlUP4WP6BriUTVvG0WMpMwfCtUBPokeRlQnV\n' +
      'hCSzO0EMvPZro0WRrfc7t/wHOgUsyWYwTThjzxHD4tbuLl9uChmAZW8N8NvUm0f7\n' +
      '8PAXlP2ed1CnFeqiGC7QwpR+n6sa0425PtjzGJ2f1m3M4cUQZvuIMZ42avBCLMQw\n' +
      'OwIDAQAB\n' +
      '-----END PUBLIC KEY-----\n',
    trustedPageHosts: ['h5.quillmoor-park.cn', 'service.quillmoor-park.cn'],
    // Plain http on localhost, trusted like the park's hosts. The partner origin after it is not.
    trustedPageOrigins: [testPageOrigin],
    legalPagesBaseUrl: testPageOrigin,
    // The simulated park answers the education test paths itself.
    educationTestBaseUrl: 'https://api.quillmoor-park.cn/tessen/user',
  };
}
