// Seed content of the simulated park back end: bottom tabs, the service catalogue and the home page's
// service tabs, the home payload, notices and policies with their labels, personal messages, the
// customer-service channels and the app versions. Made-up content; each function returns fresh objects.

import type { JsonObject } from '../../src/model/json';
import { settings } from '../../src/settings';
import { PARK_PAGES, PARTNER_PAGES, titled } from '../pages/origins';
import { img, names } from './assets';

// ---- Bottom tabs ---------------------------------------------------------------------------------

/**
 * The four tabs ("/api/selIcom" data). The tab frame draws `activeCover` while a tab is NOT selected
 * and `cover` while it is, so `cover` is the coloured icon.
 */
export function seedTabs(): JsonObject[] {
  const tab = (name: string, en: string, icon: string, type: number): JsonObject => ({
    name,
    cover: img(`tab-${icon}.png`),
    btnName: icon,
    activeCover: img(`tab-${icon}-active.png`),
    type,
    internationalName: names(name, en),
  });
  return [
    tab('首页', 'Home', 'home', 1),
    tab('服务', 'Services', 'service', 2),
    tab('资讯', 'News', 'info', 3),
    tab('我的', 'Me', 'me', 4),
  ];
}

// ---- Services ------------------------------------------------------------------------------------

/**
 * A service entry as the back end sends it (a `ServiceItem` object); its icons are plain pictures. Its
 * page is one of the park's simulated pages, which shows the name it is given.
 */
export function serviceEntry(id: number, name: string, en: string | null, path: string): JsonObject {
  return {
    id,
    uuid: `svc-${id}`,
    name,
    cover: img(`service-${id}.png`),
    coverV2: img(`service-${id}-v2.png`),
    indexCover: img(`service-${id}-index.png`),
    jumpUrl: `${PARK_PAGES}/service/${path}?name=${encodeURIComponent(name)}`,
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

type ServiceSeed = readonly [id: number, name: string, en: string | null, path: string];

// A null English name leaves the name to machine translation in English mode.
const SERVICES = {
  parking: [11, '停车缴费', 'Parking payment', 'parking/pay'],
  visitor: [12, '访客预约', 'Visitor booking', 'visitor/book'],
  canteen: [13, '食堂菜单', null, 'canteen/menu'],
  shuttle: [14, '园区班车', 'Shuttle bus', 'shuttle'],
  parcel: [15, '快递代收', 'Parcel pickup', 'parcel'],
  repair: [16, '物业报修', 'Repairs', 'property/repair'],
  meeting: [21, '会议室预订', 'Meeting rooms', 'meeting/book'],
  enterpriseCert: [22, '企业认证', 'Enterprise certification', 'enterprise/cert'],
  legal: [23, '法律咨询', 'Legal advice', 'legal'],
  ip: [24, '知识产权', 'Intellectual property', 'ip'],
  finance: [25, '融资对接', null, 'finance'],
  register: [31, '企业开办', 'Start a business', 'gov/register'],
  tax: [32, '税务办理', 'Tax services', 'gov/tax'],
  social: [33, '社保公积金', 'Social insurance', 'gov/social'],
  talent: [34, '人才认定', 'Talent recognition', 'talent/apply'],
  housing: [35, '人才公寓', 'Talent housing', 'talent/housing'],
  project: [41, '科技项目申报', 'Project applications', 'innovation/project'],
  incubator: [42, '孵化器入驻', 'Incubator admission', 'innovation/incubator'],
  lab: [43, '共享实验室', 'Shared labs', 'innovation/lab'],
  bike: [51, '共享单车', 'Bike sharing', 'mobility/bike'],
  map: [52, '园区地图', 'Park map', 'mobility/map'],
  charging: [53, '充电桩', 'EV charging', 'mobility/charging'],
  campus: [61, '校园服务', 'Campus services', 'campus'],
  library: [62, '图书借阅', 'Library', 'campus/library'],
  // On the page-translation whitelist: opens translated in English mode.
  bus: [71, '公交出行', 'Bus travel', 'mobility/bus'],
  miniProgram: [72, '澄汐岛小程序', 'Park mini program', 'mini'],
} satisfies Record<string, ServiceSeed>;

export type ServiceKey = keyof typeof SERVICES;

/** Services that are not web pages: a WeChat mini program. */
const LINKS: Partial<Record<ServiceKey, string>> = {
  miniProgram: 'mini://gh_quillmoor/pages/index/index',
};

/** One service entry as the back end sends it; its icons show the first character of its name. */
export function service(key: ServiceKey): JsonObject {
  const [id, name, en, path] = SERVICES[key];
  const entry = serviceEntry(id, name, en, path);
  const initial = name.slice(0, 1);
  return {
    ...entry,
    jumpUrl: LINKS[key] ?? entry.jumpUrl ?? null,
    cover: img(`service-${id}.png`, initial),
    coverV2: img(`service-${id}-v2.png`, initial),
    indexCover: img(`service-${id}-index.png`, initial),
  };
}

const services = (...keys: ServiceKey[]): JsonObject[] => keys.map(service);

/** The first `count` services of the catalogue, in a fixed order. */
export function seedServiceList(count: number): JsonObject[] {
  return (Object.keys(SERVICES) as ServiceKey[]).slice(0, Math.max(0, count)).map(service);
}

function category(
  id: number,
  name: string,
  en: string,
  entries: JsonObject[],
  subCategories: JsonObject[] = [],
): JsonObject {
  return {
    categoryId: id,
    categoryName: name,
    categoryInternationalName: names(name, en),
    cover: img(`category-${id}.png`, name.slice(0, 1)),
    indexSort: id,
    services: entries,
    subCategories,
  };
}

/** The catalogue's categories; two of them stand for their sub-categories once flattened. */
export function seedCategories(): JsonObject[] {
  return [
    category(
      100,
      '政务服务',
      'Government services',
      [],
      [
        category(101, '企业开办', 'Business setup', services('register', 'tax', 'social')),
        category(102, '人才服务', 'Talent services', services('talent', 'housing')),
      ],
    ),
    category(
      200,
      '生活服务',
      'Living',
      services('parking', 'visitor', 'canteen', 'shuttle', 'parcel', 'repair'),
    ),
    category(
      300,
      '企业服务',
      'Enterprise services',
      services('meeting', 'enterpriseCert', 'legal', 'ip', 'finance'),
    ),
    category(
      400,
      '科技创新',
      'Innovation',
      [],
      [
        category(401, '项目申报', 'Applications', services('project')),
        category(402, '创新平台', 'Innovation platforms', services('incubator', 'lab')),
      ],
    ),
    // Parking sits here as well as under living services: the catalogue lists it twice.
    category(500, '园区出行', 'Getting around', services('bike', 'map', 'charging', 'parking')),
  ];
}

/** The back end's default often-used list, for users who saved none. */
export function seedDefaultOftenServices(): JsonObject[] {
  return services('parking', 'visitor', 'meeting', 'repair', 'canteen', 'shuttle', 'map', 'enterpriseCert');
}

/** Saved often-used lists by user id: text as stored; "" is a record with no list. */
export function seedSavedOftenServices(): Map<string, string> {
  return new Map([
    ['u-resident-01', JSON.stringify(services('visitor', 'parking', 'parcel', 'bike'))],
    ['u-employee-02', ''],
  ]);
}

/** The home page's service tabs that users of one identity see. */
export function seedServiceTabs(identity: number): JsonObject[] {
  if (identity === 2) {
    return [
      category(
        610,
        '企业服务',
        'Enterprise services',
        services('meeting', 'enterpriseCert', 'legal', 'ip', 'finance'),
      ),
      category(
        620,
        '政务服务',
        'Government services',
        [],
        [
          category(621, '企业开办', 'Business setup', services('register', 'tax', 'social')),
          category(622, '人才服务', 'Talent services', services('talent', 'housing')),
        ],
      ),
    ];
  }
  if (identity === 3) {
    return [category(630, '校园服务', 'Campus', services('campus', 'library', 'canteen', 'shuttle'))];
  }
  return [
    category(
      600,
      '生活服务',
      'Living',
      services(
        'bus',
        'miniProgram',
        'parking',
        'visitor',
        'canteen',
        'shuttle',
        'parcel',
        'repair',
        'bike',
        'map',
        'charging',
      ),
    ),
    category(605, '科技创新', 'Innovation', services('project', 'incubator', 'lab')),
  ];
}

// ---- Home payload --------------------------------------------------------------------------------

const H5 = PARK_PAGES;

export function seedBanners(): JsonObject[] {
  const banner = (id: number, caption: string, jumpUrl: string | null): JsonObject => ({
    id,
    uuid: `banner-${id}`,
    articleUuid: null,
    cover: img(`banner-${id}.jpg`, caption),
    jumpType: jumpUrl ? 1 : 0,
    jumpUrl,
    sort: id,
  });
  return [
    banner(1, '澄汐岛科技园 · 春季招聘会', titled('/news/1', '澄汐岛科技园春季招聘会')),
    banner(2, '人才公寓 2026 年度申请开启', titled('/news/2', '人才公寓 2026 年度申请开启')),
    banner(3, '园区智慧停车 全新上线', String(service('parking').jumpUrl)),
  ];
}

export function seedArticles(): JsonObject[] {
  const article = (id: number, title: string, date: string, pv: number): JsonObject => ({
    id,
    uuid: `article-${id}`,
    type: 1,
    title,
    cover: img(`article-${id}.jpg`, title.slice(0, 6)),
    publishTimeStr: date,
    pv,
    // A partner's page, which the app does not trust with the user's data.
    detailsUrl: id === 304 ? `${PARTNER_PAGES}/partner/salon` : titled(`/article/${id}`, title),
    author: '园区运营中心',
    sourceName: '澄汐岛',
    content: null,
    fileList: [],
  });
  return [
    article(301, '园区春季招聘会即将举行', '2026-03-02', 128),
    article(302, '第三届创新创业大赛启动报名', '2026-02-26', 342),
    article(303, '园区新增两条通勤班车线路', '2026-02-20', 96),
    article(304, '人工智能产业沙龙成功举办', '2026-02-12', 215),
  ];
}

export function seedVideos(): JsonObject[] {
  const video = (id: number, title: string): JsonObject => ({
    id,
    uuid: `video-${id}`,
    cover: img(`video-${id}.jpg`, title),
    video: `${PARK_PAGES}/media/park-tour.webm`,
    sort: id,
    title,
  });
  return [video(401, '园区宣传片'), video(402, '企业服务中心导览')];
}

export function seedAnnouncement(): JsonObject {
  return {
    id: 501,
    uuid: 'notice-501',
    title: '关于园区道路维修的通知',
    pv: 12,
    uv: 10,
    sort: 1,
    publishTime: '2026-03-01 09:00:00',
    publishTimeStr: '2026-03-01',
    content: null,
    detailsUrl: titled('/notice/501', '关于园区道路维修的通知'),
    icon1: null,
    icon2: null,
    icon3: null,
    icon0: null,
  };
}

// ---- Info tab ------------------------------------------------------------------------------------

/** One info article; `label` and `subLabel` place it under the info tab's labels. */
export type InfoArticleSeed = JsonObject & { id: number; label: number; subLabel: number };

/** The info tab's labels: one with child labels, one with three pages of articles, one with none. */
export function seedInfoLabels(): JsonObject[] {
  const label = (
    id: number,
    pId: number,
    sort: number,
    name: string,
    en: string,
    list: JsonObject[] = [],
  ) => ({
    id,
    pId,
    name,
    sort,
    internationalName: names(name, en),
    list,
  });
  return [
    label(1, 0, 1, '园区动态', 'Park news', [
      label(11, 1, 1, '园区新闻', 'News'),
      label(12, 1, 2, '活动回顾', 'Past events'),
    ]),
    label(2, 0, 2, '政策解读', 'Policy explained'),
    label(3, 0, 3, '招商引资', 'Investment'),
    label(4, 0, 4, '科技前沿', 'Tech frontier'),
  ];
}

/** The info articles, newest first within each label. */
export function seedInfoArticles(): InfoArticleSeed[] {
  const start = Date.UTC(2026, 2, 1);
  let serial = 0;
  const article = (label: number, subLabel: number, title: string): InfoArticleSeed => {
    serial += 1;
    const id = 700 + serial;
    return {
      id,
      uuid: `info-${id}`,
      type: 1,
      title,
      cover: serial % 4 === 0 ? null : img(`info-${id}.jpg`, title.slice(0, 4)),
      publishTimeStr: new Date(start - serial * 86_400_000).toISOString().slice(0, 10),
      pv: String(20 + ((id * 13) % 400)),
      detailsUrl: `${H5}/info/${id}`,
      author: '园区运营中心',
      sourceName: '澄汐岛',
      content: null,
      fileList: [],
      label,
      subLabel,
    };
  };
  return [
    article(1, 11, '园区二期工程顺利封顶'),
    article(1, 11, '澄汐岛科技园获评省级示范园区'),
    article(1, 11, '园区新增三家上市企业'),
    article(1, 12, '春季创新创业大赛圆满落幕'),
    article(1, 12, '园区开放日活动回顾'),
    ...Array.from({ length: 23 }, (_, i) => article(2, 0, `政策解读第${i + 1}期：企业扶持政策要点`)),
    article(4, 0, '人工智能大模型在园区落地应用'),
    article(4, 0, '新型储能技术研讨会召开'),
    article(4, 0, '量子计算实验室揭牌'),
  ];
}

/**
 * The "data" of "/api/newIndexRefactor" for one identity header. `oftenRecord` is the user's saved
 * record of often-used services; by default the resident's.
 */
export function homePageData(
  identity = 1,
  oftenRecord: JsonObject | null = {
    userId: 'u-resident-01',
    userName: '林月',
    serviceJson: seedSavedOftenServices().get('u-resident-01') ?? '',
  },
): JsonObject {
  return {
    qelCarouselList: seedBanners(),
    qelServiceLiset1: seedDefaultOftenServices(),
    qelArticleList: seedArticles(),
    qelVedioList: seedVideos(),
    qelAnnouncement: seedAnnouncement(),
    qelServiceUserInfo: oftenRecord,
    qelServiceLiset2: seedServiceTabs(identity),
  };
}

// ---- Notices and policies ------------------------------------------------------------------------

export type LabelSeed = { labelId: number; name: string; en: string; children?: LabelSeed[] };

/** One notice or policy; `labelId` and `subLabel` place it under its labels. */
export type ItemSeed = {
  id: number;
  title: string;
  labelId: number;
  subLabel: number | null;
  date: string;
  detailsUrl: string;
};

export type NoticeKindSeed = {
  icon: string;
  topLabels: LabelSeed[];
  otherLabels: LabelSeed[];
  items: ItemSeed[];
};

/** Dates counting back a day per item from 2026-03-01, newest first. */
function dated(
  base: number,
  kind: string,
  rows: [title: string, labelId: number, subLabel?: number][],
): ItemSeed[] {
  const start = Date.UTC(2026, 2, 1);
  return rows.map(([title, labelId, subLabel], i) => {
    const id = base + i;
    return {
      id,
      title,
      labelId,
      subLabel: subLabel ?? null,
      date: new Date(start - i * 86_400_000).toISOString().slice(0, 10),
      detailsUrl: titled(`/${kind}/${id}`, title),
    };
  });
}

export function seedNotices(): NoticeKindSeed {
  const items = dated(1000, 'notice', [
    ['关于园区道路维修的通知', 1],
    ['园区春节期间服务安排', 1],
    ['园区春季招聘会报名开启', 2],
    ['雷雨天气安全出行提示', 3],
    ['3号楼计划停电通知', 6],
    ['关于开展消防安全检查的通知', 1],
    ['创新创业大赛初赛安排', 2],
    ['澄汐岛智能科技招聘移动端工程师', 5],
    ['关于防范电信诈骗的提醒', 3],
    ['园区食堂试运营公告', 1],
    ['科技沙龙：人工智能应用分享', 2],
    ['B区临时停水通知', 6],
    ['园区管委会招聘公告', 5],
    ['电动车充电安全须知', 3],
    ['关于调整园区班车时刻的通知', 1],
    ['园区运动会报名通知', 2],
    ['园区企业联合招聘岗位汇总', 5],
    ['园区供暖管道检修通知', 6],
    ['夏季防暑降温提示', 3],
    ['园区网络升级维护公告', 1],
    ['企业服务开放日活动预告', 2],
    ['实习生招募计划', 5],
  ]);
  // A notice without a page of its own: the app shows its "访问失败" page for it.
  const noPage = items.find((item) => item.title === '园区网络升级维护公告');
  if (noPage) noPage.detailsUrl = '';
  // A notice whose page server is down: the container shows its failure view.
  const down = items.find((item) => item.title === '园区供暖管道检修通知');
  if (down) down.detailsUrl = `${H5}/notice/broken`;
  return {
    icon: img('notice-header.jpg', '通知公告'),
    topLabels: [
      { labelId: 1, name: '园区公告', en: 'Park notices' },
      { labelId: 2, name: '活动通知', en: 'Events' },
      { labelId: 3, name: '安全提示', en: 'Safety' },
    ],
    otherLabels: [
      { labelId: 5, name: '招聘信息', en: 'Jobs' },
      { labelId: 6, name: '停水停电', en: 'Utility outages' },
    ],
    items,
  };
}

export function seedPolicies(): NoticeKindSeed {
  return {
    icon: img('policy-header.jpg', '政策文件'),
    topLabels: [
      {
        labelId: 11,
        name: '人才政策',
        en: 'Talent policies',
        children: [
          { labelId: 111, name: '落户政策', en: 'Residency' },
          { labelId: 112, name: '住房补贴', en: 'Housing subsidies' },
        ],
      },
      {
        labelId: 12,
        name: '产业扶持',
        en: 'Industry support',
        children: [
          { labelId: 121, name: '研发补助', en: 'R&D grants' },
          { labelId: 122, name: '租金减免', en: 'Rent relief' },
        ],
      },
      // Label 4 opens the notices page instead of a policy list.
      { labelId: 4, name: '通知公告', en: 'Notices' },
    ],
    otherLabels: [
      { labelId: 13, name: '税收优惠', en: 'Tax incentives' },
      { labelId: 14, name: '政策解读', en: 'Policy explained' },
    ],
    items: dated(2000, 'policy', [
      ['高层次人才落户办理指南', 11, 111],
      ['企业研发投入补助申报指南', 12, 121],
      ['高新技术企业所得税优惠政策', 13],
      ['人才公寓租赁补贴申请办法', 11, 112],
      ['园区产业发展规划解读', 14],
      ['初创企业租金减免政策', 12, 122],
      ['应届毕业生落户政策解读', 11, 111],
      ['小微企业税费减免汇总', 13],
      ['青年人才购房补贴实施细则', 11, 112],
      ['科技型中小企业研发费用加计扣除说明', 12, 121],
      ['数字经济扶持政策问答', 14],
      ['孵化器入驻企业租金补贴办法', 12, 122],
      ['2026年度住房补贴申报通知', 11, 112],
      ['软件企业增值税即征即退政策', 13],
      ['知识产权资助办法解读', 14],
    ]),
  };
}

// ---- Personal messages ---------------------------------------------------------------------------

/** A message as kept by the simulator; the reply drops `type`. */
export type MessageSeed = JsonObject & { id: string; type: number; isRead: number };

/** Each user's messages: two types hold several, one a single one, "other messages" none. */
export function seedMessages(userId: string): MessageSeed[] {
  let serial = 0;
  const message = (
    type: number,
    unread: boolean,
    title: string,
    content: string,
    jump: { jumpType: number; jumpPage?: string; jumpPageParams?: string; url?: string },
  ): MessageSeed => {
    serial += 1;
    const day = String(28 - serial).padStart(2, '0');
    return {
      id: `msg-${userId}-${serial}`,
      type,
      title,
      content,
      addTimeStr: `2026-02-${day} 10:${String(serial).padStart(2, '0')}`,
      jumpType: jump.jumpType,
      jumpPage: jump.jumpPage ?? null,
      jumpPageParams: jump.jumpPageParams ?? null,
      isRead: unread ? 0 : 1,
      url: jump.url ?? null,
    };
  };
  const welcome = message(1, true, '欢迎使用我爱澄汐岛', '完善资料后即可使用园区全部服务。', {
    jumpType: 2,
    jumpPage: 'dialog',
  });
  if (userId === 'u-newcomer-04') return [welcome];
  const extras = userId === 'u-resident-01' ? residentJumps(message) : [];
  const adminExtras = userId === 'u-employee-02' ? adminJumps(message) : [];
  const business = Array.from({ length: 12 }, (_, i) =>
    message(
      2,
      i < 3,
      `访客预约已通过（${i + 1}）`,
      `您预约的访客将于 3 月 ${i + 2} 日到访，请提前告知前台。`,
      {
        jumpType: 1,
        url: `${H5}/visitor/record/${i + 1}`,
      },
    ),
  );
  return [
    welcome,
    message(1, true, '系统维护通知', '本周六 00:00-06:00 系统维护，期间部分服务暂停。', {
      jumpType: 1,
      url: `${H5}/notice/1005`,
    }),
    message(1, false, '账号安全提醒', '您的账号在新设备上登录，如非本人操作请及时修改密码。', {
      jumpType: 2,
      jumpPage: 'dialog',
    }),
    message(1, false, '隐私政策更新', '我们更新了隐私政策，请查阅。', { jumpType: 0, url: `${H5}/privacy` }),
    ...extras.filter((m) => m.type === 1),
    ...adminExtras,
    message(2, false, '员工认证申请待审核', '有一条员工认证申请待您审核。', {
      jumpType: 2,
      jumpPage: 'staff_certification',
      jumpPageParams: JSON.stringify({ orgId: 'org-1' }),
    }),
    ...extras.filter((m) => m.type === 2),
    ...business,
    message(3, true, '停车缴费成功', '您已成功支付停车费 12.00 元。', {
      jumpType: 1,
      url: `${H5}/parking/order/1`,
    }),
    message(3, false, '会议室预订成功', '3 号楼 502 会议室已为您预留。', {
      jumpType: 1,
      url: `${H5}/meeting/order/1`,
    }),
  ];
}

type MessageMaker = (
  type: number,
  unread: boolean,
  title: string,
  content: string,
  jump: { jumpType: number; jumpPage?: string; jumpPageParams?: string; url?: string },
) => MessageSeed;

/** The resident's messages whose jumps lead nowhere or somewhere unusual, all read already. */
function residentJumps(message: MessageMaker): MessageSeed[] {
  return [
    message(1, false, '活动报名提醒', '您报名的园区开放日将于周六举行。', { jumpType: 1 }),
    message(1, false, '服务评价邀请', '请为本次服务打分。', { jumpType: 0 }),
    message(2, false, '员工认证审核', '您提交的员工认证正在审核中。', {
      jumpType: 2,
      jumpPage: 'staff_certification',
    }),
    message(2, false, '园区活动报名', '<b>点击</b>查看活动详情。', {
      jumpType: 2,
      jumpPage: 'activity_signup',
      url: `${H5}/news/2026`,
    }),
    message(2, false, '部门调整通知', '您的部门已调整。', {
      jumpType: 2,
      jumpPage: 'staff_certification',
      jumpPageParams: 'orgId=org-1',
    }),
    message(2, false, '部门变更待确认', '一条部门变更待确认。', {
      jumpType: 2,
      jumpPage: 'dept_change',
      jumpPageParams: JSON.stringify({ staffCertificationId: 501 }),
    }),
  ];
}

/** The seed enterprise's main administrator: records of that enterprise to review. */
function adminJumps(message: MessageMaker): MessageSeed[] {
  return [
    message(2, true, '员工部门变更', '员工王小明申请变更部门。', {
      jumpType: 2,
      jumpPage: 'dept_change',
      jumpPageParams: JSON.stringify({ staffCertificationId: 501 }),
    }),
    message(2, true, '员工认证待审核', '员工李雨桐提交了员工认证。', {
      jumpType: 2,
      jumpPage: 'staff_certification_audit',
      jumpPageParams: JSON.stringify({ staffCertificationId: '503' }),
    }),
  ];
}

// ---- Customer-service channels -------------------------------------------------------------------

const CHANNELS = [
  '园区综合服务',
  '企业服务专员',
  '人才服务',
  '物业报修',
  '停车服务',
  '政策咨询',
  '知识产权',
  '法律援助',
  '财税服务',
  '科技项目',
  '孵化服务',
  '党群服务',
  '餐饮服务',
  '班车服务',
  '快递服务',
  '网络报障',
  '安全保卫',
  '投诉建议',
];

/** The channels of the customer-service centre: one card picture, corporate id and chat address each. */
export function seedChannels(): JsonObject[] {
  return CHANNELS.map((name, i) => ({
    id: i + 1,
    name,
    icon: img(`cs-${i + 1}.png`, name),
    uuid: 'ww5e8c1f2a7b3d9c40',
    url: `https://work.weixin.qq.com/kfid/kfc0a1b2c3d4e5f${String(i + 1).padStart(2, '0')}`,
  }));
}

// ---- App versions --------------------------------------------------------------------------------

/** Which version the version call reports as the latest. */
export type LatestVersion = 'current' | 'optional' | 'forced';

export function seedVersion(latest: LatestVersion): JsonObject {
  const download = (name: string) => `${settings.staticSiteBaseUrl}/apk/QuillMoor-${name}.apk`;
  if (latest === 'optional') {
    return {
      versionName: '1.1.0',
      isForce: 0,
      updateDesc: '1. 新增园区地图导航\n2. 优化消息中心体验',
      downloadUrl: download('1.1.0'),
    };
  }
  if (latest === 'forced') {
    return {
      versionName: '2.0.0',
      isForce: 1,
      updateDesc: '重要安全更新，请升级后继续使用。',
      downloadUrl: download('2.0.0'),
    };
  }
  return {
    versionName: settings.appVersion,
    isForce: 0,
    updateDesc: '当前已是最新版本',
    downloadUrl: download(settings.appVersion),
  };
}
