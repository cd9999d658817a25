import { main } from './app/main';
import { benchMark } from './platform/benchMark';

async function boot(): Promise<void> {
  benchMark('entry');
  if (__WITH_MOCK__) {
    const { mockControls, startMockWorker } = await import('../mock/browser');
    await startMockWorker();
    const { installStandIns } = await import('../plugins/standIns');
    installStandIns();
    const { installTestHandle } = await import('./dev/testHandle');
    installTestHandle(mockControls);
  }
  await main();
}

void boot();
