// Built-in configuration. None of it is read from a file or the environment at run time.

export const settings = {
  appName: '我爱澄汐岛',
  appVersion: '1.0.0',
  platform: 'android',

  /** The park API; relative paths of both HTTP clients resolve against it. */
  parkApiBaseUrl: 'https://api.quillmoor-park.cn',
  /** A second park host that some operations of the second client post to. */
  parkApiAltBaseUrl: 'https://gateway.quillmoor-park.cn',
  /** The identity service (GraphQL at "/graphql/v2"). */
  identityBaseUrl: 'https://identity.quillmoor-park.cn',
  /** The identity service's user pool: 24 lowercase hexadecimal digits. */
  identityUserPoolId: '64f1c2a9b7e3d05a18c4e6f2',

  /** The operator's static web site (pictures, packages). */
  staticSiteBaseUrl: 'https://static.quillmoor-park.cn',
  /** Where the agreement and privacy pages are read; the simulated build serves its own copies. */
  legalPagesBaseUrl: __WITH_MOCK__ ? __TEST_PAGE_ORIGIN__ : 'https://static.quillmoor-park.cn',

  /**
   * The identity service's RSA public key (SubjectPublicKeyInfo, PEM). Every password sent to the
   * identity service, or kept for biometric re-login, is encrypted with it.
   */
  identityRsaPublicKeyPem:
    '-----BEGIN PUBLIC KEY-----\n' +
    'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAzHt/TspTmi1WLUk5aL5m\n' +
    'ooxE7rPsWLfO3YLpfGzdn5oTGdCEefylX946IOGcU7gHd0zspNeT0ckpF0WFghMI\n' +
    'UzzduifgPTHIUoeeBx3Fp517dnLAtVv4ZD3N+vmUXbRSkBlo3/soc4W/T5XEmrK3\n' +
    'exbE2pSrildOHivYm7D5EQ8gKdXWQlUP4WP6BriUTVvG0WMpMwfCtUBPokeRlQnV\n' +
    'hCSzO0EMvPZro0WRrfc7t/wHOgUsyWYwTThjzxHD4tbuLl9uChmAZW8N8NvUm0f7\n' +
    '8PAXlP2ed1CnFeqiGC7QwpR+n6sa0425PtjzGJ2f1m3M4cUQZvuIMZ42avBCLMQw\n' +
    'OwIDAQAB\n' +
    '-----END PUBLIC KEY-----\n',
  /** Put in front of the user id before it is hashed for the performance-monitoring agent. */
  apmUserIdPrefix: 'qmr_prk_',

  /** Hosts whose pages may receive the bearer token. */
  trustedPageHosts: ['h5.quillmoor-park.cn', 'service.quillmoor-park.cn'],
  /**
   * Builds with the simulated back end only: the browser tests' fixture page origin, trusted like the
   * park's hosts (it is plain http on localhost). Production builds trust none.
   */
  trustedTestPageOrigins: __WITH_MOCK__ ? [__TEST_PAGE_ORIGIN__] : [],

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

export type Settings = typeof settings;
