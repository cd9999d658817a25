// "我的工作台": the user's organisation and the function tiles of their role, or, for a user whose
// identity and enterprise are not both certified, the way to certification.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { WorkBenchOrgInfoModel } from '../../model/workbench';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Nav } from '../../platform/nav';
import { usePageController } from '../../platform/usePageController';
import { Get } from '../../platform/registry';
import { useUserProvider } from '../../provider/AppProviders';
import { Routes } from '../../router/routes';
import { WorkBenchService } from '../../services/workBenchService';
import { assetUrl } from '../../utils/assetUrl';
import { CustomToast } from '../../utils/toastUtils';
import { PageScaffold } from '../../widgets/PageScaffold';
import { TranslatedText } from '../../widgets/TranslatedText';
import { EmployeeIdentityItem } from './widgets/EmployeeIdentityItem';
import { OrgItem } from './widgets/OrgItem';
import { WorkbenchGetService } from './workbenchGetService';
import './workBench.css';

export const CERTIFY_PROMPT = '您还没有进行认证，如需操作，请先去认证';

/**
 * An observer of its own, so a change of funList redraws the tiles by itself. The title is the
 * React key, so two functions with the same title would clash.
 */
const Tiles = observer(function Tiles({ service }: { service: WorkbenchGetService }) {
  return (
    <>
      {service.funList.map((fun) => (
        <EmployeeIdentityItem key={fun.title} fun={fun} />
      ))}
    </>
  );
});

/**
 * Takes the place of both the organisation and the tiles, so an uncertified user has one way on
 * from here.
 */
function CertificationPrompt() {
  return (
    <div className="wb-prompt" data-testid="certify-prompt">
      <span className="wb-prompt__badge">
        <img src={assetUrl('assets/aliyun/id_card.png')} alt="" width={72} height={50} />
        <img className="wb-prompt__question" src={assetUrl('assets/aliyun/question.png')} alt="" width={26} />
      </span>
      <TranslatedText className="wb-prompt__text" text={CERTIFY_PROMPT} textAlign="center" />
      <button
        type="button"
        className="wb-prompt__button"
        onClick={() => void Nav.toNamed(Routes.certification)}
      >
        <TranslatedText text="去认证" />
      </button>
    </div>
  );
}

/** "/workBenchHome". Owns the registered workbench service while it is open. */
export const WorkBench = observer(function WorkBench() {
  // Takes over a workbench service that is already registered, together with the state it holds,
  // and makes a new one only when there is none.
  const service = usePageController(() => Get.tryFind(WorkbenchGetService) ?? new WorkbenchGetService(), {
    type: WorkbenchGetService,
  });
  // The initialiser runs once, so the client stays the same object across renders; a new one each
  // time would rerun the effect below and load again without end.
  const [client] = useState(() => new WorkBenchService());
  const [org, setOrg] = useState<WorkBenchOrgInfoModel | null>(null);
  // A ref rather than state: the pending request must see the current value, and changing it needs
  // no render.
  const mounted = useRef(true);
  const userProvider = useUserProvider();

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run more than once
    // for the same component, for example in React's strict mode.
    mounted.current = true;
    // Loads the organisation behind a loading toast. A failure is only logged: org stays null, and
    // OrgItem is drawn with null.
    const loadOrg = async () => {
      if (mounted.current) void CustomToast.loading();
      try {
        const record = await client.getOrgInfo();
        // The page closed while the request was under way, so neither its state nor the service is
        // touched. The finally block still runs on this return and takes the loading toast away.
        if (!mounted.current) return;
        setOrg(record);
        // Puts the id on the shared service, where code that holds the service can read it without
        // a request of its own.
        service.orgId = record.orgId;
      } catch (e) {
        debugPrint('Oops, 出错了', errorText(e));
      } finally {
        void CustomToast.stopLoading();
      }
    };
    void loadOrg();
    // Started without waiting for the organisation, so the two may finish in either order and the
    // failure of one does not hold back the other.
    void service.getRole();
    return () => {
      mounted.current = false;
    };
  }, [client, service]);

  const qel = userProvider.user?.qelUser;
  // A user without a qelUser record counts as certified, which also covers the time before the
  // user is loaded. With a record both flags must be exactly 1: 1 and 1 shows the tiles, 1 and 0
  // shows the prompt.
  const certified = !qel || (qel.isVerified === 1 && qel.isCertification === 1);
  return (
    <PageScaffold
      className="wb-page"
      data-testid="workbench-home"
      title={<TranslatedText text="我的工作台" />}
    >
      <IonContent className="wb-content">
        {certified ? (
          <div className="wb-list">
            <OrgItem data={org} onTap={(data) => void Nav.toNamed(Routes.orgTreeList, { org: data })} />
            <Tiles service={service} />
          </div>
        ) : (
          <CertificationPrompt />
        )}
      </IonContent>
    </PageScaffold>
  );
});
