// The developer page "/educationTest": every parameter of the foreign degree chain editable, one run
// through it, and a timestamped log. No screen links to it; its texts are fixed Chinese.

import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../widgets/ionic/IonButton';
import { IonSpinner } from '../../widgets/ionic/IonSpinner';
import { IonInput } from '../../widgets/ionic/fields';
import { play, terminal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useEffect, useRef } from 'react';
import { LivenessWeiboAction } from '../../../plugins/liveness_weibo_action';
import { Permissions } from '../../../plugins/permissions';
import { usePageController } from '../../platform/usePageController';
import { useCareModeProvider } from '../../provider/AppProviders';
import { EducationService } from '../../services/educationService';
import { PageScaffold } from '../../widgets/PageScaffold';
import type { EducationTestFields } from './educationTestController';
import { EducationTestController } from './educationTestController';
import './educationTestPage.css';

/**
 * Drives the whole form: sections and fields appear in this order. The first item of each pair is
 * the property that `Form` reads from `controller.fields` and writes back through `setField`, and
 * it also serves as the React key, so it must be unique within its section. Typing it as `keyof
 * EducationTestFields` makes a misspelled or removed field a compile error.
 */
const SECTIONS: readonly { heading: string; fields: readonly [keyof EducationTestFields, string][] }[] = [
  { heading: '后台地址', fields: [['baseUrl', '后台 baseUrl']] },
  {
    heading: '插件接口地址',
    fields: [
      ['regReceiveUrl', 'reg/receive URL'],
      ['regSendUrl', 'reg/send URL'],
      ['authReceiveUrl', 'auth/receive URL'],
    ],
  },
  {
    heading: '数字通行证参数',
    fields: [
      ['systemName', 'systemName'],
      ['businessInfo', 'businessInfo'],
      ['data', 'data'],
      ['subject', 'subject（实名核验 certNo/身份标识）'],
      ['name', 'name（姓名）'],
    ],
  },
  {
    heading: '精准授权参数',
    fields: [
      ['cerUserName', 'cerUserName（认证书姓名）'],
      ['certificateNo', 'certificateNo（认证书编号）'],
    ],
  },
];

/** A log line's colour, by the first mark it contains in this order. */
export function logLineTone(line: string): string {
  // Order decides when a line carries several marks. The closing line "✅ 🎉 全流程测试完成!" contains
  // both, so it comes out as "success"; "done" is left for a 🎉 line without any of the marks
  // tested above it.
  if (line.includes('✅')) return 'success';
  if (line.includes('❌')) return 'error';
  if (line.includes('⚠️')) return 'warn';
  if (line.includes('🔍')) return 'info';
  // Tested after the four status marks, so a message that happens to contain this dash keeps the
  // colour of its status.
  if (line.includes('─')) return 'separator';
  if (line.includes('🎉')) return 'done';
  return 'plain';
}

/**
 * Reads the fields and `running` but not the logs, so lines arriving during a run concern
 * `LogPanel` and leave the inputs alone. The button is disabled while `running` is true, and the
 * inputs stay editable.
 */
const Form = observer(function Form({ controller }: { controller: EducationTestController }) {
  return (
    <>
      {SECTIONS.map((section) => (
        <section key={section.heading} className="education-test__section">
          <h2 className="education-test__heading">{section.heading}</h2>
          {section.fields.map(([key, label]) => (
            <IonInput
              key={key}
              className="education-test__field"
              labelPlacement="stacked"
              label={label}
              value={controller.fields[key]}
              onIonInput={(e) => controller.setField(key, String(e.detail.value ?? ''))}
            />
          ))}
        </section>
      ))}
      <IonButton
        className="education-test__run"
        expand="block"
        disabled={controller.running}
        onClick={() => void controller.runFullTest()}
      >
        {controller.running ? (
          <>
            <IonSpinner name="crescent" className="education-test__spinner" aria-hidden="true" />
            运行中...
          </>
        ) : (
          <>
            <IonIcon icon={play} slot="start" aria-hidden="true" />
            开始测试
          </>
        )}
      </IonButton>
    </>
  );
});

const LogPanel = observer(function LogPanel({ controller }: { controller: EducationTestController }) {
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The controller has a single callback slot, and this panel fills it while mounted. The scroll
    // waits for the next animation frame because the new line has to be in the DOM before
    // `scrollHeight` includes it; scrolling at once would stop one line short.
    controller.onLogAdded = () =>
      requestAnimationFrame(() => {
        const el = view.current;
        // The element may be gone when the frame fires, since a requested frame is not cancelled
        // on unmount. The second `?.` covers DOM implementations without `scrollTo`, such as
        // jsdom.
        el?.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
      });
    // Empties the slot on unmount or when another controller is passed in, so a run still going
    // does not call into a panel that has left the screen.
    return () => {
      controller.onLogAdded = undefined;
    };
  }, [controller]);
  return (
    <div className="education-test__log">
      <div className="education-test__log-header">
        <IonIcon icon={terminal} className="education-test__log-icon" aria-hidden="true" />
        <span className="education-test__log-title">日志输出</span>
        <button type="button" className="education-test__clear" onClick={() => controller.clearLogs()}>
          清空
        </button>
        <span className="education-test__count">{controller.logs.length} 条</span>
      </div>
      <div className="education-test__lines" ref={view} role="log" aria-label="日志输出">
        {controller.logs.length === 0 ? (
          <p className="education-test__hint">点击上方「开始测试」按钮运行全流程</p>
        ) : (
          controller.logs.map((line, i) => (
            <div key={i} className={`education-test__line education-test__line--${logLineTone(line)}`}>
              {line}
            </div>
          ))
        )}
      </div>
    </div>
  );
});

/** The page's content for a controller; the route's page makes the controller. */
export const EducationTestView = observer(function EducationTestView({
  controller,
}: {
  /**
   * Comes in from outside, so the view can be rendered around a controller built with other
   * services or plugins than the route's.
   */
  controller: EducationTestController;
}) {
  // Care mode's factor goes to the stylesheet as one custom property on the root element, instead
  // of a computed font size on each element as in the level sheet.
  const scale = useCareModeProvider().getScaleFactor();
  return (
    <PageScaffold title="活体检测测试" titleStyle={{ textAlign: 'center' }} back="whenPossible">
      <IonContent scrollY={false}>
        <div className="education-test" style={{ '--education-test-scale': scale } as CSSProperties}>
          <div className="education-test__form">
            <Form controller={controller} />
          </div>
          <LogPanel controller={controller} />
        </div>
      </IonContent>
    </PageScaffold>
  );
});

/** The route's page: its own service, re-pointed at the test back end on each run. */
export function EducationTestPage() {
  // The service is created here and not shared because a run changes its base URL; a shared
  // instance would carry the test address into other screens. The camera request is passed as a
  // function so that the permission prompt comes during a run and not when the page opens.
  const controller = usePageController(
    () =>
      new EducationTestController(new EducationService(), LivenessWeiboAction, () =>
        Permissions.request('camera'),
      ),
  );
  return <EducationTestView controller={controller} />;
}
