// What the education certification page holds and does: the chosen domestic level and its save, the
// certificate-number dialog of the foreign path, the loading layer and the error dialog. Nothing is
// loaded on opening: an earlier certification shows neither a level nor a certificate number.

import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../i18n';
import type { Lifecycle } from '../../platform/registry';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Nav } from '../../platform/nav';
import { Routes } from '../../router/routes';
import { EducationService } from '../../services/educationService';
import { IdentityInfoHelper } from '../../utils/identityInfo/identityInfoHelper';
import { showCertDialog } from './certDialog';
import { showEducationError } from './educationErrorDialog';
import { showLevelSheet } from './levelSheet';

/** The fixed texts the foreign flow sends for its digital pass. */
const DIGITAL_PASS_TEXTS = {
  platformName: '澄汐岛创研园数据云平台',
  businessPurpose: '人才补贴政策制定参考',
  queriedInterface: '教育部_留学服务_国（境）外学历学位认证信息精准授权查询接口',
} as const;

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class _EducationCertPageState implements Lifecycle {
  loading = false;
  loadingText = '';
  /** Set by the foreign flow; the dialog opens with it. */
  lastCertNo: string | null = null;
  chosenLevel: string | null = null;
  /** The certificate-number field's text. */
  certNoText = '';
  readonly digitalPassTexts = DIGITAL_PASS_TEXTS;
  private shown = true;

  constructor(
    /** As verified by the real-name certification; empty when the page was opened without them. */
    readonly name = '',
    readonly idCard = '',
    readonly service = new EducationService(),
  ) {
    makeObservable(this, {
      loading: observable,
      loadingText: observable,
      lastCertNo: observable,
      chosenLevel: observable,
      certNoText: observable,
      _setLoading: action,
      setChosenLevel: action,
      setLastCertNo: action,
      setCertNoText: action,
    });
  }

  onClose(): void {
    this.shown = false;
  }

  /** Whether the page is still on the stack; work that finishes after it closed shows nothing. */
  get isShown(): boolean {
    return this.shown;
  }

  _setLoading(flag: boolean, text: string): void {
    if (!this.shown) return;
    this.loading = flag;
    this.loadingText = text;
  }

  /** The error dialog; completes when it is closed, at once when the page has closed. */
  async _showError(message: string): Promise<void> {
    if (!this.shown) return;
    await showEducationError(message);
  }

  setChosenLevel(level: string): void {
    this.chosenLevel = level;
  }

  setLastCertNo(certNo: string | null): void {
    this.lastCertNo = certNo;
  }

  setCertNoText(text: string): void {
    this.certNoText = text;
  }

  /** The level sheet; a level picked and confirmed is chosen and saved, even the one already chosen. */
  async _showLevelSheet(): Promise<void> {
    if (this.loading) return;
    const level = await showLevelSheet(this.chosenLevel);
    if (level === undefined || !this.shown) return;
    this.setChosenLevel(level);
    await this._saveDomesticEducation(level);
  }

  async _saveDomesticEducation(level: string): Promise<void> {
    this._setLoading(true, tr('loadingSaving'));
    const name = this.name || (await this.fetchedName());
    try {
      const saved = await this.service.saveDomesticEducation(level, name);
      this._setLoading(false, '');
      if (!saved) {
        await this._showError(tr('errSaveFailed'));
        return;
      }
      if (this.shown) void Nav.toNamed(Routes.domesticEducationSuccess);
    } catch (e) {
      this._setLoading(false, '');
      await this._showError(`${tr('certFlowErrorPrefix')}${describe(e)}`);
    }
  }

  /** The certified name for the save; a failed fetch only leaves the name out. */
  private async fetchedName(): Promise<string | null> {
    try {
      return (await IdentityInfoHelper.fetch(this.service)).name;
    } catch (e) {
      // The message only: the decryption failures stay on the device and are never sent on.
      debugPrint('identity fetch failed, saving without a name:', errorText(e));
      return null;
    }
  }

  /** The certificate-number dialog; its submit starts the foreign flow with the trimmed number. */
  async _showCertDialog(): Promise<void> {
    if (this.loading) return;
    this.setCertNoText(this.lastCertNo ?? '');
    await showCertDialog({
      text: () => this.certNoText,
      setText: (text) => this.setCertNoText(text),
      focusAtOnce: this.lastCertNo === null,
      onSubmit: (certNo) => void this._runForeignEducationFlow(certNo),
    });
  }

  /**
   * The foreign degree flow for a trimmed certificate number: liveness, face comparison, signing and the
   * query, ending on the result page. Not written yet: the dialog already hands the number over here.
   */
  async _runForeignEducationFlow(certNo: string): Promise<void> {
    void certNo;
    debugPrint('foreign degree flow not available yet');
    return Promise.resolve();
  }
}
