// A way into the education pages before the screens that open them exist, with the education
// simulator's failure switches; registered only in simulated builds.

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../widgets/ionic/IonButton';
import { IonCheckbox, IonItem, IonList } from '../widgets/ionic/lists';
import { useState } from 'react';
import { Nav } from '../platform/nav';
import { Routes } from '../router/routes';
import { usePageEntered } from '../router/usePageEntered';
import { EducationService } from '../services/educationService';
import { Toast } from '../utils/toastUtils';
import { EDUCATION_SWITCHES, FOREIGN_EDUCATION_SWITCHES } from '../../mock/park/educationSwitches';
import { mockState, setFail } from '../../mock/state';

/**
 * A fixed certificate result, handed to the result page as route arguments so that the page opens
 * without a lookup. Its `numbers` value is also passed as `certNo`, which keeps the two in
 * agreement.
 */
const SAMPLE_RESULT = {
  numbers: 'CSCSE-2026-0420',
  certificateinfo: '教育部留学服务中心',
  certificatedate: '2026-04-20',
  secondp: '经认证，该学位获得者所获学位为英国帝国理工学院授予的理学硕士学位。',
  subcertificateinfo: '',
};

/**
 * Fetches the record first, because the detail page takes it as an argument. When there is no
 * detail, or a detail without `education`, a toast is shown and the page stays where it is.
 */
async function openDetail(): Promise<void> {
  const detail = await new EducationService().educationDetail();
  if (detail?.education) void Nav.toNamed(Routes.educationCertDetail, { education: detail.education });
  else void Toast.show('no education record');
}

export function EducationDevPage() {
  const entered = usePageEntered();
  // The switches live in `mockState`, outside the component; this state is a copy for drawing the
  // checkboxes. Seeding it from there makes a newly opened page show the switches already in
  // force, and the initialiser function copies them on the first render only.
  const [on, setOn] = useState(() => new Set(mockState.failures));
  const toggle = (name: string, checked: boolean) => {
    // Starts from the simulator's current list rather than from `on`, so failures set elsewhere
    // since the last render are kept. With `a` and `b` failing, unticking `a` hands `setFail` just
    // `b`.
    const next = new Set(mockState.failures);
    if (checked) next.add(name);
    else next.delete(name);
    setFail([...next]);
    // React redraws because this is a new Set; changing the old one in place would leave the
    // checkboxes as they were.
    setOn(next);
  };
  return (
    <IonPage data-entered={entered}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Education pages</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton expand="block" onClick={() => void Nav.toNamed(Routes.educationCert)}>
          education page, no name
        </IonButton>
        <IonButton expand="block" onClick={() => void Nav.toNamed(Routes.educationCert, { name: '林雪' })}>
          education page with a name
        </IonButton>
        <IonButton expand="block" onClick={() => void openDetail()}>
          detail page of my record
        </IonButton>
        <IonButton
          expand="block"
          onClick={() =>
            void Nav.toNamed(Routes.educationCertResult, {
              certNo: SAMPLE_RESULT.numbers,
              result: SAMPLE_RESULT,
            })
          }
        >
          a sample result page
        </IonButton>
        <IonButton expand="block" onClick={() => void Nav.toNamed(Routes.educationTest)}>
          foreign degree chain, step by step
        </IonButton>
        <IonList>
          {Object.entries({ ...EDUCATION_SWITCHES, ...FOREIGN_EDUCATION_SWITCHES }).map(([label, name]) => (
            <IonItem key={name}>
              <IonCheckbox checked={on.has(name)} onIonChange={(e) => toggle(name, e.detail.checked)}>
                {label} ({name})
              </IonCheckbox>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
