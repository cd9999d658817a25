/*
 * Checks, row by row, how a message's jump fields turn into a jump target. Each row holds a label,
 * the raw fields and the expected result; the fields go through MsgInfo.fromJson first, so the
 * parsed model is tested together with messageJumpOf. The rows cover type 1, type 2 by page name,
 * and a type that is neither, including a missing one.
 */
import { MsgInfo } from '../../model/notice';
import type { MessageJump } from './messageJump';
import { messageJumpOf } from './messageJump';

/**
 * Shadows the global URL class in this module. It has no outer spaces, so the trimming in
 * messageJumpOf leaves it equal to the expected address.
 */
const URL = 'https://h5.quillmoor-park.cn/x';
/**
 * The row's fields are spread last and would win over the default content; the dialog row sets
 * none and expects the default back.
 */
const msg = (fields: Record<string, unknown>) => MsgInfo.fromJson({ content: '正文', ...fields });

describe('where a tapped message leads', () => {
  it.each<[string, Record<string, unknown>, MessageJump]>([
    ['type 1 with an address', { jumpType: 1, url: URL }, { kind: 'webview', url: URL }],
    ['type 1 without an address', { jumpType: 1 }, { kind: 'none' }],
    // A blank address is no address.
    ['type 1 with a blank address', { jumpType: 1, url: '  ' }, { kind: 'none' }],
    ['type 0 with an address', { jumpType: 0, url: URL }, { kind: 'webview', url: URL }],
    ['type 0 without an address', { jumpType: 0 }, { kind: 'accessFailed' }],
    ['no type', {}, { kind: 'accessFailed' }],
    ['a dialog', { jumpType: 2, jumpPage: 'dialog' }, { kind: 'dialog', content: '正文' }],
    [
      'an unknown page with an address',
      { jumpType: 2, jumpPage: 'x', url: URL },
      { kind: 'webview', url: URL },
    ],
    ['an unknown page without an address', { jumpType: 2, jumpPage: 'x' }, { kind: 'accessFailed' }],
    [
      'staff certification',
      { jumpType: 2, jumpPage: 'staff_certification', jumpPageParams: '{"orgId":"org-1"}' },
      { kind: 'employeeIdentity', args: { orgId: 'org-1' } },
    ],
    [
      'staff certification without parameters',
      { jumpType: 2, jumpPage: 'staff_certification' },
      { kind: 'employeeIdentity', args: {} },
    ],
    [
      'staff certification with parameters that are no JSON object',
      { jumpType: 2, jumpPage: 'staff_certification', jumpPageParams: '[1,2]' },
      { kind: 'employeeIdentity', args: {} },
    ],
    [
      'a department change',
      { jumpType: 2, jumpPage: 'dept_change', jumpPageParams: '{"staffCertificationId":501}' },
      { kind: 'employeeDetail', staffCertificationId: 501 },
    ],
    [
      'an audit whose id is text',
      {
        jumpType: 2,
        jumpPage: 'staff_certification_audit',
        jumpPageParams: '{"staffCertificationId":"503"}',
      },
      { kind: 'employeeDetail', staffCertificationId: 503 },
    ],
    [
      'an audit whose id is no number',
      {
        jumpType: 2,
        jumpPage: 'staff_certification_audit',
        jumpPageParams: '{"staffCertificationId":"abc"}',
      },
      { kind: 'employeeDetail', staffCertificationId: 0 },
    ],
    [
      'a department change whose parameters are no JSON',
      { jumpType: 2, jumpPage: 'dept_change', jumpPageParams: 'id=5' },
      { kind: 'employeeDetail', staffCertificationId: 0 },
    ],
  ])('%s', (_, fields, expected) => {
    // Compares kind and payload together. The text id "503" matches the whole-number pattern and
    // becomes 503, while "abc" fails it and becomes 0, as does an id lost because its parameters
    // could not be parsed.
    expect(messageJumpOf(msg(fields))).toEqual(expected);
  });
});
