// Built-in configuration, fixed when the app is built. None of it is read at run time. What differs
// per build comes from the build: a production build from its environment ("VITE_..." variables), the
// simulated build from the simulator's own settings, which no other build carries.

/** The settings that differ per build. */
export interface BuildSettings {
  readonly parkApiBaseUrl: string;
  readonly parkApiAltBaseUrl: string;
  readonly identityBaseUrl: string;
  readonly identityUserPoolId: string;
  readonly identityRsaPublicKeyPem: string;
  /** Hosts whose https pages may receive the bearer token and use the guarded bridge handlers. */
  readonly trustedPageHosts: readonly string[];
  /** Whole origins trusted besides those hosts (the simulated build's own test pages). */
  readonly trustedPageOrigins: readonly string[];
  /** Where the agreement and privacy pages are read. */
  readonly legalPagesBaseUrl: string;
}

/** A production build's settings: the park's hosts, and the user pool and key its environment gives. */
export function productionBuildSettings(env: Partial<ImportMetaEnv>): BuildSettings {
  return {
    parkApiBaseUrl: env.VITE_PARK_API_BASE_URL || 'https://api.quillmoor-park.cn',
    parkApiAltBaseUrl: env.VITE_PARK_API_ALT_BASE_URL || 'https://gateway.quillmoor-park.cn',
    identityBaseUrl: env.VITE_IDENTITY_BASE_URL || 'https://identity.quillmoor-park.cn',
    identityUserPoolId: env.VITE_IDENTITY_USER_POOL_ID || '',
    identityRsaPublicKeyPem: env.VITE_IDENTITY_RSA_PUBLIC_KEY_PEM || '',
    trustedPageHosts: ['h5.quillmoor-park.cn', 'service.quillmoor-park.cn'],
    trustedPageOrigins: [],
    legalPagesBaseUrl: 'https://static.quillmoor-park.cn',
  };
}

const build: BuildSettings = __SIMULATED_SETTINGS__ ?? productionBuildSettings(import.meta.env);

export const settings = {
  appName: '我爱澄汐岛',
  /** The one version of the app: package.json's, which the Android project reads too. */
  appVersion: __APP_VERSION__,
  platform: 'android',

  /** The park API; relative paths of both HTTP clients resolve against it. */
  parkApiBaseUrl: build.parkApiBaseUrl,
  /** A second park host that some operations of the second client post to. */
  parkApiAltBaseUrl: build.parkApiAltBaseUrl,
  /** The identity service (GraphQL at "/graphql/v2"). */
  identityBaseUrl: build.identityBaseUrl,
  /** The identity service's user pool: 24 lowercase hexadecimal digits. */
  identityUserPoolId: build.identityUserPoolId,

  /** The park's personal web pages (points, orders, applications, needs): a trusted page host. */
  personalPagesBaseUrl: 'https://h5.quillmoor-park.cn',
  /** The avatar shown while nobody is signed in. */
  defaultAvatarUrl: '/assets/images/default_avatar.svg',

  /** The operator's static web site (pictures, packages). */
  staticSiteBaseUrl: 'https://static.quillmoor-park.cn',
  /** The park's object-storage host (documents such as the certification instructions). */
  objectStorageBaseUrl: 'https://oss.quillmoor-park.cn',
  /** The agreement and privacy pages; the simulated build serves its own copies. */
  legalPagesBaseUrl: build.legalPagesBaseUrl,

  /**
   * The identity service's RSA public key (SubjectPublicKeyInfo, PEM). Every password sent to the
   * identity service, or kept for biometric re-login, is encrypted with it. Empty when the build was
   * given none: password sign-in then says so instead of sending.
   */
  identityRsaPublicKeyPem: build.identityRsaPublicKeyPem,
  /** Put in front of the user id before it is hashed for the performance-monitoring agent. */
  apmUserIdPrefix: 'qmr_prk_',

  /** Hosts whose pages may receive the bearer token. */
  trustedPageHosts: build.trustedPageHosts,
  /** Origins trusted like those hosts; production builds trust none. */
  trustedPageOrigins: build.trustedPageOrigins,

  webview: {
    /** The app edition of the park's page SDK, loaded into every service page. */
    appSdkUrl: 'https://jssdk.quillmoor-park.cn:7443/app/vtkapp-sdk.min.js',
    /** Sent as the Referer of the WeChat Pay H5 check page; WeChat wants the merchant's origin. */
    paymentServiceOrigin: 'https://pay.quillmoor-park.cn/',
    /** The WeChat Pay H5 check address (host and path) a payment page navigates to. */
    wechatPayCheckAddress: 'wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb',
    /**
     * The only schemes a hosted page may hand to another app; anything else stays in the web view.
     * "intent" is deliberately absent: a page must not start arbitrary app components.
     */
    externalAppSchemes: [
      'tel',
      'sms',
      'mailto',
      'weixin',
      'alipays',
      'alipay',
      'androidamap',
      'amapuri',
      'baidumap',
      'upwrp',
      'uppaywallet',
    ],
  },

  /** Operator values used inside translation texts. */
  operator: {
    appFullName: '澄汐岛科技园区综合服务平台',
    appFullNameEn: 'Tessen Qel Science and Technology Park Integrated Service Platform',
    /** The operating company, shown after the about page's "Copyright:" label. */
    operatorName: '澄汐岛科技园区运营有限公司',
    /** The about page's copyright footer line. */
    copyright: 'Copyright © 2026 澄汐岛科技园区运营有限公司',
    technicalSupport: '澄汐岛数字科技有限公司',
    customerSupport: '0571-88886666',
    emailAddress: 'service@quillmoor-park.cn',
    icp: '浙ICP备2026000001号-3A',
  },

  sdk: {
    umengAndroidKey: '6650a1b2c3d4e5f60718293a',
    umengIosKey: '6650a1b2c3d4e5f60718293b',
    umengChannel: 'Umeng',
    analyticsToken: '3f6c8a2e-5b1d-4e7f-9a0c-2d4b6e8f1a3c',
    wechatAppId: 'wx5e8c1f2a7b3d9c40',
    wechatUniversalLink: 'https://h5.quillmoor-park.cn/app/',
    weiboAppKey: '2806185930',
    amapAndroidKey: '9c1e7f3a5b2d4c6e8f0a1b3c5d7e9f20',
    amapIosKey: '1a3c5e7f9b2d4f6a8c0e1b3d5f7a9c2e',
    apmAppKey: 'quillmoor-apm-android',
    /** The face-verification SDK's app id (8 letters), sent with every call of its channel. */
    tencentFaceAppId: 'TIDAQMPK',
  },
} as const;
