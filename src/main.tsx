import { main } from './app/main';
import { benchMark } from './platform/benchMark';

async function boot(): Promise<void> {
  benchMark('entry');
  if (__WITH_MOCK__) {
    const { mockControls, startMockWorker } = await import('../mock/browser');
    await startMockWorker();
    const { installStandIns } = await import('../plugins/standIns');
    installStandIns({ onScreen: true });
    const [{ installTestHandle }, { devPages }, { PageRouter }] = await Promise.all([
      import('./dev/testHandle'),
      import('./dev/devPages'),
      import('./router/PageRouter'),
    ]);
    installTestHandle(mockControls);
    PageRouter.addPages(devPages());
  }
  await main();
}

void boot();
