import { main } from './app/main';

async function boot(): Promise<void> {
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
