// The four steps of the enterprise certification form as data: what each step holds, what a press of
// the bottom button checks and sends, and which record id goes with it.

import type { I18nKey } from '../../../i18n';
import type { EnterpriseCertificateInfoModel } from '../../../model/certification';
import { isJsonObject, wholeOrNone } from '../../../model/json';

export const STEP_COUNT = 4;
export type StepNumber = 1 | 2 | 3 | 4;

/** What the user entered or uploaded, per step: field key to text (an image is its address). */
export type StepValues = Readonly<Record<string, string>>;
export type StepData = Readonly<Partial<Record<StepNumber, StepValues>>>;

/** The request of one step, sent as query parameters. */
export type StepQuery = Record<string, string | number>;

/** Each step's fields, in the record's key order; the back end's names. */
export const STEP_FIELDS = {
  1: ['businessLicense'],
  2: ['enterpriseName', 'creditCode', 'registerTime', 'registerAddr'],
  3: [
    'legalPersonCardPositive',
    'legalPersonCardNegative',
    'legalPersonName',
    'legalPersonCardNum',
    'enterpriseAuthFile',
  ],
  4: ['enterprisePrincipal', 'enterprisePrincipalMobile', 'enterprisePrincipalEmail'],
} as const satisfies Record<StepNumber, readonly (keyof EnterpriseCertificateInfoModel)[]>;

export const STEP_TITLES: Record<StepNumber, I18nKey> = {
  1: 'uploadBusinessLicense',
  2: 'improveEnterpriseInfo',
  3: 'legalPersonIdOrAuthUpload',
  4: 'enterpriseStaffInfoTitle',
};

/** The form prefilled from a record to resume: every field of every step, an absent value empty. */
export function prefillStepData(record: EnterpriseCertificateInfoModel | null | undefined): StepData {
  if (!record) return {};
  const data: Partial<Record<StepNumber, StepValues>> = {};
  for (const step of [1, 2, 3, 4] as const) {
    data[step] = Object.fromEntries(STEP_FIELDS[step].map((key) => [key, record[key] ?? '']));
  }
  return data;
}

/** `stepData` with one value of one step changed; the maps are copied, never changed in place. */
export function withStepValue(data: StepData, step: StepNumber, key: string, value: string): StepData {
  return { ...data, [step]: { ...data[step], [key]: value } };
}

export type StepCheck =
  { readonly ok: true; readonly query: StepQuery } | { readonly ok: false; readonly toast: I18nKey };

const filled = (values: StepValues, key: string): boolean => (values[key] ?? '') !== '';

/**
 * The request of a press at `step`: the step number and the step's own fields, or the toast of the first
 * check that fails. The identity number goes out with an upper-case "X"; what the user typed is kept.
 */
export function checkStep(step: StepNumber, values: StepValues = {}): StepCheck {
  const query: StepQuery = { step, ...values };
  const refuse = (toast: I18nKey): StepCheck => ({ ok: false, toast });
  switch (step) {
    case 1:
      return filled(values, 'businessLicense') ? { ok: true, query } : refuse('pleaseUploadBusinessLicense');
    case 2:
    case 4:
      return STEP_FIELDS[step].every((key) => filled(values, key))
        ? { ok: true, query }
        : refuse('pleaseCompleteInfo');
    case 3: {
      const front = filled(values, 'legalPersonCardPositive');
      const back = filled(values, 'legalPersonCardNegative');
      if (front || back) {
        if (!(front && back)) return refuse('pleaseUploadLegalPersonId');
        if (!filled(values, 'legalPersonName')) return refuse('pleaseInputLegalPersonName');
        if (!filled(values, 'legalPersonCardNum')) return refuse('idNumberCannotBeEmpty');
        query['legalPersonCardNum'] = (values['legalPersonCardNum'] ?? '').replaceAll('x', 'X');
        query['legalPersonProveType'] = 1;
      } else if (filled(values, 'enterpriseAuthFile')) {
        query['legalPersonProveType'] = 2;
      }
      return { ok: true, query };
    }
  }
}

/**
 * The record id a step is saved under, as decimal text: step 1's `recordId` once there is one, else
 * the id of the record the form was opened with; none for a new certification before step 1.
 */
export function recordIdFor(openedWith: number | null | undefined, recordId: number): string | null {
  if (recordId !== 0) return String(recordId);
  if (openedWith !== null && openedWith !== undefined) return String(openedWith);
  return null;
}

export type SavedId =
  { readonly kind: 'none' } | { readonly kind: 'id'; readonly id: number } | { readonly kind: 'bad' };

/**
 * The new record's id in step 1's reply `data`: an integer or a whole-number text. Nothing there keeps
 * the id known before; anything else is a reply the form cannot bind its later steps to.
 */
export function readSavedId(data: unknown): SavedId {
  if (data === null || data === undefined) return { kind: 'none' };
  let id: number | null = null;
  if (typeof data === 'string') {
    id = /^\d+$/.test(data) ? Number(data) : null;
  } else if (!isJsonObject(data) && !Array.isArray(data) && typeof data !== 'boolean') {
    try {
      id = wholeOrNone.read(data, 'data');
    } catch {
      id = null;
    }
  }
  return id !== null && Number.isSafeInteger(id) && id > 0 ? { kind: 'id', id } : { kind: 'bad' };
}
