// The platform side of the liveness and key-signing component: one current implementation, by default
// the method channel's. Only an implementation derived from this base may take its place; an object
// that merely has the same methods cannot, because it cannot show the base's private token.

/** Proof of derivation: only this module can hand it out, and only the base's constructor does. */
const platformToken: unique symbol = Symbol('LivenessWeiboActionPlatform');

export abstract class LivenessWeiboActionPlatform {
  readonly #token: symbol = platformToken;

  private static current: LivenessWeiboActionPlatform | undefined;
  /** Made on first use, so that this module does not import the channel implementation. */
  private static makeDefault: (() => LivenessWeiboActionPlatform) | undefined;

  static get instance(): LivenessWeiboActionPlatform {
    const make = LivenessWeiboActionPlatform.makeDefault;
    if (!LivenessWeiboActionPlatform.current && make) LivenessWeiboActionPlatform.current = make();
    const current = LivenessWeiboActionPlatform.current;
    if (!current) throw new Error('no liveness platform implementation');
    return current;
  }

  /** Replaces the implementation; throws for anything not derived from this base. */
  static set instance(next: LivenessWeiboActionPlatform) {
    LivenessWeiboActionPlatform.verify(next);
    LivenessWeiboActionPlatform.current = next;
  }

  /** The implementation used until another is set. */
  static setDefault(make: () => LivenessWeiboActionPlatform): void {
    LivenessWeiboActionPlatform.makeDefault = make;
  }

  private static verify(candidate: unknown): void {
    const derived =
      typeof candidate === 'object' &&
      candidate !== null &&
      #token in candidate &&
      (candidate as LivenessWeiboActionPlatform).#token === platformToken;
    if (!derived) throw new TypeError('a liveness platform must extend LivenessWeiboActionPlatform');
  }

  /** Points the component at its endpoints; its answer, or null when it gave none. */
  abstract initLiveness(
    authReceiveUrl: string,
    regReceiveUrl: string,
    regSendUrl: string,
  ): Promise<boolean | null>;

  /** The live check's JSON text ("image", "imageKey"), or null when it did not complete. */
  abstract startFosBioassay(): Promise<string | null>;

  /** Registers the user's signing key; rejects when that fails. */
  abstract regOperation(username: string): Promise<string | null>;

  /** The signed transaction as the component answers it (map, text or null). */
  abstract authOperation(username: string, transactionText: string): Promise<unknown>;
}
