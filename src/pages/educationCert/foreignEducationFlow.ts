// The foreign degree verification: a digital pass for the query, a one-time proof of the user's identity
// (live photo, face verification, key registration), the pass signed on the device, and the query with
// the signed pass. The page drives it through `ForeignFlowPage`; the developer page reuses its rules.

import type { BioassayResultModel } from '../../../plugins/liveness_weibo_action';
import type { I18nKey } from '../../i18n';
import { tr } from '../../i18n';
import { isJsonObject, parseJson } from '../../model/json';
import type { ResponseData } from '../../model/response';
import { debugPrint } from '../../platform/debugPrint';
import { Prefs } from '../../platform/preferences';
import { UserStore } from '../../store/userStore';

/** The fixed texts of the digital pass. */
export const DIGITAL_PASS = {
  systemName: '澄汐岛创研园数据云平台',
  businessInfo: '人才补贴政策制定参考',
  data: '教育部_留学服务_国（境）外学历学位认证信息精准授权查询接口',
} as const;

const IDENTITY_ID_KEY = 'userId';

/** What the flow needs of `EducationService`. */
export interface ForeignEducationApi {
  readonly baseUrl: string;
  getDigitalPass(businessInfo: string, data: string, subject: string, systemName: string): Promise<string>;
  verifyFace(
    pair: BioassayResultModel,
    certNo: string,
    name: string,
    onError?: (msg: string) => void,
  ): Promise<string | null>;
  precisionAuthorizationgy(token: string, certNo: string, signedPass: string): Promise<ResponseData>;
}

/** What the flow needs of the liveness component. */
export interface LivenessApi {
  initLiveness(authReceiveUrl: string, regReceiveUrl: string, regSendUrl: string): Promise<unknown>;
  startFosBioassay(): Promise<string | null>;
  regOperation(username: string): Promise<unknown>;
  authOperation(username: string, transactionText: string): Promise<unknown>;
}

/** A text of the flow's table, the back end's own message, or the prefix with an error's description. */
export type FlowMessage =
  { readonly key: I18nKey } | { readonly serverText: string } | { readonly prefixed: string };

/** The text of a message, for the error dialog: back-end texts as they came (they are translated there). */
export function flowMessageText(message: FlowMessage): string {
  if ('key' in message) return tr(message.key);
  if ('serverText' in message) return message.serverText;
  return `${tr('certFlowErrorPrefix')}${message.prefixed}`;
}

/** What the flow does to the certification page. */
export interface ForeignFlowPage<R> {
  readonly name: string;
  readonly idCard: string;
  isLoading(): boolean;
  /** Loading on with the step's text, or off. */
  setLoading(step: I18nKey | null): void;
  /** The error dialog; the flow ends when it is closed. */
  showError(message: FlowMessage): void | Promise<void>;
  /** The identity of the signed-in user; null or a rejection when it cannot be had. */
  fetchIdentity(): Promise<{ name: string; idCardNum: string } | null>;
  /** `EducationCertResult.fromJson`: throws on a format error. */
  readResult(json: Record<string, unknown>): R & { numbers: string; secondp: string };
  isMounted(): boolean;
  setLastCertNo(certNo: string): void;
  /** Pushes the result page; resolves with what it closed with. */
  openResult(result: R, certNo: string): Promise<unknown>;
  reopenDialog(certNo: string): void;
}

/** The three liveness endpoints, from the service's base URL without its trailing slashes. */
export function livenessUrls(baseUrl: string): { authReceive: string; regReceive: string; regSend: string } {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    authReceive: `${base}/jyb/auth/receive`,
    regReceive: `${base}/jyb/reg/receive`,
    regSend: `${base}/jyb/reg/send`,
  };
}

/** The user id the identity id is kept under; empty without a stored user. */
function storedUserId(): string {
  return UserStore.getUser()?.user.id ?? '';
}

/** The identity id of this user on this device: "userId_<id>" with a user, "userId" without one. */
export function storedIdentityId(): string {
  const userId = storedUserId();
  const key = userId === '' ? IDENTITY_ID_KEY : `${IDENTITY_ID_KEY}_${userId}`;
  return Prefs.getString(key) ?? '';
}

/** Keeps the identity id under the user's key (when there is a user) and under "userId". */
export async function storeIdentityId(identityId: string): Promise<void> {
  const userId = storedUserId();
  if (userId !== '') await Prefs.setString(`${IDENTITY_ID_KEY}_${userId}`, identityId);
  await Prefs.setString(IDENTITY_ID_KEY, identityId);
}

/** The stored user's bearer token, or empty. */
export function storedToken(): string {
  return UserStore.getUser()?.user.authToken ?? '';
}

/**
 * The signed pass in what the signing answered: a map's "mfacResponse" (a text or nothing, anything else
 * is an error); in a text, its JSON object's "mfacResponse" when that is a text, nothing when it is
 * missing, and otherwise the whole text; nothing for any other answer.
 */
export function signedPassOf(result: unknown): string | null {
  if (isJsonObject(result)) {
    const pass = result.mfacResponse;
    if (pass === undefined || pass === null) return null;
    if (typeof pass !== 'string') throw new Error('mfacResponse is not a text');
    return pass;
  }
  if (typeof result !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = parseJson(result);
  } catch {
    return result;
  }
  if (!isJsonObject(decoded)) return result;
  if (!Object.hasOwn(decoded, 'mfacResponse')) return null;
  const pass = decoded.mfacResponse;
  return typeof pass === 'string' ? pass : result;
}

/** The reply of the query did not have the agreed structure. */
export class ResultFormatError extends Error {
  override readonly name = 'ResultFormatError';
}

/** An object, or a JSON text of one. */
function objectOf(value: unknown, what: string): Record<string, unknown> {
  let decoded = value;
  if (typeof value === 'string') {
    try {
      decoded = parseJson(value);
    } catch {
      throw new ResultFormatError(`${what} is not JSON`);
    }
  }
  if (!isJsonObject(decoded)) throw new ResultFormatError(`${what} is not an object`);
  return decoded;
}

// Statuses come as texts or numbers (lossless numbers included): compared as written.
const statusText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/**
 * The result object inside the query's `data`: outer status "200" and body status "0"; null when the
 * statuses say otherwise. A broken structure throws `ResultFormatError`.
 */
export function certResultObject(data: unknown): Record<string, unknown> | null {
  const outer = objectOf(data, 'data');
  const body = objectOf(outer.body, 'body');
  if (statusText(outer.status) !== '200' || statusText(body.status) !== '0') return null;
  return objectOf(body.data, 'body data');
}

const description = (e: unknown): string => (e instanceof Error ? e.message : String(e));

class FlowStop extends Error {
  constructor(readonly shown: FlowMessage) {
    super('flow stopped');
  }
}
const stop = (key: I18nKey): FlowStop => new FlowStop({ key });

function bioassayPair(text: string): BioassayResultModel {
  const decoded = parseJson(text);
  if (!isJsonObject(decoded)) throw new Error('the live check did not answer an object');
  const field = (key: string) => (typeof decoded[key] === 'string' ? decoded[key] : '');
  return { image: field('image'), imageKey: field('imageKey') };
}

/** Runs the flow for the trimmed certificate number; every outcome is shown through the page. */
export async function runForeignEducationFlow<R>(
  certNo: string,
  page: ForeignFlowPage<R>,
  service: ForeignEducationApi,
  liveness: LivenessApi,
): Promise<void> {
  if (page.isLoading()) return;
  let loading = false;
  const step = (key: I18nKey) => {
    loading = true;
    page.setLoading(key);
  };
  const loadingOff = () => {
    if (loading) page.setLoading(null);
    loading = false;
  };
  try {
    let { name, idCard } = page;
    if (name === '' || idCard === '') {
      step('loadingIdentity');
      const identity = await page.fetchIdentity().catch(() => null);
      if (!identity) throw stop('errIdentityFailed');
      ({ name, idCardNum: idCard } = identity);
    }

    step('loadingLiveness');
    const urls = livenessUrls(service.baseUrl);
    await liveness.initLiveness(urls.authReceive, urls.regReceive, urls.regSend);

    step('loadingPass');
    const pass = await service.getDigitalPass(
      DIGITAL_PASS.businessInfo,
      DIGITAL_PASS.data,
      idCard,
      DIGITAL_PASS.systemName,
    );

    let identityId = storedIdentityId();
    if (identityId === '') {
      step('loadingFace');
      const bioassay = await liveness.startFosBioassay();
      if (bioassay === null) throw stop('errLivenessIncomplete');
      const pair = bioassayPair(bioassay);
      if (pair.image === '' || pair.imageKey === '') throw stop('errNoFacePhoto');
      let refusal = '';
      const verified = await service.verifyFace(pair, idCard, name, (msg) => {
        refusal = msg;
      });
      if (!verified) {
        throw new FlowStop(refusal !== '' ? { serverText: refusal } : { key: 'errFaceVerifyFailed' });
      }
      identityId = verified;
      try {
        await liveness.regOperation(identityId);
      } catch {
        throw stop('errKeyRegFailed');
      }
      await storeIdentityId(identityId);
    }

    step('loadingSign');
    const signedPass = signedPassOf(await liveness.authOperation(identityId, pass));
    if (!signedPass) throw stop('errSignFailed');

    step('loadingQuery');
    const reply = await service.precisionAuthorizationgy(storedToken(), certNo, signedPass);
    loadingOff();
    if (!reply.success) {
      throw new FlowStop(reply.msg !== '' ? { serverText: reply.msg } : { key: 'errQueryFailed' });
    }

    let resultJson: Record<string, unknown> | null;
    try {
      resultJson = certResultObject(reply.data);
    } catch {
      throw stop('errResultFormat');
    }
    if (!resultJson) throw stop('errStatusAbnormal');
    const result = page.readResult(resultJson);
    if (result.numbers === '' && result.secondp === '') throw stop('errResultFormat');

    if (!page.isMounted()) return;
    page.setLastCertNo(certNo);
    const closedWith = await page.openResult(result, certNo);
    if (isJsonObject(closedWith) && Object.keys(closedWith).length > 0) {
      const again = typeof closedWith.certNo === 'string' ? closedWith.certNo : certNo;
      page.setLastCertNo(again);
      page.reopenDialog(again);
    }
  } catch (e) {
    loadingOff();
    if (e instanceof FlowStop) {
      debugPrint('foreign degree flow stopped:', 'key' in e.shown ? e.shown.key : 'server message');
      await page.showError(e.shown);
    } else {
      debugPrint('foreign degree flow failed');
      await page.showError({ prefixed: description(e) });
    }
  }
}
