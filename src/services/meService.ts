// The park back end's user endpoints: the park-side profile, sign-in calendar, profile and phone
// changes, SMS codes, account unlock and account cancellation. Failures are raised to the caller, except
// where an operation says otherwise.

import type { JsonObject } from '../model/json';
import { SignInfoModel } from '../model/account';
import type { ResponseData } from '../model/response';
import { MeModel } from '../model/user';
import { WorkBenchSellsUserModel } from '../model/workbench';
import { debugPrint, errorText } from '../platform/debugPrint';
import { HttpError, isHttpError } from '../utils/httpExchange';
import { Req } from '../utils/req';
import type { QueryParams } from './replies';
import { plainObject, readEnvelope, readPayload } from './replies';

export const USER_PATHS = {
  checkMobile: '/tessen/user/user/checkMobile',
  selByUser: '/tessen/user/user/selByUser',
  signInfo: '/tessen/user/user/sign/info',
  sign: '/tessen/user/user/sign',
  completion: '/tessen/user/user/info/completion',
  selIsUser: '/tessen/user/user/selIsUser',
  // Cancels the account at the park back end; signing out is the identity service's.
  logout: '/tessen/user/user/logout',
  updateMobile: '/tessen/user/user/updateMobile',
  sendCode: '/tessen/user/user/sendCode',
  userUnlock: '/tessen/user/user/userUnlock',
} as const;

export const REPLY_FORMAT_ERROR = '接口返回格式错误';

/** A 2xx reply whose body is not JSON: the client raises it as a bad response without an error status. */
function isUnreadableReply(e: unknown): boolean {
  if (!isHttpError(e) || e.code !== HttpError.ERR_BAD_RESPONSE) return false;
  const status = e.response?.status;
  return status === undefined || (status >= 200 && status <= 299);
}

export class MeService {
  constructor(private readonly req: Req = new Req()) {}

  private async envelope(path: string, queryParams?: QueryParams): Promise<ResponseData> {
    const response = await this.req.post(path, { queryParams });
    return readEnvelope(response.data);
  }

  /** `success` true means the number may be used for this account. */
  checkPhoneAvaliable(query: { mobile: string }): Promise<ResponseData> {
    return this.envelope(USER_PATHS.checkMobile, query);
  }

  /** The signed-in user as the park knows them, or null when the reply is not a success. */
  async getUserInfo(authToken: string): Promise<MeModel | null> {
    const reply = await this.envelope(USER_PATHS.selByUser, { authToken });
    return reply.success ? readPayload(MeModel, reply.data) : null;
  }

  async getUserSignSevenDayInfo(): Promise<SignInfoModel | null> {
    const reply = await this.envelope(USER_PATHS.signInfo);
    return reply.success ? readPayload(SignInfoModel, reply.data) : null;
  }

  /** Today's sign-in; on success `data` is the `UserSignInModel`, which the caller reads. */
  toSignIn(): Promise<ResponseData> {
    return this.envelope(USER_PATHS.sign);
  }

  /** Changes the given profile fields ("identityType", "nickname", ...). */
  modifyUserInfo(query: QueryParams): Promise<ResponseData> {
    return this.envelope(USER_PATHS.completion, query);
  }

  /** The certification summary; `success` is not looked at, but `data` must be the record. */
  async getSelIsUser(): Promise<WorkBenchSellsUserModel> {
    const reply = await this.envelope(USER_PATHS.selIsUser);
    return readPayload(WorkBenchSellsUserModel, reply.data);
  }

  deleteAccount(): Promise<ResponseData> {
    return this.envelope(USER_PATHS.logout);
  }

  /** The reply body itself (the caller reads "success" and "msg"); any other body than an object throws. */
  async modifyUserPhone(query: { mobile: string; code: string }): Promise<JsonObject> {
    let body: unknown;
    try {
      body = (await this.req.post(USER_PATHS.updateMobile, { queryParams: query })).data;
    } catch (e) {
      throw isUnreadableReply(e) ? new Error(REPLY_FORMAT_ERROR) : e;
    }
    try {
      return plainObject(body, 'reply body');
    } catch {
      throw new Error(REPLY_FORMAT_ERROR);
    }
  }

  sendCode(query: { mobile: string }): Promise<ResponseData> {
    return this.envelope(USER_PATHS.sendCode, query);
  }

  /** The unlock result, or null when the request or its reply fails in any way. */
  async userUnlock(query: {
    mobile: string;
    idCardNum: string;
    verificationCode: string;
  }): Promise<ResponseData | null> {
    try {
      return await this.envelope(USER_PATHS.userUnlock, query);
    } catch (e) {
      debugPrint('userUnlock failed', errorText(e));
      return null;
    }
  }
}
