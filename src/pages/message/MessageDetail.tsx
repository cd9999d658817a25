// One message type's list: ten messages a page, loaded again at each arrival at the end of the list.

import { IonContent } from '@ionic/react';
import { IonButton } from '../../widgets/ionic/IonButton';
import { IonSpinner } from '../../widgets/ionic/IonSpinner';
import type { ScrollDetail } from '@ionic/core/components';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { i18nLanguage, tr } from '../../i18n';
import type { MsgInfo } from '../../model/notice';
import { useRouteArgs } from '../../platform/nav';
import { usePageController } from '../../platform/usePageController';
import type { MessageType } from '../../router/routes';
import { useScaleFactor } from '../../provider/AppProviders';
import { PlxNoData } from '../../widgets/PlxNoData';
import { PageScaffold } from '../../widgets/PageScaffold';
import { TranslatedText } from '../../widgets/TranslatedText';
import { MessageDetailController, moreWidgetText } from './messageDetailController';
import './message.css';

// How close to the end counts as the end: fractional pixels of a scaled screen.
const END_SLACK_PX = 2;

const MessageCard = observer(function MessageCard({
  message,
  onTap,
}: {
  message: MsgInfo;
  onTap: () => void;
}) {
  const scale = useScaleFactor();
  return (
    <button type="button" className="message-card" onClick={onTap}>
      <span className="message-card__head">
        <TranslatedText
          className="message-card__title"
          text={message.title}
          style={{ fontSize: 16 * scale }}
        />
        <span className="message-card__time" style={{ fontSize: 12 * scale }}>
          {message.addTimeStr ?? ''}
        </span>
      </span>
      <TranslatedText
        className="message-card__content"
        text={message.content}
        maxLines={1}
        overflow="ellipsis"
        style={{ fontSize: 14 * scale }}
      />
    </button>
  );
});

const MoreWidget = observer(function MoreWidget({ controller }: { controller: MessageDetailController }) {
  const { spinner, text } = moreWidgetText(controller);
  return (
    <div className="message-more" role="status">
      {spinner && <IonSpinner name="crescent" className="message-more__spinner" aria-hidden="true" />}
      {controller.failure === 'more' ? (
        // Also a button, so a screen reader (which cannot scroll past the end) can ask again.
        <button type="button" className="message-more__retry" onClick={() => controller.loadNextAtEnd()}>
          {text}
        </button>
      ) : (
        <span>{text}</span>
      )}
    </div>
  );
});

const MessageList = observer(function MessageList({ controller }: { controller: MessageDetailController }) {
  const c = controller;
  if (c.failure === 'first') {
    return (
      <div className="message-list__centre" role="alert">
        <span>加载失败，请重试</span>
        <IonButton size="small" onClick={() => c.retry()}>
          {i18nLanguage() === 'en' ? 'Retry' : '重试'}
        </IonButton>
      </div>
    );
  }
  if (c.isEmpty) {
    return (
      <div className="message-list__centre">
        <PlxNoData height={70} />
      </div>
    );
  }
  return (
    <>
      <div role="list" aria-busy={c.loading}>
        {c.items.map((message, i) => (
          <div role="listitem" key={`${message.id ?? ''}-${i}`}>
            <MessageCard message={message} onTap={() => void c.jumpUrl(message)} />
          </div>
        ))}
      </div>
      {(c.loadingMore || c.failure === 'more') && <MoreWidget controller={c} />}
    </>
  );
});

export const MessageDetail = observer(function MessageDetail({
  title,
  type,
}: {
  title: string;
  type: MessageType;
}) {
  const scale = useScaleFactor();
  // Kept out of the registry: the list only belongs to this page.
  const controller = usePageController(() => new MessageDetailController(type), { registered: false });
  const content = useRef<HTMLIonContentElement>(null);

  // Only the user's own scrolling reaches here: a list that grows under a resting finger asks for nothing.
  const onScroll = (e: CustomEvent<ScrollDetail>) => {
    const host = content.current;
    if (!host || !e.detail.isScrolling) return;
    void host.getScrollElement().then((el) => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX) controller.loadNextAtEnd();
    });
  };

  return (
    <PageScaffold data-testid={`message-list-${type}`} title={title} titleStyle={{ fontSize: 17 * scale }}>
      <IonContent ref={content} className="message-list__content" scrollEvents onIonScroll={onScroll}>
        <MessageList controller={controller} />
      </IonContent>
    </PageScaffold>
  );
});

const TYPES: readonly MessageType[] = [1, 2, 3, 4];

/** The internal route of a type's list; a push without arguments shows the system messages. */
export function MessageDetailRoute() {
  const { title, type } = useRouteArgs<'/messageDetail'>();
  const known = TYPES.find((t) => t === type) ?? 1;
  return <MessageDetail title={typeof title === 'string' ? title : tr('systemMsg')} type={known} />;
}
