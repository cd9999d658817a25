import { createRoot } from 'react-dom/client';
import { App } from './app/App';

async function boot(): Promise<void> {
  if (__WITH_MOCK__) {
    const { startMockWorker } = await import('../mock/browser');
    await startMockWorker();
  }
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<App />);
}

void boot();
