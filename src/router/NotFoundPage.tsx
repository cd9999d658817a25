import { IonContent } from '@ionic/react';
import { Nav } from '../platform/nav';
import { PageScaffold } from '../widgets/PageScaffold';
import { initialRoute } from './routes';

function leave(): void {
  // A page reached by a link or a reload may be the only one: then start over.
  if (Nav.canGoBack()) Nav.back();
  else void Nav.offAllNamed(initialRoute);
}

/** A page that cannot be shown, with a way out. */
export function FallbackPage({ title, message }: { title: string; message: string }) {
  return (
    <PageScaffold title={title} onBack={leave}>
      <IonContent className="ion-padding">
        <p style={{ textAlign: 'center', marginTop: 48, color: '#888' }}>{message}</p>
      </IonContent>
    </PageScaffold>
  );
}

export function NotFoundPage() {
  return <FallbackPage title="页面不存在" message="您访问的页面不存在" />;
}
