// The enterprise certification home: the user's records, the one shown, and what the bottom button and
// a tap on the record card do with it.

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { EnterpriseCertificateInfoModel } from '../../../model/certification';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Nav } from '../../../platform/nav';
import { Routes } from '../../../router/routes';
import { CertificationService } from '../../../services/certifications/certificationService';
import { CustomToast } from '../../../utils/toastUtils';
import { CertificationDialog } from '../dialog/CertificationDialog';

export type CardTap = 'auditDetail' | 'reason' | 'none';

/** What a tap on a record's card opens, by its status. */
export function cardTap(status: number | null | undefined): CardTap {
  if (status === 1) return 'auditDetail';
  if (status === 2 || status === 5) return 'reason';
  return 'none';
}

export class BeforeGetStepsInfoController {
  /** Absent until the first load ends. */
  records: readonly EnterpriseCertificateInfoModel[] | null = null;
  /** The record shown: the first of the latest list. */
  data: EnterpriseCertificateInfoModel | null = null;
  loading = false;

  constructor(readonly service: CertificationService = new CertificationService()) {
    makeObservable<BeforeGetStepsInfoController, 'setLoading' | 'setRecords'>(this, {
      records: observableRef,
      data: observableRef,
      loading: observable,
      setLoading: action,
      setRecords: action,
    });
  }

  get hasRecords(): boolean {
    return (this.records?.length ?? 0) > 0;
  }

  onInit(): void {
    void this.getData();
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  /**
   * An empty list clears the record shown too: after a withdrawal of the last record, "开始填写" then
   * starts a new certification instead of reopening the withdrawn one under its id.
   */
  private setRecords(records: readonly EnterpriseCertificateInfoModel[]): void {
    this.data = records[0] ?? null;
    this.records = records;
  }

  /** Loads the records; a record left incomplete reopens the form at once. A failure changes nothing. */
  async getData(): Promise<void> {
    this.setLoading(true);
    void CustomToast.loading();
    let records: EnterpriseCertificateInfoModel[];
    try {
      records = await this.service.selAuthentionList({ id: '' });
    } catch (e) {
      debugPrint('enterprise certifications not loaded:', errorText(e));
      return;
    } finally {
      await CustomToast.stopLoading();
      this.setLoading(false);
    }
    this.setRecords(records);
    if (this.data?.status === -1) this.openForm(this.data);
  }

  /** With a record, withdraws it without asking; without one, starts the form. */
  async startCertificate(): Promise<void> {
    if (this.loading) return;
    const record = this.data;
    if (!this.hasRecords || !record) {
      this.openForm(record);
      return;
    }
    this.setLoading(true);
    let accepted = false;
    try {
      accepted = (await this.service.companyCancelAuthention({ id: record.id ?? '' })).success;
    } catch (e) {
      debugPrint('withdrawal failed:', errorText(e));
    } finally {
      this.setLoading(false);
    }
    if (accepted) await this.getData();
  }

  gotoAuditDetail(record: EnterpriseCertificateInfoModel): void {
    switch (cardTap(record.status)) {
      case 'auditDetail':
        void Nav.toNamed(Routes.auditDetail, { data: record });
        return;
      case 'reason':
        void CertificationDialog.showConfirm(record, (close) => {
          close();
          this.openForm(record);
        });
        return;
      case 'none':
        return;
    }
  }

  private openForm(record: EnterpriseCertificateInfoModel | null): void {
    void Nav.toNamed(Routes.GetEnterpriseStepsInfo, { data: record });
  }
}
