// Start-up marks for `npm run bench`. Only a bench build sets them; in any other build the calls are
// empty and the bundler drops them.

/** The start-up steps, in the order they complete. */
export type BenchStep =
  | 'entry'
  | 'prefs'
  | 'secureStore'
  | 'splashData'
  | 'images'
  | 'firstRender'
  | 'connectivity'
  | 'homeShown'
  | 'tabRecords'
  | 'frameRender';

export function benchMark(step: BenchStep): void {
  if (__BENCH_MARKS__) performance.mark(`app:${step}`);
}
