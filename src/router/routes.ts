// Every route the app opens by name, with what its page takes and what it gives back when it closes.
// Screens open each other through these names only, so no page imports another page or the page
// table; the page table (PageRouter) builds its entries from the same names.

import type { PayOption } from '../model/account';
import type {
  CertificationEnterpriseChildrenModel,
  CertificationEnterpriseModel,
  EducationCertResult,
  EducationRecord,
  EnterpriseCertificateInfoModel,
  StaffCertificationInfosModel,
} from '../model/certification';
import type {
  WorkBenchOrgInfoChildrenModel,
  WorkBenchOrgInfoModel,
  WorkBenchOrgUsersModel,
} from '../model/workbench';
import type { NoticeType } from '../services/notice';

/** A route's arguments (`undefined` when it takes none) and the result its page closes with. */
export interface RouteType<Args extends object | undefined = undefined, Result = unknown> {
  readonly args: Args;
  readonly result: Result;
}

/** Any map of arguments, for pages that show whatever they were given (development pages). */
type FreeArgs = Readonly<Record<string, unknown>> | undefined;

/** "/webview" and "/webview1": the service web container. `webTitle` is passed by some callers and read by none. */
export type WebViewArgs = {
  readonly url: string;
  readonly enableTranslate?: boolean;
  readonly pageTitle?: string;
  readonly webTitle?: string;
};

export type SubViewArgs = { readonly title: string; readonly labelId: number; readonly type: NoticeType };

/** The one-field page: its title, what a submit does (`close` closes the page) and the field's limits. */
export type InfoCommonEditArgs = {
  readonly title: string;
  readonly submit: (value: string, close: () => void) => Promise<void>;
  /** 16 when not given. */
  readonly maxLength?: number;
  readonly initialValue?: string | null;
  /** The length tip under the field; shown unless false. */
  readonly showTip?: boolean | null;
};

/** Message types in the centre's order: 1 system, 2 business, 3 trading, 4 other. */
export type MessageType = 1 | 2 | 3 | 4;

/** A message type's list: the title of its bar and the type. */
export type MessageDetailArgs = { readonly title: string; readonly type: MessageType };

/** A workbench page of one organisation. */
export type WorkbenchOrgArgs = { readonly orgId: string };

/** A foreign degree query's result and the certificate number the user entered. */
export type EducationCertResultArgs = { readonly certNo: string; readonly result: EducationCertResult };
/** A workbench page that changed data on the server closes with this text; its opener reloads. */
export type RefreshResult = 'refresh';

/** The members of the enterprise (`isOrg`), of a department, or the enterprise's to pick from (`isSelect`). */
export type EnterpriseMembersArgs = {
  readonly node: WorkBenchOrgInfoChildrenModel;
  readonly isOrg: boolean;
  readonly isSelect?: boolean;
  readonly title?: string;
};

/** What the member detail closes with: "refresh", and the member to remove when that was asked for. */
export type MemberDetailResult = { readonly result: RefreshResult; readonly removeUserId?: string };

/** Each route's arguments and result. */
export interface AppRoutes {
  // The route table.
  '/login': RouteType<undefined, boolean>;
  '/iosFaceLogin': RouteType<undefined, boolean>;
  '/splash': RouteType;
  '/home': RouteType<{ readonly initialIndex?: number } | undefined>;
  /** Closes with the text of the code read. */
  '/scanQrCode': RouteType<undefined, string>;
  '/message': RouteType;
  '/moreSetting': RouteType;
  '/feedback': RouteType;
  '/certification': RouteType;
  /** A second push with `step: "info"` shows the profile step. */
  '/guid': RouteType<{ readonly step?: 'info' } | undefined>;
  '/mireval': RouteType;
  '/dynamicPassword': RouteType;
  /** With `page: "dispatch"` the trigger page, otherwise the listener. */
  '/test': RouteType<{ readonly page?: 'dispatch' } | undefined>;
  /** The scanned sign-in code. */
  '/scanCodeLogin': RouteType<Readonly<Record<string, unknown>>>;
  '/webview': RouteType<WebViewArgs>;
  '/webview1': RouteType<WebViewArgs>;
  /** Closes with true once the account is unlocked. */
  '/unlockAccount': RouteType<undefined, boolean>;
  '/no_network': RouteType;
  '/educationTest': RouteType;
  // Pages opened by internal paths, not by a route of the table.
  /** Closes with true once the order is paid, false when it failed. */
  '/pay': RouteType<{ readonly payOption: PayOption }, boolean>;
  /** The plain web page (no bridge, no token) of fixed informational pages. */
  '/normalWebView': RouteType<{ readonly url: string; readonly enableTranslate?: boolean }>;
  /** "访问失败": an item whose details page has no address. */
  '/accessFailed': RouteType;
  '/moreNotice': RouteType<{ readonly type: NoticeType }>;
  '/subView': RouteType<SubViewArgs>;
  '/search': RouteType;
  /** The personal data editor. */
  '/editMeInformations': RouteType;
  /** The personal data editor's one-field page. */
  '/infoCommonEdit': RouteType<InfoCommonEditArgs>;
  /** The real-name photo update. */
  '/updateImg': RouteType;
  /** The identity chooser opened on its own, to change the identity later. */
  '/identityChoose': RouteType;
  /** The workbench home; its sub-pages go back to it by this name. */
  '/workBenchHome': RouteType;
  '/messageDetail': RouteType<MessageDetailArgs>;
  /** The employee-certification review lists; the arguments are a message's parameters and may name "orgId". */
  '/employeeIdentity': RouteType<Readonly<Record<string, unknown>> | undefined>;
  /** One employee-certification record: the registered `EmployeeController`'s detail. */
  '/employeeDetail': RouteType;
  /** The reason of a rejection; closes with the typed reason when it is submitted. */
  '/rejectReason': RouteType<undefined, string>;
  // The administrator pages of the workbench tiles, each for one organisation.
  '/enterpriseManage': RouteType<WorkbenchOrgArgs>;
  '/adminPermission': RouteType<WorkbenchOrgArgs>;
  '/enterpriseAddressManage': RouteType<WorkbenchOrgArgs>;
  // The organisation tree and its members.
  '/orgTreeList': RouteType<{ readonly org: WorkBenchOrgInfoModel | null }>;
  '/orgNext': RouteType<{ readonly node: WorkBenchOrgInfoChildrenModel; readonly orgId: string }>;
  /** `parentId` is empty at the organisation's top level. */
  '/addDept': RouteType<
    { readonly orgId: string; readonly parentName: string; readonly parentId: string },
    RefreshResult
  >;
  '/enterpriseMembers': RouteType<EnterpriseMembersArgs, RefreshResult>;
  '/memberDetail': RouteType<{ readonly member: WorkBenchOrgUsersModel }, MemberDetailResult>;
  /** The often-used services editor; closes with true when it was left by cancelling or saving. */
  '/managerService': RouteType<undefined, boolean>;
  /** The settings page's own pages. */
  '/localePage': RouteType;
  '/updatePwd': RouteType;
  '/updatePhone': RouteType;
  /** One of the settings switches, by the preference it keeps. */
  '/updateService': RouteType<{ readonly kind: 'wechatCustomerService' | 'pushNotice' }>;
  '/deleteAccount': RouteType;
  '/aboutUs': RouteType;
  // Member and enterprise certification.
  /** The user's staff certifications. */
  '/memberCertificate': RouteType;
  /** One staff certification; its action runs through the list's registered controller. */
  '/memberCertificationDetail': RouteType<{ readonly data: StaffCertificationInfosModel }>;
  /** The new staff certification; closes with "refresh" once it was submitted. */
  '/addCertification': RouteType<undefined, 'refresh'>;
  /** The enterprise chooser, given the name of the enterprise chosen before; closes with the one picked. */
  '/selectedEnterprise': RouteType<
    { readonly orgName?: string | null } | undefined,
    CertificationEnterpriseModel
  >;
  /** One level of an enterprise's department tree: the nodes to show, or the enterprise whose tree to load. */
  '/subEnterpriseSelector': RouteType<{
    readonly children?: readonly CertificationEnterpriseChildrenModel[] | null;
    readonly orgId?: string | null;
  }>;
  /** The enterprise certification home. */
  '/enterpriseCertification': RouteType;
  /** The four-step form, given the record to resume or correct. */
  '/GetEnterpriseStepsInfo': RouteType<{ readonly data?: EnterpriseCertificateInfoModel | null } | undefined>;
  /** A record in review's read-only view. */
  '/auditDetail': RouteType<{ readonly data: EnterpriseCertificateInfoModel }>;
  // Education certification.
  /** The name and ID number just verified by the real-name certification, when it opens the page. */
  '/educationCert': RouteType<{ readonly name?: string; readonly idCard?: string } | undefined>;
  /** The domestic level was saved: counts down, then starts over at "/home". */
  '/domesticEducationSuccess': RouteType;
  /** One certified education record. */
  '/educationCertDetail': RouteType<{ readonly education: EducationRecord }>;
  /** Closes with what it was given when the user certifies again, with nothing by the back key. */
  '/educationCertResult': RouteType<EducationCertResultArgs, EducationCertResultArgs>;
  /** The identity confirmation page after the card was read. */
  '/ocrIdentity': RouteType<{
    readonly idCard?: string;
    readonly name?: string;
    readonly educationAgreed?: boolean;
  }>;
  /** The failed face check; closes with true when the user asked to verify again. */
  '/faceFaild': RouteType<{ readonly reason?: string }, boolean>;
  // Development pages, registered only in the simulated build.
  '/__navA': RouteType<FreeArgs>;
  '/__navB': RouteType<{ readonly n: number; readonly from: string }, { readonly picked: number }>;
  '/__scanHost': RouteType;
  '/__webviewHost': RouteType<{ readonly url?: string } | undefined>;
  '/__notices': RouteType;
  '/__payDemo': RouteType;
  '/__share': RouteType;
  '/__tour': RouteType;
  '/__education': RouteType;
}

export type RouteName = keyof AppRoutes & string;

export type ArgsOf<N extends RouteName> = AppRoutes[N]['args'];

/** A route with its arguments, for code that is handed a page to open (a menu row). */
export type RouteCall = { [N in RouteName]: { readonly route: N; readonly args?: ArgsOf<N> } }[RouteName];

export const Routes = {
  login: '/login',
  iosFaceLogin: '/iosFaceLogin',
  splash: '/splash',
  home: '/home',
  scanQrCode: '/scanQrCode',
  message: '/message',
  moreSetting: '/moreSetting',
  feedback: '/feedback',
  certification: '/certification',
  guid: '/guid',
  mireval: '/mireval',
  dynamicPassword: '/dynamicPassword',
  test: '/test',
  scanCodeLogin: '/scanCodeLogin',
  webview: '/webview',
  webview1: '/webview1',
  unlockAccount: '/unlockAccount',
  noNetwork: '/no_network',
  educationTest: '/educationTest',
  pay: '/pay',
  normalWebView: '/normalWebView',
  accessFailed: '/accessFailed',
  moreNotice: '/moreNotice',
  subView: '/subView',
  search: '/search',
  messageDetail: '/messageDetail',
  employeeIdentity: '/employeeIdentity',
  employeeDetail: '/employeeDetail',
  rejectReason: '/rejectReason',
  enterpriseManage: '/enterpriseManage',
  adminPermission: '/adminPermission',
  enterpriseAddressManage: '/enterpriseAddressManage',
  orgTreeList: '/orgTreeList',
  orgNext: '/orgNext',
  addDept: '/addDept',
  enterpriseMembers: '/enterpriseMembers',
  memberDetail: '/memberDetail',
  managerService: '/managerService',
  workBenchHome: '/workBenchHome',
  editMeInformations: '/editMeInformations',
  infoCommonEdit: '/infoCommonEdit',
  updateImg: '/updateImg',
  identityChoose: '/identityChoose',
  localePage: '/localePage',
  updatePwd: '/updatePwd',
  updatePhone: '/updatePhone',
  updateService: '/updateService',
  deleteAccount: '/deleteAccount',
  aboutUs: '/aboutUs',
  memberCertificate: '/memberCertificate',
  memberCertificationDetail: '/memberCertificationDetail',
  addCertification: '/addCertification',
  selectedEnterprise: '/selectedEnterprise',
  subEnterpriseSelector: '/subEnterpriseSelector',
  enterpriseCertification: '/enterpriseCertification',
  GetEnterpriseStepsInfo: '/GetEnterpriseStepsInfo',
  auditDetail: '/auditDetail',
  educationCert: '/educationCert',
  domesticEducationSuccess: '/domesticEducationSuccess',
  educationCertDetail: '/educationCertDetail',
  educationCertResult: '/educationCertResult',
  ocrIdentity: '/ocrIdentity',
  faceFaild: '/faceFaild',
} as const satisfies Record<string, RouteName>;

/** Development pages; their entries are added to the page table only in the simulated build. */
export const DevRoutes = {
  navA: '/__navA',
  navB: '/__navB',
  scanHost: '/__scanHost',
  webviewHost: '/__webviewHost',
  notices: '/__notices',
  payDemo: '/__payDemo',
  share: '/__share',
  tour: '/__tour',
  education: '/__education',
} as const satisfies Record<string, RouteName>;

// Every route type above has its name here, and the other way round.
type Named = (typeof Routes)[keyof typeof Routes] | (typeof DevRoutes)[keyof typeof DevRoutes];
const everyRouteNamed: [Exclude<RouteName, Named>] extends [never] ? true : never = true;
void everyRouteNamed;

/** The page the app starts on and starts over from. */
export const initialRoute = Routes.splash;
