/*
 * Guards the Chinese and English translation tables as plain data: same keys in the same order, no
 * blank texts, equal placeholders for each key, and exact wording for a chosen set of texts. Most
 * tests walk the whole tables, so a changed text is checked even when it is not named here. The
 * key list, the wording rows and the lists of edge blanks and line breaks are fixed by hand, so a
 * new key means changing both tables and the key list together. Operator details are compared with
 * the settings instead of literals.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { en_US } from './en_US';
import { zh_CN } from './zh_CN';

// Every key, in table order.
const KEY_ORDER = `
  home service information mine quillmoor language followingSystem followingSystemTip chinese
  english changePwd changePhoneNum wechatCustomerService notificationPushSettings careMode
  seniorModeTitle seniorFeatureSimplified seniorFeatureAccessibility enableSeniorMode
  disableSeniorMode seniorModeEnabledToast seniorModeDisabledToast clearCache checkUpdate
  collectedInfoList thirdPartyInfoList aboutUs cancelAccount cancelAccountTip settings logout
  authInformation dynamicPassword userFeedback moreSettings workbench myOrder myApplication myNeeds
  checkin checkedSuccess CongratulationsGetting xPoints ContinuousSignIn days signinAfterLogin
  signinTip myIntegral loginR goatonce authenticated unauthorized activityRules aR1 aR2 gotit
  welcomeTip firstLoginTip mobileLogin accountLogin phonePlaceholder codePlaceholder
  accountPlaceholder pwdPlaceholder getcode retrieveCode login privacyTip userAgreement
  privacyPolicy privacyTips privacyTips1 agree disagree ok cancel validateMsg1 validateMsg2
  personalInfo avatar nickName name idnumber gender identity birthday profession male female notset
  goSet pleaseEnter enterTip1 identity1 identity2 identity3 identity4 identity5 selectIdentity
  inActuality modifySuccessfully modifyFailed recentUse personalService enterpriseService
  newPerspective cityNews more keyword announce policy nodata msg systemMsg businessMsg tradingMsg
  otherMsg searchRes userFeedbackTip userFeebackType userFeedbackContent userFeedbackUploadImg
  feedback1 feedback2 feedback3 feedback4 submitFeedback ceCertification skip
  identityAuthentication audit selectAuthMode instructions employeeCertification
  enterpriseCertification employeeTip1 enterpriseTip1 friendlyReminder friendlyReminder1
  friendlyReminder2 friendlyReminder3 changePassword enterNewPasswordHint passwordRequirements
  errorText enterVerificationCode getVerificationCode confirm updatePhone updatePhoneHint
  pleaseInputPhone checkPhoneFirst pleaseInputVerificationCode verificationCode submit
  checkAvailable unregistered registered customerServiceSettings showCustomerService
  enableNotificationPush errorOccurred appName version appFullNameLabel appFullName copyrightLabel
  copyright technicalSupportLabel technicalSupport customerSupportLabel customerSupport emailLabel
  emailAddress email icp copyrightNotice deleteAccount deleteAccountConfirmation confirmDelete
  requestAccountDeletion accountDeletionSuccess deleteAccountWarning1 deleteAccountWarning2
  deleteAccountWarning3 deleteAccountWarning4 cleanCacheConfirmation completedText nextStep
  pleaseSelectIdentity faceId faceIdLogin homeApplication serviceModeBusiness serviceModePerson
  edit chooseFromAlbum takePhoto switchLanguageTip switchModeTo switchModeFail submissionSuccess
  submissionFailed submitSystemError updateYourVerifiedIDPhoto employeeCertificationDetail
  addCertification companyName realName department position revoke setAsMainDepartment delete
  pendingReview mainDepartment notPassed revoked incomplete unknown enterpriseCertIntro
  uploadBusinessLicense improveEnterpriseInfo uploadLegalPersonIdGrid enterpriseStaffInfoGrid
  startFilling legalPersonIdOrAuthUpload enterpriseStaffInfoTitle submitCertification
  uploadFailedRetry pleaseUploadBusinessLicense pleaseCompleteInfo pleaseUploadLegalPersonId
  pleaseInputLegalPersonName idNumberCannotBeEmpty saveFailed enterpriseInfo creditCodeAudit
  creditCodeForm enterpriseRegisterTime businessRegisterAddr sectionUploadLicense
  sectionEnterpriseInfo sectionLegalPersonDocs sectionPrincipalInfo legalPersonIdDoc1
  legalPersonNameLabel legalPersonIdNumAudit legalPersonIdNumForm authLetter2Audit authLetter2Form
  enterprisePrincipal contactPhone licenseSampleNote imageFormatNote pleaseInputEnterpriseName
  pleaseInputCreditCode dateFormatHint detailAddressHint pleaseInputRealName pleaseInputIdNumber
  viewAuthLetterTemplate pleaseInputContactPhone pleaseInputValidEmail auditReason goCertify
  cancelAccountAction confirmCancelAccount pleaseInputValidValue noSpacesOrNewlines noEmoji
  noIllegalChars emailCannotBeEmpty emailNoSpacesOrNewlines invalidEmailFormat pleaseRealNameAuth
  goUpdate updateEducationCert educationCert educationCertPassed foreignEducationCert
  domesticEducationLabel foreignEducationLabel certificateNo certType certAuthority certDate
  certTime subCertInfo dataSourceNote resultFooterNote reCertify goBack selectEducationType
  certDataSrcNote chooseLevelDesc selectedLevelPrefix reselectSuffix lastCertNoPrefix
  lastCertNoSuffix foreignDesc certNoteTitle certNoteBody selectLevelTitle certInputIntro
  pleaseInputCertNo certNoLocation certFailed loadingSaving loadingIdentity loadingLiveness
  loadingPass loadingFace loadingSign loadingQuery errIdentityFailed errDigitalPass
  errLivenessIncomplete errNoFacePhoto errFaceVerifyFailed errKeyRegFailed errSignFailed
  errQueryFailed errStatusAbnormal errResultFormat errSaveFailed certFlowErrorPrefix
  autoReturnSuffix levelJuniorCollege levelBachelor levelMaster levelDoctor
  supplementaryRealNameInfo updateCertPhoto photoTakingTip facePhotoUsageTip updateBtn resubmit
  notRealNameYet matchScoreLabel fetchInfoFailed unknownError tipTitle comparingFace errorTitle
  pleaseSelectImageFirst successTitle updateSuccessMsg failTitle ostrelZarazezo zarazezoAuthContent
  serviceManage saveBtn maxServicesPrefix maxServicesSuffix iKnow serviceExists loginFirst
  saveFailedRetryLater saveSuccess unsavedChanges pleaseInputServiceName approved dataLoadingTitle
  dataLoadingBody confirmPassPrefix confirmPassSuffix operationSuccess canteenCardType rejectBtn
  passBtn pleaseInputAuditReason pleaseInputReason prevStep showcaseElderMode showcaseLanguage
  showcaseService showcaseZarazezo payTitle payDetails goodsDesc orderNo totalAmountLabel payMethod
  weChatPay aliPay payingLabel payNow payChannelHint paySuccess payFailed userCanceledPay
  aliStatusProcessing orderNotFound signError paramError networkError systemError merchantNotFound
`
  .trim()
  .split(/\s+/);

/**
 * The property names serve as test titles too: `%s` in the titles below prints zh_CN or en_US.
 */
const tables = { zh_CN, en_US } as const;
/**
 * Lets a test read a table by a plain string, as the keys from KEY_ORDER and from the wording rows
 * are not typed as table keys.
 */
type Table = Readonly<Record<string, string>>;
/**
 * Pairs of name and table. `it.each` spreads a pair over the arguments of the test, which is why
 * the callbacks below take a first argument they do not use.
 */
const tableList: [string, Table][] = Object.entries(tables);

const placeholders = (text: string): string[] => (text.match(/@[A-Za-z]+/g) ?? []).sort();

describe('translation tables', () => {
  // Adding or removing a key means updating four places at once: both tables, KEY_ORDER and the
  // count, which also appears in this title.
  it('hold the same 399 keys in the listed order', () => {
    // Checks the list itself before it is used as the measure. The text is trimmed before the
    // split, so the line breaks at its ends add no empty names to the count.
    expect(KEY_ORDER).toHaveLength(399);
    // `toEqual` on arrays compares position by position, so a key that is present but moved fails
    // as well. An object cannot hold a key twice, so a name listed twice in KEY_ORDER would fail
    // here too.
    expect(Object.keys(zh_CN)).toEqual(KEY_ORDER);
    expect(Object.keys(en_US)).toEqual(KEY_ORDER);
  });

  it.each(tableList)('%s has no empty or blank text', (_, table) => {
    // Trimming first makes a text of blanks alone count as empty, while ' 天' passes because
    // something is left. The entries are kept whole, so a failure shows the key together with its
    // text. Operator values taken from the settings are part of the tables, so one left blank
    // there fails here.
    const blank = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  it('give both languages the same placeholders for every key', () => {
    // Works per key and keeps the names of those that differ. A mark misspelt in one language
    // would stay on screen unfilled, because `tr` replaces only the names it is given.
    const differing = KEY_ORDER.filter((key) => {
      // A missing key counts as a text without marks here; its absence is reported by the key
      // order test.
      const zh = placeholders((zh_CN as Table)[key] ?? '');
      const en = placeholders((en_US as Table)[key] ?? '');
      return zh.join() !== en.join();
    });
    expect(differing).toEqual([]);
  });

  it.each([
    ['home', '首页', 'Home'],
    ['service', '服务', 'Service'],
    ['information', '资讯', 'Info'],
    ['mine', '我的', 'Me'],
    ['quillmoor', '驻足澄汐岛', 'Find Tessen Qel'],
    ['careMode', '长辈版', 'Senior'],
    ['seniorModeTitle', '我爱澄汐岛长辈版', 'I Love Tessen Qel Senior Mode'],
    ['checkin', '连续签到@days', 'Check in for @days consecutive'],
    ['checkedSuccess', '连续签到@days天成功', 'Successfully checked in for @days consecutive days'],
    ['CongratulationsGetting', '恭喜获得 ', 'Congratulations! You have earned '],
    ['xPoints', '@points 积分', '@points points'],
    ['days', ' 天', ' day'],
    [
      'aR1',
      '7天为一个积分签到周期,断签会丢失连续签到资格,不支持补签。',
      '7 days is an integral sign-in period. If the sign-in is interrupted, the continuous sign-in qualification will be lost, and the resigning is not supported.',
    ],
    [
      'aR2',
      '7天连续签到后,自动开始新一轮的签到。',
      'After 7 consecutive days of check-in, a new round of check-in is automatically started.',
    ],
    ['welcomeTip', '你好，欢迎来到我爱澄汐岛', 'Welcome to I Love Tessen Qel'],
    ['firstLoginTip', '首次登录将自动注册', 'The first login is automatically registered'],
    ['retrieveCode', '@second秒后重新获取', 'Retrieve it in @second seconds'],
    ['identity1', '我是游客', 'Tourist'],
    ['identity2', '我是居民', 'Resident'],
    ['identity3', '我是学校师生', 'Teachers & Students'],
    ['identity4', '我是创研园管理局人员', 'Loomhaven management staff'],
    ['identity5', '我是入园企业员工', 'Employee'],
    ['recentUse', '最 近 使 用', 'Recent Use'],
    ['personalService', '个 人 服 务', 'Personal Service'],
    ['enterpriseService', '企 业 服 务', 'Enterprise Service'],
    ['newPerspective', '新 视 界', 'New Perspective'],
    ['cityNews', '创 研 园 动 态', 'Loomhaven News'],
    ['nodata', '暂无数据', 'No Data'],
    ['systemMsg', '系统消息', 'System Message'],
    ['businessMsg', '业务消息', 'Business Message'],
    ['tradingMsg', '交易消息', 'Trading Message'],
    ['otherMsg', '其他消息', 'Other Message'],
    ['feedback1', '功能建议', 'Feature suggestion'],
    ['feedback2', '界面交互', 'Interface interaction'],
    ['feedback3', 'bug反馈', 'Bug feedback'],
    ['feedback4', '其它', 'Other'],
    [
      'enterNewPasswordHint',
      '请输入8至20位新密码',
      'Please enter a new password that is 8 to 20 characters long',
    ],
    [
      'updatePhoneHint',
      '更换手机号后，下次登录可使用新手机号登录，原密码不变，当前手机号：@phone',
      'After changing the phone number, you can use the new phone number to log in next time, and the original password remains unchanged, current phone number: @phone',
    ],
    ['errorOccurred', '出错了', 'Error Occurred'],
    ['appName', '我爱澄汐岛', 'I Love Tessen Qel'],
    ['version', 'V 2.3.5', 'V 2.3.5'],
    ['switchLanguageTip', '切换语言至中文', 'Switch language to English'],
    ['pendingReview', '待审核', 'Pending Review'],
    ['approved', '已通过', 'Approved'],
    ['notPassed', '未通过', 'Rejected'],
    ['autoReturnSuffix', '秒后自动返回首页', 'second(s) until returning home automatically'],
    ['maxServicesPrefix', '最多能添加', 'You can add up to '],
    [
      'maxServicesSuffix',
      '个服务，请先移除其他服务再添加',
      ' services. Please remove another service before adding more',
    ],
    ['ostrelZarazezo', '濯岚zir', 'Ostrel Zarazezo'],
    ['dataLoadingTitle', '数据加载中', 'Loading'],
    ['dataLoadingBody', '数据正在加载中...', 'Loading data...'],
    [
      'payChannelHint',
      '如果无法选择支付方式，请返回重新选择金额',
      'If no payment method is available, please go back and select the amount again',
    ],
    // The fixed labels beside the operator values.
    ['appFullNameLabel', 'APP名称：', 'App Name: '],
    ['copyrightLabel', '版权所有：', 'Copyright: '],
    ['technicalSupportLabel', '技术支持：', 'Technical Support: '],
    ['customerSupportLabel', '客服电话：', 'Customer Service: '],
    ['emailLabel', '邮箱', 'Email'],
    ['emailAddress', '邮箱地址', 'Email'],
  ])('%s reads exactly as given', (key, zh, en) => {
    // `toBe` compares character by character, so the width of a comma, the blanks inside '最 近 使 用'
    // and the leading blank of ' 天' all count. Some rows are deliberately not literal
    // translations: in switchLanguageTip each table names its own language, and emailLabel and
    // emailAddress differ in Chinese but are both 'Email' in English. A key absent from a table
    // reads as undefined and fails.
    expect((zh_CN as Table)[key]).toBe(zh);
    expect((en_US as Table)[key]).toBe(en);
  });

  // Comparing with the settings means a changed operator detail needs no change here. What is
  // checked is which setting feeds which key.
  it('take the operator values from the settings', () => {
    const op = settings.operator;
    for (const table of [zh_CN, en_US]) {
      expect(table.copyright).toBe(op.operatorName);
      expect(table.technicalSupport).toBe(op.technicalSupport);
      expect(table.customerSupport).toBe(op.customerSupport);
      expect(table.email).toBe(op.emailAddress);
      expect(table.icp).toBe(op.icp);
      expect(table.copyrightNotice).toBe(op.copyright);
    }
    // The full name is the one operator value here that has a setting for each language, so it
    // stands outside the loop over both tables.
    expect(zh_CN.appFullName).toBe(op.appFullName);
    expect(en_US.appFullName).toBe(op.appFullNameEn);
  });

  // Texts are joined to neighbours on screen, so a stray edge blank shows as a gap.
  it.each([
    ['zh_CN', zh_CN, ['CongratulationsGetting', 'days', 'selectedLevelPrefix', 'lastCertNoPrefix']],
    [
      'en_US',
      en_US,
      [
        'CongratulationsGetting',
        'days',
        'pleaseEnter',
        'appFullNameLabel',
        'copyrightLabel',
        'technicalSupportLabel',
        'customerSupportLabel',
        'selectedLevelPrefix',
        'lastCertNoPrefix',
        'lastCertNoSuffix',
        'certFlowErrorPrefix',
        'maxServicesPrefix',
        'maxServicesSuffix',
        'confirmPassPrefix',
      ],
    ],
  ] as const)('%s has edge blanks exactly in its prefix and suffix texts', (_, table, expected) => {
    // A text has an edge blank when trimming changes it; `trim` also removes line breaks, so one
    // at either end counts. 'You can add up to ' is such a text: with 5 and the suffix ' services.
    // Please remove…' after it, the sentence reads 'You can add up to 5 services.' The Chinese
    // pair needs no blanks there, so the two tables have different lists.
    const withEdgeBlank = Object.entries(table as Table)
      .filter(([, text]) => text !== text.trim())
      .map(([key]) => key);
    // Both sides are sorted, so the order of the expected list is free. The match is exact both
    // ways: a stray blank in another text fails, and so does a needed blank that was trimmed away.
    // The expected list is copied first because `sort` works in place and the list is read-only.
    expect(withEdgeBlank.sort()).toEqual([...expected].sort());
  });

  it.each(tableList)('%s breaks lines in exactly the three grid and note texts', (_, table) => {
    // Looks for a line break anywhere in a text. One slipped into a text meant for a single line
    // shows up here by its key.
    const multiLine = Object.entries(table)
      .filter(([, text]) => text.includes('\n'))
      .map(([key]) => key);
    // Unlike the edge blank test this one does not sort, so the keys must stand in table order.
    // Both tables must break lines in the same three texts, though the number of breaks is not
    // compared.
    expect(multiLine).toEqual(['uploadLegalPersonIdGrid', 'enterpriseStaffInfoGrid', 'certNoteBody']);
  });
});
