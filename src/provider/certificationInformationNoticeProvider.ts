import { makeAutoObservable, observableRef } from 'mobx';
import type { EnterpriseCertificateInfoModel } from '../model/certification';

/** One enterprise certification application, shared by the certification screens. */
export class CertificationInformationNoticeProvider {
  info: EnterpriseCertificateInfoModel | null = null;

  constructor() {
    makeAutoObservable(this, { info: observableRef });
  }

  setInfo(info: EnterpriseCertificateInfoModel | null): void {
    this.info = info;
  }
}
