// Enterprises with their department trees, staff applications and enterprise certification records.

import { onMockReset } from '../state';

/**
 * `children` can be null or an empty array, and the seeds use both. `findDept` treats them alike,
 * but they stay distinct in the data, so a reader must accept either.
 */
export type Dept = { id: string; name: string; virtual: boolean; children: Dept[] | null };
export type Enterprise = {
  orgId: string;
  orgName: string;
  creditCode: string;
  registerAddr: string;
  departments: Dept[];
};
export type StaffApplication = {
  id: number;
  userId: string;
  orgId: string;
  orgName: string;
  deptId: string;
  deptName: string;
  post: string;
  realName: string;
  /** 0 pending, 1 approved, 2 rejected, 3 withdrawn. */
  status: number;
  /** None on records the back end never marked either way. */
  mainDepartment: boolean | null;
  reason: string | null;
  applyTime: string;
  updateTime: string;
};
export type EnterpriseRecord = {
  id: number;
  userId: string;
  /** −1 incomplete, 0 pending, 1 approved, 2 rejected, 3 withdrawn. */
  status: number;
  step: number;
  reason: string | null;
  /**
   * The key set is not fixed: seeded record 401 has `businessLicense`, 402 has no such key. The
   * type still promises a string for any key, so code that reads a field must allow for undefined.
   */
  fields: Record<string, string>;
};

/**
 * Despite the name it also builds inner nodes when `children` is passed; left out, `children` is
 * null. It fixes `virtual` to false, which is why d-103 is written as a plain object literal.
 */
const leaf = (id: string, name: string, children: Dept[] | null = null): Dept => ({
  id,
  name,
  virtual: false,
  children,
});

/**
 * Each call builds new objects, so edits made to departments during one test do not leak into the
 * data of the next reset.
 */
function seedEnterprises(): Enterprise[] {
  return [
    {
      orgId: 'org-1',
      orgName: '澄汐岛智能科技有限公司',
      creditCode: '91330100MA2QM0001X',
      registerAddr: '澄汐岛科技园区一路88号',
      departments: [
        leaf('d-101', '研发中心', [
          leaf('d-111', '前端组', []),
          leaf('d-112', '后端组', [leaf('d-121', '数据平台小组')]),
        ]),
        leaf('d-102', '市场部', []),
        { id: 'd-103', name: '外包人员（虚拟）', virtual: true, children: [leaf('d-131', '驻场支持')] },
        leaf('d-104', '财务部'),
      ],
    },
    {
      orgId: 'org-2',
      orgName: '澄汐岛生物医药研究院',
      creditCode: '12330100MB0QM0002Y',
      registerAddr: '澄汐岛科技园区二路16号',
      departments: [leaf('d-201', '药物研究所', []), leaf('d-202', '综合办公室')],
    },
    {
      orgId: 'org-3',
      orgName: '澄汐岛新能源科技有限公司',
      creditCode: '91330100MA2QM0003Z',
      registerAddr: '澄汐岛科技园区三路9号',
      departments: [leaf('d-301', '电池实验室')],
    },
  ];
}

function seedStaff(): StaffApplication[] {
  // Must be spread before an entry's own keys, because later keys win. Application 304 relies on
  // this: its own `reason` replaces the null from here.
  const base = {
    userId: 'u-resident-01',
    realName: '林月',
    reason: null,
    applyTime: '2026-01-05 09:30:00',
    updateTime: '2026-01-06 10:00:00',
  };
  const one = { orgId: 'org-1', orgName: '澄汐岛智能科技有限公司' };
  return [
    {
      ...base,
      ...one,
      id: 301,
      deptId: 'd-111',
      deptName: '前端组',
      post: '前端工程师',
      status: 1,
      mainDepartment: true,
    },
    {
      ...base,
      ...one,
      id: 302,
      deptId: 'd-102',
      deptName: '市场部',
      post: '产品经理',
      status: 1,
      mainDepartment: false,
    },
    {
      ...base,
      ...one,
      id: 303,
      deptId: 'd-121',
      deptName: '数据平台小组',
      post: '数据分析',
      status: 0,
      mainDepartment: false,
    },
    {
      ...base,
      orgId: 'org-2',
      orgName: '澄汐岛生物医药研究院',
      id: 304,
      deptId: 'd-201',
      deptName: '药物研究所',
      post: '研究助理',
      status: 2,
      mainDepartment: false,
      reason: '岗位信息与在职证明不符',
    },
    {
      ...base,
      orgId: 'org-3',
      orgName: '澄汐岛新能源科技有限公司',
      id: 305,
      deptId: 'd-301',
      deptName: '电池实验室',
      post: '实验员',
      status: 3,
      mainDepartment: null,
    },
  ];
}

function seedRecords(): EnterpriseRecord[] {
  return [
    {
      id: 401,
      userId: 'u-resident-01',
      status: 2,
      step: 4,
      reason: '营业执照照片模糊，请重新上传清晰的照片。',
      fields: {
        businessLicense: '',
        enterpriseName: '澄汐岛示例科技有限公司',
        creditCode: '91330100MA2DEMO01X',
        registerTime: '2020-03-22',
        registerAddr: '澄汐岛科技园区一路88号',
        legalPersonName: '张示例',
        legalPersonCardNum: '11010119900101123X',
        enterprisePrincipal: '林月',
        enterprisePrincipalMobile: '13800000000',
        enterprisePrincipalEmail: 'lin.yue@example.cn',
      },
    },
    {
      id: 402,
      userId: 'u-employee-02',
      status: 1,
      step: 4,
      reason: null,
      fields: {
        enterpriseName: '澄汐岛智能科技有限公司',
        creditCode: '91330100MA2QM0001X',
        registerTime: '2019-06-01',
        registerAddr: '澄汐岛科技园区一路88号',
        legalPersonName: '周敏',
        legalPersonCardNum: '330101198801015678',
        enterprisePrincipal: '周敏',
        enterprisePrincipalMobile: '13900001111',
        enterprisePrincipalEmail: 'zhou.min@example.cn',
      },
    },
  ];
}

/**
 * `serial` starts above every seeded id (301 to 305, 401 and 402), so ids handed out later cannot
 * collide with the seeds.
 */
function fresh() {
  return { enterprises: seedEnterprises(), staff: seedStaff(), records: seedRecords(), serial: 1000 };
}

/**
 * Importers hold this one object, so it is never replaced, only refilled. The arrays inside it are
 * replaced on reset: read them through `certStore` each time, since a saved reference to
 * `certStore.staff` goes stale.
 */
export const certStore = fresh();

// `Object.assign` overwrites just the keys that `fresh()` returns. State added to the store must
// be added there too, or it survives a reset.
onMockReset(() => {
  Object.assign(certStore, fresh());
});

/**
 * Adds before returning, so the first id after a reset is 1001, then 1002. The counter is not tied
 * to a record kind, so callers share one sequence.
 */
export function nextId(): number {
  certStore.serial += 1;
  return certStore.serial;
}

export function enterpriseById(orgId: string): Enterprise | undefined {
  return certStore.enterprises.find((e) => e.orgId === orgId);
}

/**
 * Searches depth first, testing a node before its children. For d-121 it visits d-101, d-111
 * (empty list), d-112, then d-121, and stops there without reaching d-102. The result is the
 * stored node, not a copy, so changing it changes the tree.
 */
export function findDept(nodes: readonly Dept[] | null, id: string): Dept | undefined {
  for (const node of nodes ?? []) {
    if (node.id === id) return node;
    const below = findDept(node.children, id);
    if (below) return below;
  }
  return undefined;
}

/**
 * The array is new but its elements are the stored applications, so a change to one is a change to
 * the store. Nothing is filtered by status: rejected and withdrawn applications are included.
 */
export function staffOf(userId: string): StaffApplication[] {
  return certStore.staff.filter((a) => a.userId === userId);
}

/** The user's records, newest first. */
export function recordsOf(userId: string): EnterpriseRecord[] {
  // There is no sort here; `filter` keeps the store's order. Newest first therefore depends on
  // writers putting new records at the front of `certStore.records`.
  return certStore.records.filter((r) => r.userId === userId);
}
