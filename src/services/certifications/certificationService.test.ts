/*
 * Runs CertificationService against mocked park answers and checks both directions: what each
 * request carries, and how each reply is decoded. Most tests first register a recording answer for
 * one path, then call the service, then compare the recorded requests or the decoded result.
 * Operations that return the envelope must pass a refusal on as a value, while the readers of
 * lists and records each have their own rule for null data, refusals and malformed payloads. State
 * is reset and a resident signed in before every test.
 */
import { HttpResponse } from 'msw';
import {
  certificationEnterprises,
  enterpriseCertificateInfo,
  userSelAuthDepts,
} from '../../../mock/fixtures/records';
import { DecodeError } from '../../model/json';
import { answerPark } from '../../test/park';
import { resetClientState, signInAs } from '../../test/session';
import { CERTIFICATION_PATHS, CertificationService } from './certificationService';

/**
 * One recorded request. Either `body` holds the text and `form` is null, or `form` holds the
 * multipart fields and `body` is empty.
 */
type Sent = { method: string; query: Record<string, string>; body: string; form: FormData | null };

/** Answers one path with `reply` and keeps what the request carried. */
function capture(path: string, reply: object = { success: true, code: 200, msg: '', data: null }) {
  // The array is returned while still empty and filled when a request arrives, so a test reads it
  // only after awaiting the service call.
  const sent: Sent[] = [];
  answerPark(path, async (request) => {
    // A request's body can be read only once, so the content type decides beforehand between text
    // and form data.
    const isForm = (request.headers.get('content-type') ?? '').startsWith('multipart/form-data');
    sent.push({
      method: request.method,
      query: Object.fromEntries(new URL(request.url).searchParams),
      body: isForm ? '' : await request.text(),
      form: isForm ? await request.formData() : null,
    });
    return HttpResponse.json(reply);
  });
  return sent;
}

const service = () => new CertificationService();

beforeEach(() => {
  resetClientState();
  signInAs('resident');
});

describe('CertificationService requests', () => {
  // The first item of a row is both the test's title and a key of CERTIFICATION_PATHS; `as const`
  // keeps it a literal type, so it can index that table.
  it.each([
    [
      'companyCancelAuthention',
      (s: CertificationService) => s.companyCancelAuthention({ id: 7 }),
      { id: '7' },
    ],
    ['saveStep', (s: CertificationService) => s.saveStep({ step: 2, id: 9 }), { step: '2', id: '9' }],
    ['staffCancelAuthention', (s: CertificationService) => s.staffCancelAuthention({ id: 3 }), { id: '3' }],
    [
      'removeMembers',
      (s: CertificationService) => s.removeMembers({ nodeId: 'd1', isMainDepartment: '1', OrgId: 'o1' }),
      { nodeId: 'd1', isMainDepartment: '1', OrgId: 'o1' },
    ],
    [
      'setMainDepartment',
      (s: CertificationService) => s.setMainDepartment({ deptId: 'd1', thirdUuid: 't1' }),
      { deptId: 'd1', thirdUuid: 't1' },
    ],
    [
      'saveStaffAddOrUpdAuthention',
      (s: CertificationService) =>
        s.saveStaffAddOrUpdAuthention({
          orgName: '园区',
          deptName: '研发',
          orgId: 'o1',
          deptId: 'd1',
          post: '工程师',
          realName: '张三',
        }),
      { orgName: '园区', deptName: '研发', orgId: 'o1', deptId: 'd1', post: '工程师', realName: '张三' },
    ],
    ['getOCRInfo', (s: CertificationService) => s.getOCRInfo({ userId: 'u1' }), { userId: 'u1' }],
    [
      'uploadIdentityInfo',
      (s: CertificationService) =>
        s.uploadIdentityInfo({ idCard: '11010519491231002X', name: '张三', userId: 'u1' }),
      { idCard: '11010519491231002X', name: '张三', userId: 'u1' },
    ],
    [
      'queryFaceRecord',
      (s: CertificationService) => s.queryFaceRecord({ userId: 'u1', orderNo: 'n1', apiTicket: 't1' }),
      { userId: 'u1', orderNo: 'n1', apiTicket: 't1' },
    ],
  ] as const)('%s posts its fields as query parameters with an empty body', async (name, call, query) => {
    const sent = capture(CERTIFICATION_PATHS[name]);
    const reply = await call(service());
    expect(reply.success).toBe(true);
    // Comparing the whole array also proves that exactly one request was sent. Query values arrive
    // as text, so a call with id 7 is recorded as '7'.
    expect(sent).toEqual([{ method: 'POST', query, body: '', form: null }]);
  });

  it('sends the identity of a real-name update in the URL and only the photo in the body', async () => {
    const sent = capture(CERTIFICATION_PATHS.modifyPUserInfo);
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'face.jpg', { type: 'image/jpeg' });
    await service().modifyPUserInfo({ name: '张三', idCardNum: '11010519491231002X', verified: '1' }, photo);
    expect(sent[0]?.query).toEqual({ name: '张三', idCardNum: '11010519491231002X', verified: '1' });
    const form = sent[0]?.form;
    // The exact key list matters: a name or ID number that slipped into the form as well would
    // fail here.
    expect([...(form?.keys() ?? [])]).toEqual(['file']);
    expect((form?.get('file') as File).type).toBe('image/jpeg');
  });

  it('hands a refusal back as an envelope, not an error', async () => {
    // This reply has no `success` field at all, and the envelope must still come out with
    // `success` false. The promise resolves, so callers have to look at the envelope rather than
    // rely on a catch.
    capture(CERTIFICATION_PATHS.getOCRInfo, { code: 500, msg: '下单失败', data: null });
    await expect(service().getOCRInfo({ userId: 'u1' })).resolves.toMatchObject({
      success: false,
      code: 500,
      msg: '下单失败',
    });
  });

  it('fails on a body that is not a JSON object', async () => {
    // An array is valid JSON, so the request itself succeeds and it is the envelope reader that
    // throws; the service lets the error through to its caller.
    answerPark(CERTIFICATION_PATHS.companyCancelAuthention, () => HttpResponse.json([1, 2]));
    await expect(service().companyCancelAuthention({ id: 1 })).rejects.toThrow(DecodeError);
  });
});

describe('CertificationService list and record readers', () => {
  // selAuthentionList decides by `data` alone: null gives an empty list, anything else goes to the
  // list reader. The last row therefore yields its one record although `success` is false.
  it.each([
    ['null data, even with success', { success: true, data: null }, 0],
    ['an empty list', { success: true, data: [] }, 0],
    ['one record, success not looked at', { success: false, data: [enterpriseCertificateInfo()] }, 1],
  ])('selAuthentionList reads %s', async (_, reply, count) => {
    const sent = capture(CERTIFICATION_PATHS.selAuthentionList, reply);
    expect(await service().selAuthentionList()).toHaveLength(count);
    // Called without arguments, the method still sends its default `id` as an empty parameter
    // instead of leaving it out.
    expect(sent[0]?.query).toEqual({ id: '' });
  });

  // The two rows fail at different depths: the map is rejected before any element is read, while
  // 'x' passes the list check and fails as element 0 in the record reader.
  it.each([
    ['a map instead of a list', { success: true, data: { id: 1 } }],
    ['an element that is no record', { success: true, data: ['x'] }],
  ])('selAuthentionList fails on %s', async (_, reply) => {
    capture(CERTIFICATION_PATHS.selAuthentionList, reply);
    await expect(service().selAuthentionList()).rejects.toThrow(DecodeError);
  });

  it('getEnterpriseOrgs reads the enterprises in order, and none when refused', async () => {
    const orgs = certificationEnterprises();
    const sent = capture(CERTIFICATION_PATHS.getEnterpriseOrgs, { success: true, data: orgs });
    const found = await service().getEnterpriseOrgs({ keyword: '科技' });
    // The ids are compared as strings because the model holds them so, whatever type the fixture
    // uses.
    expect(found.map((o) => o.orgId)).toEqual(orgs.map((o) => String(o.orgId)));
    expect(sent[0]?.query).toEqual({ keyword: '科技' });

    // The same enterprises are sent again with only `success` turned false, so the empty result
    // can come from that flag alone, unlike in selAuthentionList.
    capture(CERTIFICATION_PATHS.getEnterpriseOrgs, { success: false, data: orgs });
    expect(await service().getEnterpriseOrgs({})).toEqual([]);
  });

  it('getSubEnterprise hands the root node back untouched, or null', async () => {
    const root = { id: 'o1', name: '园区', children: [{ id: 'd1', name: '研发', children: null }] };
    capture(CERTIFICATION_PATHS.getSubEnterprise, { success: true, data: root });
    expect(await service().getSubEnterprise({ orgId: 'o1' })).toEqual(root);
    // Here `data` is missing rather than null; the service tests only for null, so this also
    // relies on the envelope reader filling the gap.
    capture(CERTIFICATION_PATHS.getSubEnterprise, { success: true });
    expect(await service().getSubEnterprise({ orgId: 'o1' })).toBeNull();
  });

  it('getSelAuthDepts reads the record and fails without one', async () => {
    capture(CERTIFICATION_PATHS.getSelAuthDepts, { success: true, data: userSelAuthDepts() });
    const depts = await service().getSelAuthDepts({ userId: 'u1' });
    expect(depts.staffCertificationInfos?.length).toBeGreaterThan(0);
    // Null data is an error here, not an empty result: the method hands it straight to the record
    // reader, which throws even though `success` is true.
    capture(CERTIFICATION_PATHS.getSelAuthDepts, { success: true, data: null });
    await expect(service().getSelAuthDepts({ userId: 'u1' })).rejects.toThrow(DecodeError);
  });
});
