// The web containers show this screen in place of a missing page, so it lives with them.

import { IonContent } from '@ionic/react';
import { PageScaffold } from './PageScaffold';

/** Shown for an item whose details page has no address. */
export function AccessFailedPage() {
  return (
    <PageScaffold title="访问失败">
      <IonContent>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            color: '#999999',
            fontSize: 15,
          }}
        >
          资源链接不存在...
        </div>
      </IonContent>
    </PageScaffold>
  );
}
