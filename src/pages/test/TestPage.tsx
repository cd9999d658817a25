// Developer pages for the event bus, reached only by the route "/test". Their texts are fixed.
// The second page is a second push of "/test" with the argument {"page": "dispatch"}, so that the
// route table keeps one entry for both.

import { IonContent } from '@ionic/react';
import { IonButton } from '../../widgets/ionic/IonButton';
import { useEffect } from 'react';
import { DispatchEventEnum, DisPatchEvent, dispatchEventText, EventBus } from '../../eventBus/eventBus';
import { debugPrint } from '../../platform/debugPrint';
import { Nav, useRouteArgs } from '../../platform/nav';
import { PageScaffold } from '../../widgets/PageScaffold';
import { Routes } from '../../router/routes';

function dataText(data: unknown): string {
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

function TestScaffold({ title, button, onPress }: { title: string; button: string; onPress: () => void }) {
  return (
    <PageScaffold title={title} back="whenPossible">
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <IonButton onClick={onPress}>{button}</IonButton>
        </div>
      </IonContent>
    </PageScaffold>
  );
}

/** Prints every event of the bus while it is open. */
export function TestPage() {
  useEffect(() => {
    // Only this page's own listener goes when it closes; the bus stays open for everyone else.
    const subscription = EventBus.instance.onDisPatch.listen((event) => {
      debugPrint(`出发了，${dispatchEventText(event.type)} -- ${dataText(event.data)}`);
    });
    return () => subscription.cancel();
  }, []);
  return (
    <TestScaffold
      title="eventBus"
      button="点击跳转"
      onPress={() => void Nav.toNamed(Routes.test, { page: 'dispatch' })}
    />
  );
}

/** Fires a `transPortData` event with {"name": "Hello"} on each press. */
export function DispatchEventPage() {
  return (
    <TestScaffold
      title="触发器"
      button="点击传送"
      onPress={() =>
        EventBus.instance.fire(new DisPatchEvent(DispatchEventEnum.transPortData, { name: 'Hello' }))
      }
    />
  );
}

/** The page of the route "/test": the listener, or the trigger when pushed with {"page": "dispatch"}. */
export function TestRoute() {
  const { page } = useRouteArgs<typeof Routes.test>();
  return page === 'dispatch' ? <DispatchEventPage /> : <TestPage />;
}
