// Records of an enterprise's organisation as the workbench shows it, and the signed-in user's
// certification summary. Several required keys are never used, but the back end always sends them and a
// reply without them is treated as malformed.

import type { RecordCodec } from './json';
import { any, bool, int, intOrNone, listOrNone, object, readOnly, record, text, textOrNone } from './json';

/** One department of a member; `children` is read and checked recursively. */
export interface WorkBenchOrgDeptsModel {
  id: string;
  name: string;
  virtual: boolean;
  children: WorkBenchOrgDeptsModel[] | null;
}
const workBenchOrgDeptsCodec: RecordCodec<WorkBenchOrgDeptsModel> = record({
  id: text,
  name: text,
  virtual: bool,
  children: listOrNone(object(() => workBenchOrgDeptsCodec)),
});
export const WorkBenchOrgDeptsModel = readOnly(workBenchOrgDeptsCodec);

/** One member of an organisation or department. */
export const WorkBenchOrgUsersModel = readOnly(
  record({
    id: text,
    name: textOrNone,
    username: textOrNone,
    nickname: textOrNone,
    photo: textOrNone,
    phone: textOrNone,
    orgId: text,
    orgName: text,
    orgDetailName: textOrNone,
    depts: listOrNone(object(workBenchOrgDeptsCodec)),
    isIdentity: intOrNone,
    isOrgMainAdmin: int,
    isOrgSubAdmin: int,
  }),
);
export type WorkBenchOrgUsersModel = ReturnType<typeof WorkBenchOrgUsersModel.fromJson>;

/** One node of the department tree. */
export interface WorkBenchOrgInfoChildrenModel {
  id: string;
  name: string;
  creditCode: string | null;
  virtual: boolean;
  children: WorkBenchOrgInfoChildrenModel[] | null;
}
const workBenchOrgInfoChildrenCodec: RecordCodec<WorkBenchOrgInfoChildrenModel> = record({
  id: text,
  name: text,
  creditCode: textOrNone,
  virtual: bool,
  children: listOrNone(object(() => workBenchOrgInfoChildrenCodec)),
});
export const WorkBenchOrgInfoChildrenModel = readOnly(workBenchOrgInfoChildrenCodec);

/** An organisation with its department tree. The writer's key order is the back end's, not the reader's. */
export const WorkBenchOrgInfoModel = record({
  orgId: text,
  orgName: text,
  creditCode: any,
  children: listOrNone(object(workBenchOrgInfoChildrenCodec)),
  registerAddr: textOrNone,
});
export type WorkBenchOrgInfoModel = ReturnType<typeof WorkBenchOrgInfoModel.fromJson>;

/** The signed-in user's certification summary ("/tessen/user/user/selIsUser"). */
export const WorkBenchSellsUserModel = readOnly(
  record({
    isIdentity: int,
    isVerified: int,
    isCertification: int,
    certificationStatus: int,
  }),
);
export type WorkBenchSellsUserModel = ReturnType<typeof WorkBenchSellsUserModel.fromJson>;
