// Valid replies of the home, content, certification, workbench and identity calls, shared by the unit
// tests and the simulated back end. Each is built fresh per call, so a test may change its copy freely.

import type { JsonObject } from './json';

/**
 * Takes a file name with its extension and puts the shared image folder in front of it.
 */
const img = (name: string): string => `https://static.quillmoor-park.cn/images/${name}`;
/**
 * Returns JSON text, not an array, so the value needs a second parse after the reply itself is
 * parsed. For example, names('餐饮', 'Dining') gives a string holding a "zh" entry followed by an
 * "en" entry.
 */
const names = (zh: string, en: string): string =>
  JSON.stringify([
    { type: 'zh', name: zh },
    { type: 'en', name: en },
  ]);

/**
 * Wraps data in a successful reply. The data is placed in it by reference and not copied, so a
 * fresh reply depends on callers passing a newly built value.
 */
const envelope = (data: JsonObject[] | JsonObject): JsonObject => ({
  success: true,
  code: 200,
  msg: '操作成功',
  data,
});

/** The four bottom tabs ("/api/selIcom" data), as `HomePageTabModel` objects. */
export function tabBarList(): JsonObject[] {
  // One icon word fills three fields: 'home' gives the button name "home", the cover tab-home.png
  // and the active cover tab-home-active.png.
  const tab = (name: string, en: string, icon: string, type: number): JsonObject => ({
    name,
    cover: img(`tab-${icon}.png`),
    btnName: icon,
    activeCover: img(`tab-${icon}-active.png`),
    type,
    internationalName: names(name, en),
  });
  // The types run from 1 to 4 in the same order as the list, so moving a tab means deciding
  // whether its type moves with it.
  return [
    tab('首页', 'Home', 'home', 1),
    tab('服务', 'Services', 'service', 2),
    tab('资讯', 'News', 'info', 3),
    tab('我的', 'Me', 'me', 4),
  ];
}

/**
 * A function and not a constant, so that a test changing one reply does not affect the next
 * caller.
 */
export const tabBarReply = (): JsonObject => envelope(tabBarList());

/** A service entry as the back end sends it (a `ServiceItem` object). */
export function serviceEntry(id: number, name: string, en: string | null, path: string): JsonObject {
  // The id drives most of the entry: 12 gives "svc-12", service-12.png with its two variants, and
  // 12 for both sort keys. Entries with rising ids are thus already in sort order. "jumpType" is
  // the text '1' here, while the home banners carry it as a number, so the two must not be
  // swapped.
  return {
    id,
    uuid: `svc-${id}`,
    name,
    cover: img(`service-${id}.png`),
    coverV2: img(`service-${id}-v2.png`),
    indexCover: img(`service-${id}-index.png`),
    jumpUrl: `https://service.quillmoor-park.cn/${path}`,
    type: 1,
    indexSort: id,
    sort: id,
    appletId: null,
    apiServer: null,
    jumpType: '1',
    isHide: false,
    internationalName: en === null ? null : names(name, en),
  };
}

/** The service tabs (categories) that users of one identity see. */
export function serviceTabs(identity: 1 | 2): JsonObject[] {
  // Identity 2 gets a single flat category; identity 1 falls through to the nested set below. No
  // id is shared between the two, so a test can tell from any category or service which identity
  // was served.
  if (identity === 2) {
    return [
      {
        categoryId: 201,
        categoryName: '企业服务',
        categoryInternationalName: names('企业服务', 'Enterprise services'),
        services: [
          serviceEntry(21, '企业认证', 'Enterprise certification', 'enterprise/cert'),
          serviceEntry(22, '会议室预订', null, 'meeting/book'),
        ],
        subCategories: [],
      },
    ];
  }
  // Category 102 sits inside 101 and has an empty list of its own, so code that walks the tree
  // meets one real nesting and then its end. Service 13 has no English name, which leaves its
  // "internationalName" null.
  return [
    {
      categoryId: 101,
      categoryName: '生活服务',
      categoryInternationalName: names('生活服务', 'Living'),
      services: [
        serviceEntry(11, '停车缴费', 'Parking', 'parking/pay'),
        serviceEntry(12, '访客预约', 'Visitors', 'visitor/book'),
      ],
      subCategories: [
        {
          categoryId: 102,
          categoryName: '餐饮',
          categoryInternationalName: names('餐饮', 'Dining'),
          services: [serviceEntry(13, '食堂菜单', null, 'canteen/menu')],
          subCategories: [],
        },
      ],
    },
  ];
}

/** The "data" of "/api/newIndexRefactor" for the given identity header. */
export function homePageData(identity: 1 | 2 = 1): JsonObject {
  // Only the last key, "qelServiceLiset2", depends on the identity; the rest is the same for both.
  // The second banner omits "articleUuid" where the first sends null, and its jump type 0 goes
  // with a null address, so readers must cope with both forms. "serviceJson" is JSON text inside
  // the reply, and its entry holds names that are JSON text again, making two further levels to
  // parse.
  return {
    qelCarouselList: [
      {
        id: 1,
        uuid: 'banner-1',
        articleUuid: null,
        cover: img('banner-1.jpg'),
        jumpType: 1,
        jumpUrl: 'https://h5.quillmoor-park.cn/news/1',
        sort: 1,
      },
      { id: 2, uuid: 'banner-2', cover: img('banner-2.jpg'), jumpType: 0, jumpUrl: null, sort: 2 },
    ],
    qelServiceLiset1: [
      serviceEntry(11, '停车缴费', 'Parking', 'parking/pay'),
      serviceEntry(12, '访客预约', 'Visitors', 'visitor/book'),
    ],
    qelArticleList: [
      {
        id: 301,
        uuid: 'article-301',
        type: 1,
        title: '园区春季招聘会即将举行',
        cover: img('article-301.jpg'),
        publishTimeStr: '2026-03-02',
        pv: 128,
        detailsUrl: 'https://h5.quillmoor-park.cn/article/301',
        author: '园区运营中心',
        sourceName: '澄汐岛',
        content: null,
        fileList: [],
      },
    ],
    qelVedioList: [
      {
        id: 401,
        uuid: 'video-401',
        cover: img('video-401.jpg'),
        video: 'https://static.quillmoor-park.cn/videos/park-tour.mp4',
        sort: 1,
        title: '园区宣传片',
      },
    ],
    qelAnnouncement: {
      id: 501,
      uuid: 'notice-501',
      title: '关于园区道路维修的通知',
      pv: 12,
      uv: 10,
      sort: 1,
      publishTime: '2026-03-01 09:00:00',
      publishTimeStr: '2026-03-01',
      content: null,
      detailsUrl: 'https://h5.quillmoor-park.cn/notice/501',
      icon1: null,
      icon2: null,
      icon3: null,
      icon0: null,
    },
    qelServiceUserInfo: {
      serviceJson: JSON.stringify([serviceEntry(12, '访客预约', 'Visitors', 'visitor/book')]),
    },
    qelServiceLiset2: serviceTabs(identity),
  };
}

/**
 * The identity is handed on, so homePageReply(2) carries the enterprise category, and a call
 * without it serves identity 1.
 */
export const homePageReply = (identity: 1 | 2 = 1): JsonObject => envelope(homePageData(identity));

/** The start-up image set ("/api/getAdImg" data). */
export function splashImages(): JsonObject {
  return {
    idxAdImg: img('welcome.png'),
    idxRBImg: img('assistant.png'),
    waitAdImg: img('splash.jpg'),
    idxBgImg: img('home-bg.jpg'),
  };
}

/** The info tab's labels, one with children. */
export function infoLabels(): JsonObject[] {
  // Covers three shapes of "list": absent on label 1, filled on label 2 and empty on label 21. A
  // child's "pId" repeats the id of its parent, here 2, and top-level labels use 0; keep these in
  // step when adding labels.
  return [
    { id: 1, pId: 0, name: '园区动态', sort: 1, internationalName: names('园区动态', 'Park news') },
    {
      id: 2,
      pId: 0,
      name: '政策解读',
      sort: 2,
      internationalName: null,
      list: [{ id: 21, pId: 2, name: '人才政策', sort: 1, internationalName: null, list: [] }],
    },
  ];
}

/** An enterprise certification application under audit. */
export function enterpriseCertificateInfo(): JsonObject {
  // Holds all 28 keys of the model, unset ones as null. The round-trip test needs this, because
  // the writer emits null for an absent key and the comparison would then fail.
  // "legalPersonMobile" is text here, though the model accepts any kind.
  return {
    id: 9001,
    userUuid: 'user-uuid-1',
    thirdUserUuid: 'third-user-1',
    thirdUuid: 'third-1',
    businessLicense: img('licence-9001.jpg'),
    enterpriseName: '澄汐岛智能科技有限公司',
    creditCode: '91330100MA2ABCDE1X',
    registerTime: '2020-05-18',
    registerAddr: '澄汐岛科技园 3 号楼 501',
    legalPersonProveType: 1,
    legalPersonCardPositive: img('card-front-9001.jpg'),
    legalPersonCardNegative: img('card-back-9001.jpg'),
    legalPersonName: '林晓',
    legalPersonCardNum: '330100199001010000',
    enterpriseAuthFile: img('auth-9001.jpg'),
    enterprisePrincipal: '陈一',
    enterprisePrincipalMobile: '13800000000',
    enterprisePrincipalEmail: 'chen@example.cn',
    step: 4,
    status: 0,
    reason: null,
    applyTime: '2026-02-20 10:00:00',
    addTime: '2026-02-20 10:00:00',
    updateTime: '2026-02-21 09:30:00',
    auditUserName: null,
    auditTime: null,
    businessScope: '软件开发；技术服务',
    legalPersonMobile: '13900000000',
  };
}

/** The signed-in user's staff certifications ("/tessen/user/certification/v2/selAuthDepts" data). */
export function userSelAuthDepts(): JsonObject {
  // "pplyTime", "ddTime" and "pdateTime" follow the model's spelling; correcting them here would
  // make the round trip write null under the old keys and fail. "status" is the one key an entry
  // cannot do without.
  return {
    departments: [],
    importDepartment: null,
    nodeInfo: null,
    qelUser: null,
    userName: '林晓',
    userDefinedData: null,
    staffCertificationInfos: [
      {
        id: 7001,
        userUuid: 'user-uuid-1',
        thirdUserUuid: 'third-user-1',
        orgId: 'org-1',
        orgName: '澄汐岛智能科技有限公司',
        realName: '林晓',
        deptId: 'dept-11',
        deptName: '研发部',
        post: '工程师',
        status: 1,
        reason: null,
        pplyTime: '2026-02-22 10:00:00',
        ddTime: '2026-02-22 10:00:00',
        pdateTime: '2026-02-23 10:00:00',
        auditUserName: '陈一',
        auditTime: '2026-02-23 10:00:00',
        addType: 1,
        photo: null,
        mainDepartment: true,
      },
    ],
  };
}

/** The result of the member-certification enterprise search. */
export function certificationEnterprises(): JsonObject[] {
  // The branch ends the tree with null children, whereas the departments below end it with an
  // empty list. The two forms survive a round trip unchanged, so neither may be replaced by the
  // other.
  return [
    {
      orgId: 'org-1',
      orgName: '澄汐岛智能科技有限公司',
      creditCode: '91330100MA2ABCDE1X',
      children: [
        { orgId: 'org-1-1', orgName: '澄汐岛智能科技（杭州）分公司', creditCode: null, children: null },
      ],
    },
  ];
}

/** The department nodes a member chooses from. */
export function certificationDepartments(): JsonObject[] {
  // Each node needs both an id and a name, the nested one too, as a node lacking either fails the
  // whole tree.
  return [
    {
      id: 'dept-1',
      name: '总经办',
      virtual: false,
      children: [{ id: 'dept-11', name: '研发部', virtual: false, children: [] }],
    },
  ];
}

/** The education detail reply data of a certified foreign degree. */
export function educationDetail(): JsonObject {
  // "title", "firstp" and "thirdp" go beyond the keys EducationRecord reads, so the fixture also
  // shows that extra keys do no harm. The type 'abroad' leads to the label "国外学历已认证".
  return {
    certified: true,
    education: {
      educationType: 'abroad',
      name: '林晓',
      certificateNo: 'CSCSE-2026-0001',
      certifiedAt: '2026-01-10 12:00:00',
      title: '国外学历学位认证书',
      firstp: '',
      secondp: '硕士学位',
      thirdp: '',
      certificateinfo: '理学硕士',
      certificatedate: '2024-06-30',
      subcertificateinfo: '计算机科学',
    },
  };
}

/** The reply data of an identity-card upload with recognition. */
export function uploadImageResult(): JsonObject {
  // "isSuccess" must be 1 for uploadedImageUrl to return the address. "log_id" is larger than a
  // 32-bit integer can hold, so it also checks that the number is kept whole.
  return {
    isSuccess: 1,
    url: img('upload-card-front.jpg'),
    data: { log_id: 1744000000123, error_msg: null, error_code: null },
  };
}

/** An organisation with a department tree three levels deep ("/tessen/user/certification/v2/org/info"). */
export function orgInfo(): JsonObject {
  // The deepest path is dept-1, dept-11, dept-111. Leaves come in both forms, null for dept-12 and
  // an empty list for dept-111 and dept-9, and dept-9 is the only virtual node. The root is keyed
  // by "orgId" and "orgName", its departments by "id" and "name", so one reader cannot serve both.
  return {
    orgId: 'org-1',
    orgName: '澄汐岛智能科技有限公司',
    creditCode: '91330100MA2ABCDE1X',
    registerAddr: '澄汐岛科技园 3 号楼 501',
    children: [
      {
        id: 'dept-1',
        name: '总经办',
        creditCode: null,
        virtual: false,
        children: [
          {
            id: 'dept-11',
            name: '研发部',
            creditCode: null,
            virtual: false,
            children: [{ id: 'dept-111', name: '移动端组', creditCode: null, virtual: false, children: [] }],
          },
          { id: 'dept-12', name: '市场部', creditCode: null, virtual: false, children: null },
        ],
      },
      { id: 'dept-9', name: '未分配', creditCode: null, virtual: true, children: [] },
    ],
  };
}

/** Members of the organisation ("/tessen/user/certification/v2/org/users" list). */
export function orgUsers(): JsonObject[] {
  // Builds a leaf department without "creditCode", unlike the nodes in orgInfo, where that key is
  // present and null.
  const dept = (id: string, name: string): JsonObject => ({ id, name, virtual: false, children: [] });
  // The first member is the main administrator with every key set out; the second is a
  // sub-administrator who omits "creditCode", "identityType", "isCertification" and "isVerified".
  // Together they exercise both present and absent keys. The department ids also occur in orgInfo,
  // so a member can be matched to a node in that tree.
  return [
    {
      id: 'member-1',
      name: '陈一',
      username: 'chenyi',
      nickname: null,
      photo: img('avatar-1.png'),
      phone: '13800000000',
      orgId: 'org-1',
      orgName: '澄汐岛智能科技有限公司',
      orgDetailName: null,
      depts: [dept('dept-1', '总经办')],
      isIdentity: 1,
      isOrgMainAdmin: 1,
      isOrgSubAdmin: 0,
      creditCode: '91330100MA2ABCDE1X',
      identityType: 2,
      isCertification: 1,
      isVerified: 1,
    },
    {
      id: 'member-2',
      name: '林晓',
      username: 'linxiao',
      nickname: '晓',
      photo: null,
      phone: '13900000000',
      orgId: 'org-1',
      orgName: '澄汐岛智能科技有限公司',
      orgDetailName: null,
      depts: [dept('dept-11', '研发部')],
      isIdentity: 1,
      isOrgMainAdmin: 0,
      isOrgSubAdmin: 1,
    },
  ];
}

/** The certification summary ("/tessen/user/user/selIsUser" data). */
export function selIsUser(): JsonObject {
  // The flags are the number 1, not true, so a reader that takes only booleans would refuse them.
  return { isIdentity: 1, isVerified: 1, isCertification: 1, certificationStatus: 2 };
}

/** The identity service's user of a sign-in: all 48 keys, as the GraphQL document selects them. */
export function signInUser(): JsonObject {
  // Unset keys are null and not left out, which keeps the key set complete. "arn" repeats
  // "userPoolId" and "id", so a change to either has to be made there as well. The username,
  // nickname and phone match member-2 in orgUsers, and the times carry an offset, unlike the plain
  // times in the certification data.
  return {
    id: '65a1b2c3d4e5f60718293a4b',
    arn: 'arn:cn:authing:64f1c2a9b7e3d05a18c4e6f2:user:65a1b2c3d4e5f60718293a4b',
    userPoolId: '64f1c2a9b7e3d05a18c4e6f2',
    username: 'linxiao',
    email: null,
    emailVerified: false,
    phone: '13900000000',
    phoneVerified: true,
    unionid: null,
    openid: null,
    nickname: '晓',
    registerSource: ['basic:phone-code'],
    photo: img('avatar-2.png'),
    password: null,
    oauth: null,
    token: 'mock-identity-token-linxiao',
    tokenExpiredAt: '2026-04-01T00:00:00+08:00',
    loginsCount: 12,
    lastLogin: '2026-03-01T09:00:00+08:00',
    lastIP: '10.0.0.8',
    signedUp: '2025-09-01T10:00:00+08:00',
    blocked: false,
    isDeleted: false,
    device: null,
    browser: null,
    company: null,
    name: '林晓',
    givenName: null,
    familyName: null,
    middleName: null,
    profile: null,
    preferredUsername: null,
    website: null,
    gender: 'U',
    birthdate: null,
    zoneinfo: null,
    locale: null,
    address: null,
    formatted: null,
    streetAddress: null,
    locality: null,
    region: null,
    postalCode: null,
    city: null,
    province: null,
    country: null,
    createdAt: '2025-09-01T10:00:00+08:00',
    updatedAt: '2026-03-01T09:00:00+08:00',
  };
}

/** A successful password sign-in reply. */
export const signInReply = (): JsonObject => ({ data: { loginByUsername: signInUser() } });

/** A successful SMS-code sign-in reply: the user sits under "loginByPhoneCode". */
export const signInByCodeReply = (): JsonObject => ({
  data: { loginByUsername: null, loginByPhoneCode: signInUser() },
});

/** A failed sign-in reply with HTTP 200; code 2005 is the locked account. */
export function signInErrorReply(code = 2001, message = '账号或密码错误'): JsonObject {
  // The outer "message" is an object, with the readable text one level further in. The code given
  // fills both "apiCode" and "code", so signInErrorReply(2005) sets the two alike, while
  // "remainCount" stays 4 whatever the code. As the status is 200, a caller has to look at
  // "errors" to notice the failure.
  return {
    errors: [
      {
        message: {
          apiCode: code,
          code,
          data: { remainCount: 4 },
          message,
          statusCode: 200,
          uniqueId: 'err-1',
        },
        locations: [{ line: 2, column: 3 }],
      },
    ],
    data: { loginByUsername: null },
  };
}

/** The password-strength reply. */
export function checkPasswordReply(valid = true): JsonObject {
  // A weak password is an ordinary answer and not an error: checkPasswordReply(false) still has
  // null "errors", and only "valid" and the message change.
  return {
    data: { checkPasswordStrength: { valid, message: valid ? '密码强度符合要求' : '密码强度不足' } },
    errors: null,
  };
}
