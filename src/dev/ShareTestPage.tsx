// Developer page for the share sheet: a title bar with the share button over a sample page, and
// switches for the WeChat and Weibo stand-ins. Registered only in builds with the simulated back end.
import { IonContent, IonHeader, IonLabel, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonItem, IonList } from '../widgets/ionic/lists';
import { useEffect, useState } from 'react';
import { WeChatStandIn, WeiboStandIn } from '../../plugins/standIns';
import { tr } from '../i18n';
import { ShareInfo } from '../model/home';
import { usePageEntered } from '../router/usePageEntered';
import { WeiboUtil } from '../utils/weiboUtil';
import { IonToggle } from '../widgets/ionic/IonToggle';
import { getActions, showBottomShare } from '../widgets/webview/Share';

/**
 * The same constant fills the share info and the visible paragraph, so the address on the page is
 * the one handed to the share sheet.
 */
const SAMPLE_URL = 'https://h5.quillmoor-park.cn/canteen/menu?__with_share=1';

export function ShareTestPage() {
  const entered = usePageEntered();
  // The initializer runs at mount and the object is kept over later renders, so its fields are set
  // before the title bar's actions first receive it.
  const [shareInfo] = useState(() => {
    const info = new ShareInfo(tr('appName'));
    info.pageUrl = SAMPLE_URL;
    info.pageTitle = '食堂菜单';
    return info;
  });
  // One instance serves the title bar's actions, the bottom sheet and the listener below. A new
  // one per render would leave the listener attached to an object the sheet no longer uses.
  const [weiboUtil] = useState(() => new WeiboUtil());
  const [wechat, setWechat] = useState(true);
  const [weibo, setWeibo] = useState(true);

  // Replies show up as a tip titled by their type, with the raw code as text: an auth reply with
  // code 0 reads "auth: 0". Leaving the page disposes the util.
  useEffect(() => {
    weiboUtil.listen((r) =>
      weiboUtil.showTips(r.type === 'auth' ? '登录' : '分享', `${r.type}: ${r.errCode}`),
    );
    return () => weiboUtil.dispose();
  }, [weiboUtil]);

  return (
    <IonPage data-entered={entered}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>食堂菜单</IonTitle>
          {getActions(shareInfo, weiboUtil)}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="share-url">{SAMPLE_URL}</p>
        <IonList inset>
          <IonItem>
            <IonToggle
              checked={wechat}
              onIonChange={(e) => {
                setWechat(e.detail.checked);
                WeChatStandIn.setInstalled(e.detail.checked);
              }}
            >
              WeChat installed
            </IonToggle>
          </IonItem>
          <IonItem>
            <IonToggle
              checked={weibo}
              onIonChange={(e) => {
                setWeibo(e.detail.checked);
                WeiboStandIn.setInstalled(e.detail.checked);
              }}
            >
              Weibo installed
            </IonToggle>
          </IonItem>
          <IonItem button onClick={() => showBottomShare({ shareInfo, weiboUtil })}>
            <IonLabel>open the share sheet</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
