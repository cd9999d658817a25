import { observer } from 'mobx-react-lite';
import type { I18nKey } from '../../../i18n';
import { tr } from '../../../i18n';
import { useScaleFactor } from '../../../provider/AppProviders';
import { TranslatedText } from '../../../widgets/TranslatedText';

/** One white row with a line below: a label and a back-end value, or (without a label) the value alone. */
export const Memberdetailitem = observer(function Memberdetailitem({
  value,
  labelKey,
}: {
  value: string;
  labelKey?: I18nKey;
}) {
  const fontSize = 16 * useScaleFactor();
  if (labelKey === undefined) {
    return (
      <div className="member-row" style={{ fontSize }}>
        {value}
      </div>
    );
  }
  return (
    <div className="member-row member-row--labelled" style={{ fontSize }}>
      <span className="member-row__label">{tr(labelKey)}</span>
      <TranslatedText className="member-row__value" text={value} />
    </div>
  );
});
