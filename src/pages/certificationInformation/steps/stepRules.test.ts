/*
 * Checks the form's rules as plain functions, without a controller or a network. Tables pair a
 * step and its values with the exact request or the toast key that `checkStep` gives, then cover
 * which record id is sent and how step 1's reply is read. The last group covers filling the form
 * from a record and changing one value by copy.
 */
import { parseJson } from '../../../model/json';
import { EnterpriseCertificateInfoModel } from '../../../model/certification';
import type { StepNumber, StepValues } from './stepRules';
import { checkStep, prefillStepData, readSavedId, recordIdFor, withStepValue } from './stepRules';

/**
 * Both sides of the card, so that step 3 cases get past the picture check and reach the name and
 * number checks.
 */
const card = {
  legalPersonCardPositive: 'https://img/front.jpg',
  legalPersonCardNegative: 'https://img/back.jpg',
};

describe('checkStep', () => {
  // The expected texts are translation keys, not the words shown. At step 3 a single card side
  // already selects the card checks, so a letter beside it does not rescue the half-finished card.
  // The name is checked before the number, and each of those two rows leaves out just one of them.
  it.each<[string, StepNumber, StepValues, string]>([
    ['step 1 without a licence', 1, {}, 'pleaseUploadBusinessLicense'],
    ['step 1 with an empty licence', 1, { businessLicense: '' }, 'pleaseUploadBusinessLicense'],
    [
      'step 2 with one field empty',
      2,
      { enterpriseName: '甲', creditCode: '9', registerTime: '2020-03-22', registerAddr: '' },
      'pleaseCompleteInfo',
    ],
    [
      'step 3 with only the portrait side',
      3,
      { legalPersonCardPositive: 'https://img/front.jpg' },
      'pleaseUploadLegalPersonId',
    ],
    [
      'step 3 with only the other side, even with a letter',
      3,
      { legalPersonCardNegative: 'b', enterpriseAuthFile: 'l' },
      'pleaseUploadLegalPersonId',
    ],
    [
      'step 3 with both sides but no name',
      3,
      { ...card, legalPersonCardNum: '1' },
      'pleaseInputLegalPersonName',
    ],
    [
      'step 3 with both sides and a name but no number',
      3,
      { ...card, legalPersonName: '张三' },
      'idNumberCannotBeEmpty',
    ],
    [
      'step 4 without an email',
      4,
      { enterprisePrincipal: '李四', enterprisePrincipalMobile: '139' },
      'pleaseCompleteInfo',
    ],
  ])('%s is refused with its toast', (_, step, values, toast) => {
    expect(checkStep(step, values)).toEqual({ ok: false, toast });
  });

  // Queries are compared whole, so an extra or missing field fails the case. Empty values are sent
  // too: the letter case keeps its empty name. Step 3 with neither card nor letter passes and
  // carries no `legalPersonProveType`.
  it.each<[string, StepNumber, StepValues, Record<string, string | number>]>([
    [
      'step 1 sends the licence',
      1,
      { businessLicense: 'https://img/l.jpg' },
      { step: 1, businessLicense: 'https://img/l.jpg' },
    ],
    // Blanks count as entered: the form checks emptiness only.
    [
      'step 2 sends its four fields as typed',
      2,
      { enterpriseName: ' 甲 ', creditCode: '9', registerTime: 't', registerAddr: 'a' },
      { step: 2, enterpriseName: ' 甲 ', creditCode: '9', registerTime: 't', registerAddr: 'a' },
    ],
    [
      'step 3 with the card upper-cases every x and proves by card',
      3,
      { ...card, legalPersonName: '张三', legalPersonCardNum: '11010x19900101123x' },
      {
        step: 3,
        ...card,
        legalPersonName: '张三',
        legalPersonCardNum: '11010X19900101123X',
        legalPersonProveType: 1,
      },
    ],
    [
      'step 3 with only the letter proves by letter',
      3,
      { enterpriseAuthFile: 'https://img/letter.jpg', legalPersonName: '' },
      { step: 3, enterpriseAuthFile: 'https://img/letter.jpg', legalPersonName: '', legalPersonProveType: 2 },
    ],
    ['step 3 with nothing is saved unchanged', 3, {}, { step: 3 }],
    [
      'step 4 sends its three fields',
      4,
      { enterprisePrincipal: '李四', enterprisePrincipalMobile: '139', enterprisePrincipalEmail: 'a@b.cn' },
      {
        step: 4,
        enterprisePrincipal: '李四',
        enterprisePrincipalMobile: '139',
        enterprisePrincipalEmail: 'a@b.cn',
      },
    ],
  ])('%s', (_, step, values, query) => {
    expect(checkStep(step, values)).toEqual({ ok: true, query });
  });

  it('keeps the number as typed in the step values', () => {
    const values = { ...card, legalPersonName: '张三', legalPersonCardNum: '12x' };
    // The upper-casing is done on the query, which is a copy: it would hold "12X" while the values
    // still hold "12x". Changing the values instead would alter what the user sees in the field.
    checkStep(3, values);
    expect(values.legalPersonCardNum).toBe('12x');
  });
});

describe('record ids', () => {
  // A `recordId` of 0 stands for no id yet. Opened with 7, the form sends "7" until step 1 answers
  // 41, then "41".
  it.each<[string, number | null, number, string | null]>([
    ['a new certification before step 1 sends none', null, 0, null],
    ['a new certification after step 1 sends step 1’s id', null, 41, '41'],
    ['a resumed record sends its own id at step 1', 7, 0, '7'],
    ['a resumed record prefers step 1’s id afterwards', 7, 41, '41'],
  ])('%s', (_, openedWith, recordId, expected) => {
    expect(recordIdFor(openedWith, recordId)).toBe(expected);
  });

  // "none" and "bad" must stay apart: the form advances on the first and keeps the step on the
  // second. Text must be digits throughout, so " 41" and "41a" fail. Zero is refused although it
  // is whole, as the controller uses 0 for having no id. 2 ** 60 is whole as well but lies beyond
  // the integers a number holds exactly, so the id sent later could differ from the one received.
  it.each<[string, unknown, ReturnType<typeof readSavedId>]>([
    ['an integer', 41, { kind: 'id', id: 41 }],
    ['a lossless integer value', (parseJson('{"d": 41}') as { d: unknown }).d, { kind: 'id', id: 41 }],
    ['a whole-number text', '41', { kind: 'id', id: 41 }],
    ['nothing', null, { kind: 'none' }],
    ['a fraction', 4.5, { kind: 'bad' }],
    ['1.0 as written', (parseJson('{"d": 1.0}') as { d: unknown }).d, { kind: 'bad' }],
    ['zero', 0, { kind: 'bad' }],
    ['a negative number', -3, { kind: 'bad' }],
    ['text that is not a number', '41a', { kind: 'bad' }],
    ['text with blanks', ' 41', { kind: 'bad' }],
    ['a truth value', true, { kind: 'bad' }],
    ['a map', { id: 41 }, { kind: 'bad' }],
    ['a list', [41], { kind: 'bad' }],
    ['a number past the safe range', 2 ** 60, { kind: 'bad' }],
  ])('step 1 reply data: %s', (_, data, expected) => {
    // `readSavedId` reports bad data by its result and does not throw.
    expect(readSavedId(data)).toEqual(expected);
  });
});

describe('step data', () => {
  it('prefills every field of a record, an absent one as empty text', () => {
    const record = EnterpriseCertificateInfoModel.fromJson({
      id: 7,
      businessLicense: 'https://img/l.jpg',
      legalPersonName: '张三',
      status: 2,
    });
    const data = prefillStepData(record);
    // An exact match: the record's id and status are not step fields and must not end up in the
    // form's data.
    expect(data[1]).toEqual({ businessLicense: 'https://img/l.jpg' });
    expect(data[3]).toMatchObject({
      legalPersonName: '张三',
      legalPersonCardNum: '',
      enterpriseAuthFile: '',
    });
    // The list comparison also fixes the order, which follows `STEP_FIELDS`. All four keys exist
    // although the record gave none of them.
    expect(Object.keys(data[2] ?? {})).toEqual([
      'enterpriseName',
      'creditCode',
      'registerTime',
      'registerAddr',
    ]);
    // Without a record no step has an entry at all, not even empty texts.
    expect(prefillStepData(null)).toEqual({});
  });

  it('changes one value of one step into a copy', () => {
    const before = { 2: { enterpriseName: '甲' } };
    const after = withStepValue(before, 2, 'creditCode', '9');
    expect(after).toEqual({ 2: { enterpriseName: '甲', creditCode: '9' } });
    // The map passed in must stay as it was; the controller takes the change by assigning the
    // returned one.
    expect(before).toEqual({ 2: { enterpriseName: '甲' } });
    // A step without an entry starts from nothing, so the first value entered creates its map.
    expect(withStepValue({}, 3, 'legalPersonName', '张三')).toEqual({ 3: { legalPersonName: '张三' } });
  });
});
