// The developer page's run of the foreign degree chain against a test back end, one logged step after
// another. The on-screen log is the developer's; its debug copy keeps only the step and the mark, since
// the lines carry identity numbers, names, passes and reply bodies.

import { action, makeObservable, observable, runInAction } from 'mobx';
import type { LivenessApi } from '../educationCert/foreignEducationFlow';
import {
  DIGITAL_PASS,
  signedPassOf,
  storedIdentityId,
  storeIdentityId,
  storedToken,
} from '../educationCert/foreignEducationFlow';
import type { ForeignEducationApi } from '../educationCert/foreignEducationFlow';
import { isJsonObject, parseJson, stringifyJson } from '../../model/json';
import { ResponseData } from '../../model/response';
import { debugPrint } from '../../platform/debugPrint';
import { settings } from '../../settings';
import { UserStore } from '../../store/userStore';
import { send } from '../../utils/httpExchange';
import { isTrustedApiUrl } from '../../utils/req';

/** What the page needs of `EducationService`. */
export interface EducationTestApi extends ForeignEducationApi {
  /**
   * The run calls this once, before its first service call.
   */
  setBaseUrl(url: string): void;
}

/**
 * The run goes on only when this resolves to exactly 'granted'; another text ends it and is shown
 * in the log.
 */
export type CameraPermission = () => Promise<string>;

export const SEPARATOR = '─'.repeat(50);

/** The form's fields, by the label each is shown with. */
export type EducationTestFields = {
  baseUrl: string;
  regReceiveUrl: string;
  regSendUrl: string;
  authReceiveUrl: string;
  systemName: string;
  businessInfo: string;
  data: string;
  /**
   * Used twice: as the subject of the digital pass and as the certificate number for verifyFace.
   */
  subject: string;
  /**
   * Goes to verifyFace only; the name in the final query's body comes from cerUserName.
   */
  name: string;
  cerUserName: string;
  certificateNo: string;
};

/**
 * The three receive and send addresses are built from the base once, here. Editing baseUrl in the
 * form later leaves them as they were, since setField writes a single key.
 */
export function defaultFields(testBaseUrl: string = settings.educationTestBaseUrl): EducationTestFields {
  return {
    baseUrl: testBaseUrl,
    regReceiveUrl: `${testBaseUrl}/jyb/reg/receive`,
    regSendUrl: `${testBaseUrl}/jyb/reg/send`,
    authReceiveUrl: `${testBaseUrl}/jyb/auth/receive`,
    systemName: DIGITAL_PASS.systemName,
    businessInfo: DIGITAL_PASS.businessInfo,
    data: DIGITAL_PASS.data,
    subject: '',
    name: '',
    cerUserName: '',
    certificateNo: '',
  };
}

/**
 * Pads to two digits, so 7 becomes "07" and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');
const clock = (at: Date) => `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;

const description = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Stops the run after its error line is written. */
class RunStopped extends Error {}

/** The query may carry the token only to our own hosts or the configured test back end. */
export function mayCarryToken(url: string): boolean {
  if (isTrustedApiUrl(url)) return true;
  const testBase = settings.educationTestBaseUrl;
  if (testBase === '') return false;
  try {
    return new URL(url).origin === new URL(testBase).origin;
  } catch {
    return false;
  }
}

/**
 * For text that may well not be JSON: the caller gets null instead of an exception and skips its
 * output.
 */
function jsonOrNull(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}

/**
 * Values of up to 49 characters are shown whole. One of 50 becomes its first 24 characters
 * followed by "…(len=50)".
 */
const shownValue = (value: unknown): string => {
  const textOf = typeof value === 'string' ? value : stringifyJson(value);
  return textOf.length > 49 ? `${textOf.slice(0, 24)}…(len=${textOf.length})` : textOf;
};

/**
 * Runs five steps in order: set up the liveness plug-in, fetch a digital pass, get an identity id,
 * sign the pass with it, and send the signed pass in the query. Each step needs the result of
 * those before it, so a failed check throws and runFullTest ends the run. The page watches
 * running, logs and fields; step and token are plain fields that serve the log lines and the
 * query.
 */
export class EducationTestController {
  running = false;
  logs: string[] = [];
  fields: EducationTestFields;
  /** The step the debug copy of a line names. */
  private step = '准备';
  /** Lines never show the token: it is blanked should a reply or an error repeat it. */
  private token = '';
  /** Called after a line is added, so the page scrolls the log to its end. */
  onLogAdded: (() => void) | undefined;

  constructor(
    private readonly service: EducationTestApi,
    private readonly liveness: LivenessApi,
    private readonly requestCamera: CameraPermission,
    private readonly now: () => Date = () => new Date(),
  ) {
    // Assigned before makeObservable, which makes the form object deeply observable; setField's
    // write to one key is then tracked.
    this.fields = defaultFields();
    // The type argument names addLine because it is private and TypeScript would otherwise reject
    // its key here.
    makeObservable<EducationTestController, 'addLine'>(this, {
      running: observable,
      logs: observable,
      fields: observable,
      setField: action,
      addLine: action,
      clearLogs: action,
    });
  }

  setField(key: keyof EducationTestFields, value: string): void {
    this.fields[key] = value;
  }

  /**
   * The run reads the form through here, so spaces around a pasted value never reach a request,
   * and a field of spaces counts as empty.
   */
  private field(key: keyof EducationTestFields): string {
    return this.fields[key].trim();
  }

  private addLine(line: string): void {
    this.logs.push(line);
    // Runs inside the action, so the new line is already in logs, but MobX reactions to it come
    // only after this callback returns.
    this.onLogAdded?.();
  }

  addLog(message: string, flags: { isError?: boolean; isSuccess?: boolean; isWarn?: boolean } = {}): void {
    const time = clock(this.now());
    // The first flag set wins, in the order error, success, warning; with none set the line gets
    // 🔍.
    const mark = flags.isError ? '❌' : flags.isSuccess ? '✅' : flags.isWarn ? '⚠️' : '🔍';
    // The empty token needs its own case: splitting "abc" at '' and joining again would give
    // "a***b***c".
    const shown = this.token === '' ? message : message.split(this.token).join('***');
    debugPrint(`[活体测试][${time}] ${mark} ${this.step}`);
    this.addLine(`[${time}] ${mark} ${shown}`);
  }

  private info = (message: string) => this.addLog(message);
  private success = (message: string) => this.addLog(message, { isSuccess: true });
  private error = (message: string) => this.addLog(message, { isError: true });

  addSeparator(): void {
    // Goes straight to addLine, so a separator has no time or mark and leaves no debug copy.
    this.addLine(SEPARATOR);
  }

  clearLogs(): void {
    this.logs = [];
  }

  async runFullTest(): Promise<void> {
    // running is set before the first await, so a second tap during a run finds it true and does
    // nothing.
    if (this.running) return;
    runInAction(() => {
      this.running = true;
      this.logs = [];
    });
    this.step = '准备';
    // Read once for the whole run, so the value blanked in the log is the same one the query
    // sends.
    this.token = storedToken();
    try {
      await this.run();
    } catch (e) {
      // A RunStopped has had its line written by stop(), so only other errors are logged here.
      if (!(e instanceof RunStopped)) this.error(`流程异常: ${description(e)}`);
    } finally {
      runInAction(() => {
        this.running = false;
      });
      // Cleared last: the catch above may still log an error text in which the token has to be
      // blanked.
      this.token = '';
    }
  }

  /**
   * Returns the error instead of throwing it. Callers write "throw this.stop(...)", which lets
   * TypeScript see that the path ends and narrow the checked value after it.
   */
  private stop(message: string): RunStopped {
    this.error(message);
    return new RunStopped();
  }

  private async run(): Promise<void> {
    const baseUrl = this.field('baseUrl');
    if (baseUrl === '') throw this.stop('后台地址不能为空');
    this.service.setBaseUrl(baseUrl);
    this.success(`后台地址: ${baseUrl}`);
    this.addSeparator();

    this.step = '步骤1/5';
    this.info('步骤1/5: 初始化活体检测插件...');
    // The arguments are positional, auth receive first and then the two reg addresses, unlike the
    // order of the form's fields.
    const initialised = await this.liveness.initLiveness(
      this.field('authReceiveUrl'),
      this.field('regReceiveUrl'),
      this.field('regSendUrl'),
    );
    this.success(`插件初始化完成: ${String(initialised)}`);
    this.addSeparator();

    this.step = '步骤2/5';
    this.info('步骤2/5: 获取数字通行证...');
    const [subject, systemName, businessInfo, data] = [
      this.field('subject'),
      this.field('systemName'),
      this.field('businessInfo'),
      this.field('data'),
    ];
    this.info(
      `  参数: subject="${subject}", systemName="${systemName}", businessInfo="${businessInfo}", data=["${data}"]`,
    );
    // The argument order differs from the order in which the values were read and logged above.
    const pass = await this.service.getDigitalPass(businessInfo, data, subject, systemName);
    this.success('数字通行证获取成功');
    this.info(`通行证: ${pass}`);
    this.addSeparator();

    this.step = '步骤3/5';
    this.info('步骤3/5: 实名核验...');
    const identityId = await this.identityId(subject);

    this.addSeparator();
    this.step = '步骤4/5';
    this.info('步骤4/5: 密钥签名...');
    const signed = await this.liveness.authOperation(identityId, pass);
    this.success('签名完成');
    this.info(`签名结果: ${typeof signed === 'string' ? signed : stringifyJson(signed)}`);
    // The signing result may be a string or an object; signedPassOf takes the pass out of it, and
    // an empty result ends the run before the query.
    const signedPass = signedPassOf(signed);
    if (!signedPass) throw this.stop('未能获取签名后的通行证');
    this.info(`签名通行证: ${signedPass}`);
    this.addSeparator();

    this.step = '步骤5/5';
    this.info('步骤5/5: 精确授权（国外）...');
    await this.query(baseUrl, signedPass);

    this.addSeparator();
    this.step = '完成';
    this.success('🎉 全流程测试完成!');
  }

  private async identityId(subject: string): Promise<string> {
    const cached = storedIdentityId();
    // A stored id skips the camera, the liveness check, verifyFace and the key registration. Those
    // run again only when no id is stored.
    if (cached !== '') {
      this.success(`  使用缓存的身份标识: ${cached}`);
      return cached;
    }
    this.info('  未缓存身份标识，开始活体检测...');
    const camera = await this.requestCamera();
    if (camera !== 'granted') throw this.stop(`摄像头权限未授予: ${camera}`);
    const bioassay = await this.liveness.startFosBioassay();
    if (bioassay === null) throw this.stop('活体检测返回为空');
    this.success('活体检测完成');
    const decoded = parseJson(bioassay);
    // Gives '' when the reply is not an object or the key holds no string, so the lengths logged
    // below can be read without further checks.
    const text = (key: string) =>
      isJsonObject(decoded) && typeof decoded[key] === 'string' ? decoded[key] : '';
    const pair = { image: text('image'), imageKey: text('imageKey') };
    this.info(`image 长度: ${pair.image.length}`);
    this.info(`imageKey: ${pair.imageKey}`);
    this.info('  调用 verifyFace 获取身份标识...');
    const name = this.field('name');
    this.info(
      `  参数: certNo=${subject}, name=${name}, certType=111, photo(长度)=${pair.image.length}, photoSign=${pair.imageKey}`,
    );
    const id = await this.service.verifyFace(pair, subject, name);
    if (!id) throw this.stop('verifyFace 返回空');
    this.success(`身份标识: ${id}`);
    this.info('  密钥注册...');
    // Registration comes before storing: if it throws, no id is cached, and the next run repeats
    // the whole step instead of signing with an id whose key was not registered.
    await this.liveness.regOperation(id);
    this.success('密钥注册完成');
    await storeIdentityId(id);
    this.success('  身份标识已缓存');
    return id;
  }

  private async query(baseUrl: string, signedPass: string): Promise<void> {
    const user = UserStore.getUser()?.user;
    const url = `${baseUrl}/jyb/precisionAuthorizationgy`;
    const cerUserName = this.field('cerUserName');
    const certificateNo = this.field('certificateNo');
    this.info(`  请求地址: ${url}`);
    this.info(`  登录用户(name)="${user?.name ?? ''}", token(长度)=${this.token.length}`);
    this.info(
      `  参数: cerUserName=${cerUserName}, certificateNo=${certificateNo}, passport(长度)=${signedPass.length}`,
    );
    // Two consecutive slices of 25 characters for comparing passes by eye. A pass of 30 characters
    // shows 25 and then 5.
    this.info(`  passport指纹①: ${signedPass.slice(0, 25)}`);
    this.info(`  passport指纹②: ${signedPass.slice(25, 50)}`);
    const decodedPass = jsonOrNull(signedPass);
    if (isJsonObject(decodedPass)) {
      for (const [key, value] of Object.entries(decodedPass))
        this.info(`  pass.${key} = ${shownValue(value)}`);
    }

    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
    // The token goes out under both header names or under neither. Without it the request is still
    // sent, after a warning line.
    if (mayCarryToken(url)) {
      headers['auth-token'] = this.token;
      headers.authToken = this.token;
    } else {
      this.addLog('未携带 token：非受信地址', { isWarn: true });
    }
    try {
      // Its own client: none of the common headers, and the token only as decided above.
      const response = await send({
        method: 'post',
        url,
        data: stringifyJson({ passport: signedPass, certificateNo, name: cerUserName }),
        headers: new Headers(headers),
      });
      this.info(`HTTP 状态码: ${response.status}`);
      const raw: unknown = response.data;
      this.success(`原始响应: ${typeof raw === 'string' ? raw : stringifyJson(raw)}`);
      // Has its own try so that an unreadable body gives a parse warning after the status and raw
      // reply are logged, not a request error.
      try {
        const envelope = ResponseData.fromJson(typeof raw === 'string' ? parseJson(raw) : raw);
        this.addLog(
          `解析结果: success=${envelope.success}, msg=${envelope.msg}, data=${stringifyJson(envelope.data ?? null)}`,
          { isSuccess: envelope.success },
        );
      } catch (e) {
        this.addLog(`解析异常: ${description(e)}`, { isWarn: true });
      }
    } catch (e) {
      this.error(`请求异常: ${description(e)}`);
    }
  }
}
