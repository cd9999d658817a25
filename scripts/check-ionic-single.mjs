// Fails when the build would contain two copies of Ionic core: @ionic/react, @ionic/react-router and
// @ionic/core must resolve to one exact version, installed once.
import { readFileSync, existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
const declared = ['@ionic/react', '@ionic/react-router', '@ionic/core'].map((n) => [
  n,
  pkg.dependencies?.[n],
]);
const versions = new Set(declared.map(([, v]) => v));
let failed = false;
// A range such as ^8.1.0 fails even when all three agree, and a package absent from `dependencies`
// becomes '' and fails too.
if (versions.size !== 1 || declared.some(([, v]) => !/^\d+\.\d+\.\d+$/.test(v ?? ''))) {
  console.error('Ionic packages must be pinned to one exact version:', Object.fromEntries(declared));
  failed = true;
}
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
/**
 * Lock keys are install paths, so a copy nested under another package's node_modules matches as
 * well as the top-level one.
 */
const cores = Object.entries(lock.packages ?? {}).filter(([path]) =>
  /(^|\/)node_modules\/@ionic\/core$/.test(path),
);
if (cores.length !== 1) {
  console.error(
    'package-lock.json holds more than one @ionic/core:',
    cores.map(([p, v]) => `${p}@${v.version}`),
  );
  failed = true;
}
if (existsSync('node_modules')) {
  // execSync throws when npm exits with an error, which ends the script here.
  const tree = execSync('npm ls @ionic/core --all --json', { encoding: 'utf8' });
  // The tree can list one installed copy under several dependents, so distinct versions are
  // counted, not occurrences.
  const found = new Set();
  const walk = (node) => {
    for (const [name, dep] of Object.entries(node.dependencies ?? {})) {
      if (name === '@ionic/core') found.add(dep.version);
      walk(dep);
    }
  };
  walk(JSON.parse(tree));
  if (found.size !== 1) {
    console.error('installed @ionic/core versions:', [...found]);
    failed = true;
  }
}
// Exiting only now lets one run print the failures of all the checks.
if (failed) process.exit(1);
console.log('one copy of Ionic core');
