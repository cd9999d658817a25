// "/auditDetail": a record in review, read-only, section by section as the form asked for it.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { I18nKey } from '../../../i18n';
import { tr } from '../../../i18n';
import { EnterpriseCertificateInfoModel } from '../../../model/certification';
import { useRouteArgs } from '../../../platform/nav';
import { useScaleFactor } from '../../../provider/AppProviders';
import type { Routes } from '../../../router/routes';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { CoverImage } from '../steps/CoverImage';
import './auditDetail.css';

/**
 * One label and value pair. The label is a key looked up with tr, while the value is the record's
 * own text and goes through TranslatedText; a null value leaves the row in place with an empty
 * text.
 */
const FieldRow = observer(function FieldRow({
  labelKey,
  value,
}: {
  labelKey: I18nKey;
  value: string | null;
}) {
  // The base size is multiplied by the user's scale: 14 at a scale of 1.25 gives 17.5, which React
  // writes as pixels.
  const fontSize = 14 * useScaleFactor();
  return (
    <div className="audit-row" style={{ fontSize }}>
      <span className="audit-row__label">{tr(labelKey)}</span>
      <TranslatedText className="audit-row__value" text={value ?? ''} />
    </div>
  );
});

/**
 * A plain function that returns an element, so it can be called inline in the sections. The hook
 * stays inside FieldRow, which keeps the hook order of AuditDetail independent of how many rows it
 * draws.
 */
function fieldRow(labelKey: I18nKey, value: string | null) {
  return <FieldRow labelKey={labelKey} value={value} />;
}

/**
 * The record arrives complete in the route arguments; this page loads nothing and changes nothing.
 * The sections below read straight from that one model.
 */
export const AuditDetail = observer(function AuditDetail() {
  const args = useRouteArgs<typeof Routes.auditDetail>();
  // Opened without a record, the page falls back to a model built from an empty object, so the
  // field reads below have something to read from and the section headings still render.
  const data = args.data ?? EnterpriseCertificateInfoModel.fromJson({});
  const scale = useScaleFactor();
  // Called as a function inside the markup and not used as a component. It is created anew on each
  // render, so as a component type it would make React remount the headings every time; as a call
  // it just yields an h2.
  const heading = (key: I18nKey) => (
    <h2 className="audit-heading" style={{ fontSize: 16 * scale }}>
      {tr(key)}
    </h2>
  );
  // Works like heading, but at the smaller base size of 14; it captions the document pictures
  // inside a section.
  const note = (key: I18nKey) => (
    <p className="audit-note" style={{ fontSize: 14 * scale }}>
      {tr(key)}
    </p>
  );
  // The legal person's card number is the one text value that bypasses fieldRow: it is written
  // straight into a span, so it is shown exactly as stored and does not pass through
  // TranslatedText. It also uses the stacked row style. Keep it apart when the rows are reordered
  // or merged.
  return (
    <PageScaffold data-testid="audit-detail" title={tr('enterpriseCertification')}>
      <IonContent className="audit-detail__content">
        <section className="audit-section">
          {heading('sectionUploadLicense')}
          <div className="audit-centre">
            <CoverImage
              className="audit-image"
              src={data.businessLicense}
              width={100}
              height={230}
              alt={tr('uploadBusinessLicense')}
            />
          </div>
        </section>
        <section className="audit-section">
          {heading('sectionEnterpriseInfo')}
          {fieldRow('companyName', data.enterpriseName)}
          {fieldRow('creditCodeAudit', data.creditCode)}
          {fieldRow('enterpriseRegisterTime', data.registerTime)}
          {fieldRow('businessRegisterAddr', data.registerAddr)}
        </section>
        <section className="audit-section">
          {heading('sectionLegalPersonDocs')}
          {note('legalPersonIdDoc1')}
          <div className="audit-pair">
            <CoverImage className="audit-image" src={data.legalPersonCardPositive} width={80} height={160} />
            <CoverImage className="audit-image" src={data.legalPersonCardNegative} width={80} height={160} />
          </div>
          {fieldRow('legalPersonNameLabel', data.legalPersonName)}
          <div className="audit-row audit-row--stacked" style={{ fontSize: 14 * scale }}>
            <span className="audit-row__label">{tr('legalPersonIdNumAudit')}</span>
            <span className="audit-row__value">{data.legalPersonCardNum ?? ''}</span>
          </div>
          {note('authLetter2Audit')}
          <div className="audit-centre">
            <CoverImage className="audit-image" src={data.enterpriseAuthFile} width={80} height={160} />
          </div>
        </section>
        <section className="audit-section">
          {heading('sectionPrincipalInfo')}
          {fieldRow('enterprisePrincipal', data.enterprisePrincipal)}
          {fieldRow('contactPhone', data.enterprisePrincipalMobile)}
          {fieldRow('emailAddress', data.enterprisePrincipalEmail)}
        </section>
      </IonContent>
    </PageScaffold>
  );
});
