// The language page: Chinese, English, or following the system.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { I18nKey } from '../../i18n';
import { tr } from '../../i18n';
import { useLocaleProvider, useScaleFactor } from '../../provider/AppProviders';
import { PageScaffold } from '../../widgets/PageScaffold';
import type { LocaleChoice } from './localeController';
import { LocaleController } from './localeController';
import './localePage.css';

/**
 * The choice is passed unchanged to LocaleController.choose, with the empty string meaning that
 * the system's language is followed. The other two values are compared with the provider's
 * languageCode, so they have to be spelled the way it spells them. The title key also serves as
 * the React key and must stay unique.
 */
const ROWS: readonly { title: I18nKey; subtitle?: I18nKey; choice: LocaleChoice }[] = [
  { title: 'followingSystem', subtitle: 'followingSystemTip', choice: '' },
  { title: 'chinese', choice: 'zh' },
  { title: 'english', choice: 'en' },
];

export const LocalePage = observer(function LocalePage() {
  // The mark is worked out from this provider's languageCode and not from the last row tapped, so
  // a tap by itself moves nothing: the mark follows once the language has changed.
  const locale = useLocaleProvider();
  const scale = useScaleFactor();
  // Kept in state so that re-rendering, which a language change brings about, does not replace the
  // controller.
  const [controller] = useState(() => new LocaleController());
  return (
    <PageScaffold title={tr('language')}>
      <IonContent>
        <div className="locale-page" role="list">
          {ROWS.map((row) => {
            // Following the system never carries the mark: the mark shows the language in use.
            const marked = row.choice !== '' && locale.languageCode === row.choice;
            // With languageCode 'en' the English row gets the tick and aria-pressed, while the
            // other two get neither. The tick is hidden from screen readers because aria-pressed
            // already tells them the same.
            return (
              <div role="listitem" key={row.title}>
                <button
                  type="button"
                  className="locale-page__row"
                  aria-pressed={marked}
                  onClick={() => void controller.choose(row.choice)}
                >
                  <span className="locale-page__text">
                    <span style={{ fontSize: 16 * scale }}>{tr(row.title)}</span>
                    {row.subtitle && (
                      <span className="locale-page__subtitle" style={{ fontSize: 14 * scale }}>
                        {tr(row.subtitle)}
                      </span>
                    )}
                  </span>
                  {marked && (
                    <span aria-hidden="true" style={{ fontSize: 16 * scale }}>
                      √
                    </span>
                  )}
                </button>
              </div>
            );
          })}
        </div>
      </IonContent>
    </PageScaffold>
  );
});
