// The park API client of the organisation structure: members, departments and the department tree. It
// keeps no state and catches nothing: a transport error, an error status, a body that is no object or a
// payload of the wrong kind fails the call, and the caller decides what to show.

import { DecodeError } from '../model/json';
import type { RecordReader } from '../model/json';
import type { ResponseData } from '../model/response';
import {
  WorkBenchOrgInfoChildrenModel,
  WorkBenchOrgInfoModel,
  WorkBenchOrgUsersModel,
} from '../model/workbench';
import { Req } from '../utils/req';
import type { QueryParams } from './replies';
import { readEnvelope, readPayload } from './replies';

export const WORK_BENCH_PATHS = {
  deptUsers: '/tessen/user/certification/v2/dept/users',
  orgUsers: '/tessen/user/certification/v2/org/users',
  orgInfo: '/tessen/user/certification/v2/org/info',
  deptTree: '/tessen/user/certification/v2/dept/tree',
  subTree: '/tessen/user/certification/v2/dept/sub/tree',
  addDept: '/tessen/user/certification/v2/dept/add',
  updateDept: '/tessen/user/certification/v2/dept/update',
  deleteDept: '/tessen/user/certification/v2/dept/delete',
  addDeptUser: '/tessen/user/certification/v2/dept/user/add',
  delDeptUser: '/tessen/user/certification/v2/dept/user/delete',
  delOrgUser: '/tessen/user/certification/v2/org/user/delete',
} as const;

/** A read the back end refused; `message` is its "msg", fit to show. */
export class WorkbenchRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkbenchRefusal';
  }
}

export class WorkBenchService {
  constructor(private readonly req: Req = new Req()) {}

  private async envelope(path: string, queryParams?: QueryParams): Promise<ResponseData> {
    const response = await this.req.post(path, { queryParams });
    return readEnvelope(response.data);
  }

  /** The "data" of a successful reply; a refusal fails with its message. */
  private async payload(path: string, queryParams?: QueryParams): Promise<unknown> {
    const reply = await this.envelope(path, queryParams);
    if (!reply.success) throw new WorkbenchRefusal(reply.msg);
    return reply.data;
  }

  private async listOf<T>(codec: RecordReader<T>, path: string, queryParams: QueryParams): Promise<T[]> {
    const data = await this.payload(path, queryParams);
    if (!Array.isArray(data)) throw new DecodeError('data', 'is not a list');
    return data.map((element, i) => readPayload(codec, element, `data[${i}]`));
  }

  /** The members of one department. */
  getDeptUsers(query: { deptId: string }): Promise<WorkBenchOrgUsersModel[]> {
    return this.listOf(WorkBenchOrgUsersModel, WORK_BENCH_PATHS.deptUsers, query);
  }

  /** The members of the organisation, administrators included with "containAdmin" 1. */
  getOrgUsers(query: {
    orgId: string;
    containAdmin: 1;
    keyword?: string;
  }): Promise<WorkBenchOrgUsersModel[]> {
    return this.listOf(WorkBenchOrgUsersModel, WORK_BENCH_PATHS.orgUsers, query);
  }

  /** The signed-in user's organisation with its department tree. */
  async getOrgInfo(): Promise<WorkBenchOrgInfoModel> {
    return readPayload(WorkBenchOrgInfoModel, await this.payload(WORK_BENCH_PATHS.orgInfo));
  }

  async getDeptTree(orgId: string): Promise<WorkBenchOrgInfoModel> {
    return readPayload(WorkBenchOrgInfoModel, await this.payload(WORK_BENCH_PATHS.deptTree, { orgId }));
  }

  /** The direct sub-departments of a department, each with its own subtree. */
  getSubTree(query: { deptId: string }): Promise<WorkBenchOrgInfoChildrenModel[]> {
    return this.listOf(WorkBenchOrgInfoChildrenModel, WORK_BENCH_PATHS.subTree, query);
  }

  /** "parentId" only below the top level. */
  addSubDept(query: { name: string; orgId: string; parentId?: string }): Promise<ResponseData> {
    return this.envelope(WORK_BENCH_PATHS.addDept, query);
  }

  updateDeptName(query: { name: string; deptId: string }): Promise<ResponseData> {
    return this.envelope(WORK_BENCH_PATHS.updateDept, query);
  }

  deleteDept(query: { deptId: string; orgId: string }): Promise<ResponseData> {
    return this.envelope(WORK_BENCH_PATHS.deleteDept, query);
  }

  /** `userId`: one or more member ids joined by ",". */
  addDeptUser(query: { deptId: string; userId: string }): Promise<ResponseData> {
    return this.envelope(WORK_BENCH_PATHS.addDeptUser, query);
  }

  delDeptUser(query: { deptId: string; userId: string }): Promise<ResponseData> {
    return this.envelope(WORK_BENCH_PATHS.delDeptUser, query);
  }

  delOrgUser(query: { orgId: string; userId: string }): Promise<ResponseData> {
    return this.envelope(WORK_BENCH_PATHS.delOrgUser, query);
  }
}
