/// <reference types="vite/client" />
import type { BuildSettings } from './settings';

declare global {
  const __WITH_MOCK__: boolean;
  /** Start-up marks for the benchmark: its own builds only. */
  const __BENCH_MARKS__: boolean;
  /** The simulated build's settings; null in every other build. */
  const __SIMULATED_SETTINGS__: BuildSettings | null;
  /** package.json's version. */
  const __APP_VERSION__: string;

  interface ImportMetaEnv {
    readonly VITE_PARK_API_BASE_URL?: string;
    readonly VITE_PARK_API_ALT_BASE_URL?: string;
    readonly VITE_IDENTITY_BASE_URL?: string;
    readonly VITE_IDENTITY_USER_POOL_ID?: string;
    readonly VITE_IDENTITY_RSA_PUBLIC_KEY_PEM?: string;
  }
}
