// Fails when a production build carries what belongs to the simulated build only: the simulator's
// identity key, its user pool, the simulated back end itself, or the park's simulated pages.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const simulated = readFileSync('mock/buildSettings.ts', 'utf8');
const keyLine = /BEGIN PUBLIC KEY-----\\n' \+\s*'([A-Za-z0-9+/]{40,})/.exec(simulated)?.[1];
const pool = /identityUserPoolId: '([0-9a-f]{24})'/.exec(simulated)?.[1];
if (!keyLine || !pool) {
  console.error('mock/buildSettings.ts: simulator key or user pool not found');
  process.exit(1);
}
// Markers of the simulated back end's own code, and of the park's simulated pages and their origins.
const markers = [
  keyLine,
  pool,
  'setupWorker',
  'mockServiceWorker',
  'http://localhost:',
  '/partner/salon',
  'park-tour.webm',
];

const out = mkdtempSync(join(tmpdir(), 'prod-build-'));
try {
  const env = { ...process.env };
  delete env.VITE_WITH_MOCK;
  execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    env,
    stdio: 'inherit',
  });
  const files = readdirSync(out, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
  const found = markers.filter((marker) => files.some((file) => readFileSync(file, 'utf8').includes(marker)));
  if (found.length > 0) {
    console.error(`the production build carries simulated-build values (${found.length})`);
    process.exit(1);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
