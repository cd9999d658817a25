import { main } from './app/main';
import { benchMark } from './platform/benchMark';
import { Nav } from './platform/nav';
import { Prefs } from './platform/preferences';

async function boot(): Promise<void> {
  benchMark('entry');
  if (__WITH_MOCK__) {
    const { startMockWorker } = await import('../mock/browser');
    await startMockWorker();
    const { installStandIns } = await import('../plugins/standIns');
    installStandIns();
    // Browser tests drive navigation and switches through this handle.
    Object.assign(window, { __app: { Nav, Prefs } });
  }
  await main();
}

void boot();
