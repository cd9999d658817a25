import { observer } from 'mobx-react-lite';
import { useScaleFactor } from '../provider/AppProviders';
import './plxButton.css';

export type EdgeInsets = { top?: number; right?: number; bottom?: number; left?: number };

export type PlxButtonProps = {
  text: string;
  /** Whether the button can be pressed; absent counts as false. */
  enabled: boolean | null | undefined;
  /** Space around the button; 30 above and nothing elsewhere by default. */
  margin?: EdgeInsets;
  onPressed: () => void;
  /** Background in every state; without it the theme's primary, at half opacity when not pressable. */
  color?: string;
  /** An operation of the caller is running: shows "加载中..." and ignores presses. */
  loading?: boolean;
};

const defaultMargin: EdgeInsets = { top: 30 };

/** The full-width action button. */
export const PlxButton = observer(function PlxButton({
  text,
  enabled,
  margin = defaultMargin,
  onPressed,
  color,
  loading = false,
}: PlxButtonProps) {
  const scale = useScaleFactor();
  const pressable = enabled === true && !loading;
  const background =
    color ??
    (pressable
      ? 'var(--ion-color-primary, #4890f5)'
      : 'rgba(var(--ion-color-primary-rgb, 72, 144, 245), 0.5)');
  return (
    <div
      style={{
        marginTop: margin.top ?? 0,
        marginRight: margin.right ?? 0,
        marginBottom: margin.bottom ?? 0,
        marginLeft: margin.left ?? 0,
      }}
    >
      <button
        type="button"
        className="plx-button"
        disabled={!pressable}
        aria-busy={loading || undefined}
        onClick={pressable ? onPressed : undefined}
        style={{ background, fontSize: 16 * scale }}
      >
        {loading ? '加载中...' : text}
      </button>
    </div>
  );
});
