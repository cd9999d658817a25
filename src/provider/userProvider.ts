import { makeAutoObservable, observableRef } from 'mobx';
import type { SignInfoModel, UserSignInModel } from '../model/account';
import type { MeModel } from '../model/user';
import { withAuthToken } from '../model/user';
import { debugPrint, errorText } from '../platform/debugPrint';
import { UserStore } from '../store/userStore';

// yyyy-MM-dd, optionally [T or space]HH:mm[:ss[.fraction]], optionally Z or ±HH[:]mm.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date-time text as whole seconds since the epoch (cut, not rounded); a text without an
 * offset is local time. None for a text that is not a valid date-time.
 */
export function epochSecondsOf(dateTime: string): number | null {
  const m = ISO_DATE_TIME.exec(dateTime.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  // Date rolls 2025-02-30 over into March; a field that does not survive the round trip is invalid.
  const probe = new Date(Date.UTC(...fields, ms));
  const valid =
    probe.getUTCFullYear() === fields[0] &&
    probe.getUTCMonth() === fields[1] &&
    probe.getUTCDate() === fields[2] &&
    probe.getUTCHours() === fields[3] &&
    probe.getUTCMinutes() === fields[4] &&
    probe.getUTCSeconds() === fields[5];
  if (!valid) return null;
  let epochMs: number;
  if (zone === undefined) {
    epochMs = new Date(...fields, ms).getTime();
  } else if (zone.toUpperCase() === 'Z') {
    epochMs = probe.getTime();
  } else {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    epochMs = probe.getTime() - sign * offsetMinutes * 60_000;
  }
  return Number.isFinite(epochMs) ? Math.trunc(epochMs / 1000) : null;
}

/** The signed-in user during a run, kept in step with the store. */
export class UserProvider {
  user: MeModel | null = null;
  userSignInSevenDayData: SignInfoModel | null = null;
  isLogin = false;
  /** Bumped when the stored sign-in result changes, which is not held in memory. */
  private signInDataTick = 0;

  constructor() {
    makeAutoObservable(this, {
      // Records stay plain objects: their writers and equality checks expect that.
      user: observableRef,
      userSignInSevenDayData: observableRef,
    });
  }

  /** The stored result of today's sign-in; observers see it change with `setUserSignInData`. */
  get userSignInData(): UserSignInModel | null {
    void this.signInDataTick;
    return UserStore.getUserSignInInFormationsData();
  }

  /** Takes the stored user, for an instance that nothing observes yet. */
  init(): void {
    try {
      const user = UserStore.getUser();
      this.user = user;
      this.isLogin = user !== null;
    } catch (e) {
      debugPrint('stored user not loaded', errorText(e));
    }
  }

  setUser(user: MeModel | null): void {
    if (!user) {
      this.user = null;
      this.isLogin = false;
      void UserStore.setUser(null);
      void UserStore.removeTokenExpiresAt();
      return;
    }
    // A record held from before a token renewal must not bring the replaced token back.
    const current = UserStore.withCurrentToken(user);
    this.user = current;
    this.isLogin = true;
    void UserStore.setUser(current);
    saveTokenExpiry(current);
  }

  /** Takes a renewed token into the held user; the store already has it, so nothing is written. */
  adoptRenewedToken(token: string): void {
    if (this.user && this.user.user.authToken !== token) this.user = withAuthToken(this.user, token);
  }

  /** Signs out: also forgets the sign-in records, so the next account on the phone starts clean. */
  logout(): void {
    this.user = null;
    this.isLogin = false;
    this.userSignInSevenDayData = null;
    this.signInDataTick += 1;
    void UserStore.removeUser();
    void UserStore.removeTokenExpiresAt();
    void UserStore.removeSignInData();
  }

  setUserSignInData(model: UserSignInModel): void {
    void UserStore.setUserSignInInFormationsData(model);
    this.signInDataTick += 1;
  }

  setUserSignInSevenDayData(model: SignInfoModel | null): void {
    if (!model) return;
    this.userSignInSevenDayData = model;
    void UserStore.setUserSignInSevenDayData(model);
  }
}

/** Stores the token's expiry; an empty, "0" or unreadable expiry leaves the stored one as it was. */
function saveTokenExpiry(user: MeModel): void {
  const expiresAt = user.user.tokenExpiredAt;
  if (!expiresAt || expiresAt === '0') return;
  const seconds = epochSecondsOf(expiresAt);
  if (seconds === null) {
    debugPrint('token expiry not a date-time; not stored');
    return;
  }
  void UserStore.setTokenExpiresAt(seconds);
}
