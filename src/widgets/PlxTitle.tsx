/*
 * Draws a section heading at the left and, when `more` is given, a translated link button at the
 * right. Being an observer, it redraws when the observable state it reads while rendering changes.
 */
import { StartIcon } from './StartIcon';
import { observer } from 'mobx-react-lite';
import { tr } from '../i18n';
import { useScaleFactor } from '../provider/AppProviders';
import { assetUrl } from '../utils/assetUrl';

export type PlxTitleProps = {
  /**
   * Shown as given; unlike the link text it does not go through `tr`.
   */
  title: string;
  /** Switches the "more" link on; its own text is never shown. */
  more?: string;
  /**
   * Without it the link still appears if `more` is set, and a tap then does nothing.
   */
  onMore?: () => void;
};

/**
 * Used for the link text and its arrow, so the two stay the same colour.
 */
const grey = '#999999';

/** A section title on the blue highlight, with an optional "more" link at the end of the row. */
export const PlxTitle = observer(function PlxTitle({ title, more, onMore }: PlxTitleProps) {
  const scale = useScaleFactor();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <h2
        style={{
          margin: 0,
          fontSize: 18 * scale,
          fontWeight: 'bold',
          backgroundImage: `url(${assetUrl('assets/images/icon_service_section_blue3x.png')})`,
          backgroundSize: '100% 100%',
          backgroundRepeat: 'no-repeat',
        }}
      >
        {title}
      </h2>
      {more !== undefined && (
        <button
          type="button"
          onClick={() => onMore?.()}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: 0,
            border: 'none',
            background: 'none',
            color: grey,
            fontSize: 12 * scale,
            cursor: 'pointer',
          }}
        >
          {tr('more')}
          <StartIcon name="chevronForward" style={{ fontSize: 16 * scale, color: grey }} />
        </button>
      )}
    </div>
  );
});
