// A stream of positions from native code, for the one page that asked for it last. Running state is
// app-wide: a second start while running asks for nothing and only takes the updates over.

import { ContinuousLocation } from '../../plugins/continuousLocation';
import type { PlatformException } from '../platform/channels';
import { debugPrint, errorText } from '../platform/debugPrint';
import { DevicePermissions } from './devicePermissions';

export const CONTINUOUS_LOCATION_INTERVAL_MS = 2000;

export type PositionMap = Readonly<Record<string, unknown>>;
export type PositionCallback = (position: PositionMap) => void;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ContinuousLocationService {
  static readonly instance = new ContinuousLocationService();

  private subscription: (() => void) | null = null;
  private callback: PositionCallback | null = null;
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** True when updates now go to `onUpdate`; false when a permission is missing or native code failed. */
  async start(onUpdate: PositionCallback): Promise<boolean> {
    if (!this.running) {
      if (!(await this.requestPermissions())) return false;
      try {
        await ContinuousLocation.start(CONTINUOUS_LOCATION_INTERVAL_MS);
        this.running = true;
      } catch (e) {
        debugPrint('continuous location did not start:', errorText(e));
        return false;
      }
    }
    this.subscription?.();
    this.callback = onUpdate;
    this.subscription = ContinuousLocation.positions().subscribe({
      next: (event) => this.onEvent(event),
      error: (error) => this.onError(error),
    });
    return true;
  }

  async stop(): Promise<void> {
    this.subscription?.();
    this.subscription = null;
    this.callback = null;
    this.running = false;
    try {
      await ContinuousLocation.stop();
    } catch (e) {
      debugPrint('continuous location stop:', errorText(e));
    }
  }

  /** Background updates need the "always" grant, which the system gives only after "while in use". */
  private async requestPermissions(): Promise<boolean> {
    if ((await DevicePermissions.request('locationWhenInUse')) !== 'granted') return false;
    const always = await DevicePermissions.status('locationAlways');
    if (always === 'granted') return true;
    if (always === 'permanentlyDenied') return false;
    return (await DevicePermissions.request('locationAlways')) === 'granted';
  }

  private onEvent(event: unknown): void {
    if (!isMap(event)) return;
    const position: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(event)) position[key] = value;
    // Positions are personal data: the log says that one came, not where.
    debugPrint('continuous location update');
    this.callback?.(position);
  }

  /** The native side stopped: the next start asks again and sends "start" again. */
  private onError(error: PlatformException): void {
    debugPrint('continuous location stream error:', error.code);
    this.running = false;
  }
}
