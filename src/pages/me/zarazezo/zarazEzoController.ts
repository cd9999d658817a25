// The credit-score card: the cached records at once, then the check and, once authorised, the score.
// Records only grow fresher: a failed request keeps what is held.

import { makeAutoObservable, runInAction } from 'mobx';
import type { ZarAzEzoCheckModel, ZarAzEzoScoreModel } from '../../../model/account';
import { isZodAuthorised } from '../../../model/account';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import type { UserProvider } from '../../../provider/userProvider';
import type { ZodService } from '../../../services/zodService';
import { isHttpError } from '../../../utils/httpExchange';
import { loadCache, saveCache } from './zarazezoCache';

export type ZarazEzoPorts = {
  users: UserProvider;
  service: Pick<ZodService, 'checkZod' | 'getZodScoreAndLink'>;
  /** A reply without success: its message. */
  showError: (message: string) => void;
  openScorePage: (url: string) => void;
  /** The real-name prompt: true when the user chose to certify. */
  askToCertify: () => Promise<boolean>;
  toCertification: () => void;
  /** The consent popup: runs `onAgree` when the user agrees. */
  askConsent: (onAgree: () => Promise<void>) => Promise<void>;
};

/** The back end's message in an error status's reply; empty when nothing usable came back. */
function replyMessage(e: unknown): string {
  const data: unknown = isHttpError(e) ? e.response?.data : undefined;
  const msg = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

export class ZarazEzoController {
  check: ZarAzEzoCheckModel | null = null;
  score: ZarAzEzoScoreModel | null = null;
  checking = false;
  fetching = false;
  cached = false;
  private alive = true;

  constructor(private readonly ports: ZarazEzoPorts) {
    makeAutoObservable<this, 'ports' | 'alive'>(this, { ports: false, alive: false });
  }

  private get userId(): string | null {
    return this.ports.users.user?.user.id ?? null;
  }

  /** Whether a score picture with its page is held. */
  get complete(): boolean {
    return !!this.score?.scoreImg && !!this.score.openUrl;
  }

  /** What the card shows: the score picture, a spinner (checking over cached data), or the default picture. */
  get shows(): 'score' | 'spinner' | 'default' {
    if (this.score?.scoreImg) return 'score';
    return this.cached && this.checking ? 'spinner' : 'default';
  }

  async onInit(): Promise<void> {
    this.alive = true;
    this.loadCache();
    await this.checkZarazEzo();
  }

  onClose(): void {
    this.alive = false;
  }

  loadCache(): void {
    const id = this.userId;
    if (!id) return;
    try {
      const { check, score } = loadCache(id);
      if (check) this.check = check;
      if (score) this.score = score;
      this.cached = check !== null || score !== null;
    } catch (e) {
      debugPrint('加载缓存出错: ', errorText(e));
    }
  }

  private save(): Promise<void> {
    const id = this.userId;
    return id ? saveCache(id, { check: this.check, score: this.score }) : Promise.resolve();
  }

  async checkZarazEzo(): Promise<void> {
    this.checking = true;
    try {
      const check = await this.ports.service.checkZod(this.ports.showError);
      if (!this.alive) return;
      runInAction(() => {
        this.check = check;
      });
      await this.save();
      if (isZodAuthorised(check)) await this.getZodScoreAndLink();
    } catch (e) {
      debugPrint('checkZarazEzo error: ', errorText(e));
      this.tell(e);
    } finally {
      runInAction(() => {
        this.checking = false;
      });
    }
  }

  async getZodScoreAndLink(): Promise<void> {
    this.fetching = true;
    try {
      const score = await this.ports.service.getZodScoreAndLink(this.ports.showError);
      if (!this.alive) return;
      runInAction(() => {
        this.score = score;
      });
      await this.save();
    } catch (e) {
      debugPrint('getZodScoreAndLink error: ', errorText(e));
      this.tell(e);
    } finally {
      runInAction(() => {
        this.fetching = false;
      });
    }
  }

  /** A refusal that came with an error status says why, as a reply without success does. */
  private tell(e: unknown): void {
    const message = replyMessage(e);
    if (message && this.alive) this.ports.showError(message);
  }

  /** Back in the foreground: checked again while no complete score is held. */
  onResume(): void {
    if (!this.complete) void this.checkZarazEzo();
  }

  /** A tap on the card. */
  async toZarazezo(): Promise<void> {
    if (this.complete && this.score) {
      this.ports.openScorePage(this.score.openUrl);
      return;
    }
    if (!(await this.checkVerified())) return;
    if (this.check && isZodAuthorised(this.check)) {
      await this.getZodScoreAndLink();
      return;
    }
    await this.ports.askConsent(() => this.getZodScoreAndLink());
  }

  async checkVerified(): Promise<boolean> {
    try {
      if (this.ports.users.user?.qelUser.isVerified === 1) return true;
      if (await this.ports.askToCertify()) this.ports.toCertification();
    } catch (e) {
      debugPrint('出错了', errorText(e));
    }
    return false;
  }

  /** The tour step's tap: ignored while a request runs. */
  get tourTapAllowed(): boolean {
    return !this.checking && !this.fetching;
  }
}
