// The message centre: the four message types, each with its unread dot.

import { IonContent, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { i18nLanguage, tr } from '../../i18n';
import type { I18nKey } from '../../i18n';
import { Get } from '../../platform/registry';
import type { MessageType } from '../../router/routes';
import { Routes } from '../../router/routes';
import { useScaleFactor } from '../../provider/AppProviders';
import { MessageUnreadService } from '../../services/messageUnreadService';
import { assetUrl } from '../../utils/assetUrl';
import type { MenuRow } from '../../widgets/PlxSecondMenu';
import { PlxSecondMenu } from '../../widgets/PlxSecondMenu';
import { PageScaffold } from '../../widgets/PageScaffold';
import './message.css';

/**
 * The type number picks both the unread count and the list to open. MessageDetailRoute has its own
 * list of known types and falls back to 1, so a type added only here would open the system
 * messages. Titles are kept as keys because this array is built once, while the text is looked up
 * at render.
 */
const TYPES: readonly { type: MessageType; title: I18nKey; icon: string }[] = [
  { type: 1, title: 'systemMsg', icon: 'assets/images/home_icon_system_message.png' },
  { type: 2, title: 'businessMsg', icon: 'assets/images/home_me_im_work_demand.png' },
  { type: 3, title: 'tradingMsg', icon: 'assets/images/home_icon_trading_message.png' },
  { type: 4, title: 'otherMsg', icon: 'assets/images/home_icon_other_message.png' },
];

/**
 * The image has an empty alt, so the dot's label is all a screen reader gets from the icon.
 */
function TypeIcon({ icon, unread }: { icon: string; unread: boolean }) {
  return (
    <span className="message-centre__icon">
      <img src={assetUrl(icon)} alt="" width={40} height={40} />
      {unread && (
        <span
          className="message-centre__dot"
          data-testid="message-type-dot"
          role="img"
          aria-label={i18nLanguage() === 'en' ? 'Unread' : '未读'}
        />
      )}
    </span>
  );
}

/**
 * The counts are read in this observer's own render, so MobX tracks them here; TypeIcon is no
 * observer and receives a plain boolean.
 */
const TypeMenu = observer(function TypeMenu({ unread }: { unread: MessageUnreadService | undefined }) {
  const menus: MenuRow[] = TYPES.map(({ type, title, icon }) => {
    const text = tr(title);
    // Without the service the count falls to 0 and the row shows no dot.
    const hasUnread = (unread?.getTypeUnread(type) ?? 0) > 0;
    return {
      title: text,
      icon: <TypeIcon icon={icon} unread={hasUnread} />,
      widget: { route: Routes.messageDetail, args: { title: text, type } },
    };
  });
  return <PlxSecondMenu menus={menus} />;
});

/** "/message". The counts reload each time the centre shows. */
export const Message = observer(function Message() {
  const scale = useScaleFactor();
  const unread = Get.tryFind(MessageUnreadService);
  // Ionic can keep this page mounted beneath a pushed one, so a mount effect would miss the return
  // from a list, which may just have marked its type as read.
  useIonViewDidEnter(() => void unread?.fetchUnreadCounts());
  return (
    <PageScaffold data-testid="message-centre" title={tr('msg')} titleStyle={{ fontSize: 17 * scale }}>
      <IonContent className="message-page__content">
        <TypeMenu unread={unread} />
      </IonContent>
    </PageScaffold>
  );
});
