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

  /** The operator's static web site (agreement and privacy pages). */
  staticSiteBaseUrl: 'https://static.quillmoor-park.cn',

  /** Hosts whose pages may receive the bearer token. */
  trustedPageHosts: ['h5.quillmoor-park.cn', 'service.quillmoor-park.cn'],

  /** Operator values used inside translation texts. */
  operator: {
    appFullName: '澄汐岛科技园区综合服务平台',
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
  },
} as const;

export type Settings = typeof settings;
