/*
 * Feeds `hasInternetConnection` a made-up plugin status, or a rejection, and checks the boolean it
 * derives, so no real device state is involved.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import { NetworkUtils } from './networkUtils';

// Vitest hoists this call above the imports, so `NetworkUtils` already receives the stub when it
// loads `Network`; `getStatus` has no answer until a test gives it one.
vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn() } }));

describe('NetworkUtils.hasInternetConnection', () => {
  it.each<[ConnectionStatus, boolean]>([
    [{ connected: true, connectionType: 'wifi' }, true],
    [{ connected: true, connectionType: 'cellular' }, true],
    [{ connected: false, connectionType: 'none' }, false],
  ])('%j -> %s', async (status, online) => {
    vi.mocked(Network.getStatus).mockResolvedValue(status);
    expect(await NetworkUtils.hasInternetConnection()).toBe(online);
  });

  // The rejection stands for a plugin fault: the catch branch must turn it into true, not let it
  // reach the caller.
  it('counts an unreadable network state as online rather than locking the user out', async () => {
    vi.mocked(Network.getStatus).mockRejectedValue(new Error('plugin missing'));
    expect(await NetworkUtils.hasInternetConnection()).toBe(true);
  });
});
