import { MyHomePage } from '../pages/myHomePage/MyHomePage';
import { SplashPage } from '../pages/splash/SplashPage';
import type { PageEntry } from './pageEntry';
import { lazyPage } from './pageEntry';
import { Routes } from './routes';

function buildPages(): PageEntry[] {
  const pages: PageEntry[] = [
    { name: Routes.splash, component: SplashPage },
    // Every start goes on to the tab frame, so it comes with the entry: as chunks of its own, its tree
    // cost the main thread a request per file on the way.
    { name: Routes.home, component: MyHomePage },
    lazyPage(Routes.scanQrCode, () =>
      import('../pages/scanQrCode/QrCodeScannerPage').then((m) => m.QrCodeScannerPage),
    ),
    lazyPage(Routes.test, () => import('../pages/test/TestPage').then((m) => m.TestRoute)),
    lazyPage(Routes.login, () => import('../pages/login/Login').then((m) => m.Login)),
    lazyPage(Routes.iosFaceLogin, () =>
      import('../pages/iosFaceIdLogin/IosFaceIdLogin').then((m) => m.IosFaceIdLogin),
    ),
    lazyPage(Routes.unlockAccount, () => import('../pages/unlock/UnlockPage').then((m) => m.UnlockPage)),
    lazyPage(Routes.guid, () => import('../pages/firstLoginGuid/Guid').then((m) => m.GuidRoute)),
    lazyPage(Routes.noNetwork, () => import('../pages/noNetwork/NoNetworkPage').then((m) => m.NoNetworkPage)),
    lazyPage(Routes.pay, () => import('../pages/pay/Pay').then((m) => m.Pay)),
    lazyPage(Routes.educationTest, () =>
      import('../pages/educationTestPage/EducationTestPage').then((m) => m.EducationTestPage),
    ),
    lazyPage(Routes.webview, () => import('../widgets/PlxWebViewAndroid').then((m) => m.PlxWebViewAndroid)),
    lazyPage(Routes.webview1, () => import('../widgets/PlxWebViewAndroid').then((m) => m.PlxWebViewAndroid)),
    lazyPage(Routes.normalWebView, () => import('../widgets/FirstWebview').then((m) => m.NormalWebViewPage)),
    lazyPage(Routes.accessFailed, () =>
      import('../widgets/AccessFailedPage').then((m) => m.AccessFailedPage),
    ),
    lazyPage(Routes.moreNotice, () =>
      import('../pages/moreNotice/MoreNoticePage').then((m) => m.MoreNoticeRoute),
    ),
    lazyPage(Routes.subView, () => import('../pages/moreNotice/SubViewPage').then((m) => m.SubViewRoute)),
    lazyPage(Routes.search, () => import('../pages/search/Search').then((m) => m.Search)),
    lazyPage(Routes.message, () => import('../pages/message/Message').then((m) => m.Message)),
    lazyPage(Routes.messageDetail, () =>
      import('../pages/message/MessageDetail').then((m) => m.MessageDetailRoute),
    ),
    lazyPage(Routes.employeeIdentity, () =>
      import('../pages/workBench/employeeIdentity/EmployeeIdentity').then((m) => m.EmployeeIdentity),
    ),
    lazyPage(Routes.employeeDetail, () =>
      import('../pages/workBench/employeeIdentity/EmployeeDetail').then((m) => m.EmployeeDetail),
    ),
    lazyPage(Routes.rejectReason, () =>
      import('../pages/workBench/employeeIdentity/RejectReason').then((m) => m.RejectReason),
    ),
    lazyPage(Routes.adminPermission, () =>
      import('../pages/workBench/adminPermission/AdminPermissionPage').then((m) => m.AdminPermissionPage),
    ),
    lazyPage(Routes.enterpriseManage, () =>
      import('../pages/workBench/enterpriseManage/EnterpriseManage').then((m) => m.EnterpriseManage),
    ),
    lazyPage(Routes.enterpriseAddressManage, () =>
      import('../pages/workBench/enterpriseAddressManage/EnterpriseAddressManage').then(
        (m) => m.EnterpriseAddressManage,
      ),
    ),
    // The workbench home, its organisation tree and its members.
    lazyPage(Routes.workBenchHome, () => import('../pages/workBench/WorkBench').then((m) => m.WorkBench)),
    lazyPage(Routes.orgTreeList, () =>
      import('../pages/workBench/orgTree/OrgTreeList').then((m) => m.OrgTreeList),
    ),
    lazyPage(Routes.orgNext, () => import('../pages/workBench/orgTree/OrgNext').then((m) => m.OrgNext)),
    lazyPage(Routes.addDept, () => import('../pages/workBench/orgTree/AddDept').then((m) => m.AddDept)),
    lazyPage(Routes.enterpriseMembers, () =>
      import('../pages/workBench/members/EnterpriseMembers').then((m) => m.EnterpriseMembers),
    ),
    lazyPage(Routes.memberDetail, () =>
      import('../pages/workBench/members/MemberDetail').then((m) => m.MemberDetail),
    ),
    lazyPage(Routes.managerService, () =>
      import('../pages/service/ManagerService').then((m) => m.ManagerService),
    ),
    lazyPage(Routes.moreSetting, () => import('../pages/settings/MoreSetting').then((m) => m.MoreSetting)),
    lazyPage(Routes.localePage, () => import('../pages/settings/LocalePage').then((m) => m.LocalePage)),
    lazyPage(Routes.updateService, () =>
      import('../pages/settings/UpdateService').then((m) => m.UpdateService),
    ),
    lazyPage(Routes.deleteAccount, () =>
      import('../pages/settings/DeleteAccount').then((m) => m.DeleteAccount),
    ),
    lazyPage(Routes.aboutUs, () => import('../pages/settings/AboutUs').then((m) => m.AboutUs)),
    lazyPage(Routes.updatePwd, () => import('../pages/settings/UpdatePwd').then((m) => m.UpdatePwd)),
    lazyPage(Routes.updatePhone, () => import('../pages/settings/UpdatePhone').then((m) => m.UpdatePhone)),
    lazyPage(Routes.feedback, () => import('../pages/settings/UserFeedback').then((m) => m.UserFeedback)),
    lazyPage(Routes.mireval, () => import('../pages/mireval/Mireval').then((m) => m.Mireval)),
    lazyPage(Routes.scanCodeLogin, () =>
      import('../pages/scanCodeLogin/ScanCodeLogin').then((m) => m.ScanCodeLogin),
    ),
    lazyPage(Routes.dynamicPassword, () =>
      import('../pages/dynamicPassword/DynamicPassword').then((m) => m.DynamicPassword),
    ),
    // The personal data editor and the pages it opens.
    lazyPage(Routes.editMeInformations, () =>
      import('../pages/me/EditMeInformations').then((m) => m.EditMeInformations),
    ),
    lazyPage(Routes.infoCommonEdit, () =>
      import('../pages/me/widgets/InfoCommonEdit').then((m) => m.InfoCommonEdit),
    ),
    lazyPage(Routes.updateImg, () => import('../pages/me/updateimmg/UpdateImg').then((m) => m.UpdateImg)),
    lazyPage(Routes.identityChoose, () =>
      import('../pages/me/widgets/IdentityChoose').then((m) => m.IdentityChoose),
    ),
    lazyPage(Routes.certification, () =>
      import('../pages/certificationInformation/CertificationInformationPage').then(
        (m) => m.CertificationInformationPage,
      ),
    ),
    // Member and enterprise certification.
    lazyPage(Routes.memberCertificate, () =>
      import('../pages/certificationInformation/member/EnterpriseMemberCertification').then(
        (m) => m.EnterpriseMemberCertification,
      ),
    ),
    lazyPage(Routes.memberCertificationDetail, () =>
      import('../pages/certificationInformation/member/MemberCertificationDetail').then(
        (m) => m.MemberCertificationDetail,
      ),
    ),
    lazyPage(Routes.addCertification, () =>
      import('../pages/certificationInformation/member/AddCertification').then((m) => m.AddCertification),
    ),
    lazyPage(Routes.selectedEnterprise, () =>
      import('../pages/certificationInformation/member/SelectEnterprise').then((m) => m.SelectEnterprise),
    ),
    lazyPage(Routes.subEnterpriseSelector, () =>
      import('../pages/certificationInformation/member/SubEnterpriseSelector').then(
        (m) => m.SubEnterpriseSelector,
      ),
    ),
    lazyPage(Routes.enterpriseCertification, () =>
      import('../pages/certificationInformation/enterprise/BeforeGetStepsInfo').then(
        (m) => m.BeforeGetStepsInfo,
      ),
    ),
    lazyPage(Routes.GetEnterpriseStepsInfo, () =>
      import('../pages/certificationInformation/steps/GetEnterpriseStepsInfo').then(
        (m) => m.GetEnterpriseStepsInfo,
      ),
    ),
    lazyPage(Routes.auditDetail, () =>
      import('../pages/certificationInformation/auditDetail/AuditDetail').then((m) => m.AuditDetail),
    ),
    // Education certification.
    lazyPage(Routes.educationCert, () =>
      import('../pages/educationCert/EducationCertPage').then((m) => m.EducationCertPage),
    ),
    lazyPage(Routes.domesticEducationSuccess, () =>
      import('../pages/educationCert/DomesticSuccessPage').then((m) => m.DomesticSuccessPage),
    ),
    lazyPage(Routes.educationCertDetail, () =>
      import('../pages/educationCert/EducationCertDetailPage').then((m) => m.EducationCertDetailPage),
    ),
    lazyPage(Routes.educationCertResult, () =>
      import('../pages/educationCert/EducationCertResultPage').then((m) => m.EducationCertResultPage),
    ),
    lazyPage(Routes.ocrIdentity, () =>
      import('../pages/certificationInformation/ocr_Identity/ORCIdentityPage').then((m) => m.ORCIdentityPage),
    ),
    lazyPage(Routes.faceFaild, () =>
      import('../pages/certificationInformation/face_faild/FaceFaild').then((m) => m.FaceFaild),
    ),
  ];
  return [...pages, ...addedPages];
}

let pages: readonly PageEntry[] | undefined;
// The simulated build's development pages, added by its entry point before the first render.
let addedPages: readonly PageEntry[] = [];

export const PageRouter = {
  /** The route table, built on first use and kept. */
  getPages(): readonly PageEntry[] {
    pages ??= buildPages();
    return pages;
  },

  /** Adds entries to the table; the simulated build's entry point calls it before the router's first use. */
  addPages(entries: readonly PageEntry[]): void {
    addedPages = [...addedPages, ...entries];
    pages = undefined;
  },

  find(name: string): PageEntry | undefined {
    return PageRouter.getPages().find((page) => page.name === name);
  },
};
