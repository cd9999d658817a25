/*
 * Renders one news row as a button whose tap hands the item to `openDetailsPage`, and turns the
 * page-view value into display text. `PlxListItem` calls `pvText` only when `showViews` is set,
 * and draws the cover box only for an item that has a cover. Text sizes and box heights are
 * multiplied by the app-wide scale factor.
 */
import { isLosslessNumber } from 'lossless-json';
import { observer } from 'mobx-react-lite';
import type { Msg } from '../model/home';
import { useScaleFactor } from '../provider/AppProviders';
import { assetUrl } from '../utils/assetUrl';
import { getNetWorkImg } from './networkImg';
import { openDetailsPage } from './detailsLink';
import { TranslatedText } from './TranslatedText';
import './plxList.css';

export type PlxListItemProps = {
  item: Msg;
  /** Shows the page-view count. */
  showViews: boolean;
};

/** The page-view count as shown: whatever the back end sent as text or number; "0" for nothing. */
export function pvText(pv: unknown): string {
  // Text passes through untouched, so "1.2w" stays "1.2w"; only the empty string becomes "0".
  if (typeof pv === 'string') return pv === '' ? '0' : pv;
  // NaN and the infinities fall back to "0" so a reader never sees them as a count.
  if (typeof pv === 'number') return Number.isFinite(pv) ? String(pv) : '0';
  // A lossless number keeps its original digits, so a count beyond 2^53 is not rounded.
  if (isLosslessNumber(pv)) return String(pv);
  return '0';
}

/** A news row: title and date (and views) beside the cover; a tap opens the article. */
export const PlxListItem = observer(function PlxListItem({ item, showViews }: PlxListItemProps) {
  const scale = useScaleFactor();
  // Shared by the date and the view count so both grow together: 12 at scale 1, 18 at scale 1.5.
  const meta = { fontSize: 12 * scale };
  return (
    <button
      type="button"
      className="plx-list-item"
      onClick={() => void openDetailsPage(item, { webTitle: '资讯' })}
    >
      <span className="plx-list-item__text" style={{ height: 85 * scale }}>
        <TranslatedText
          text={item.title}
          maxLines={2}
          overflow="ellipsis"
          className="plx-list-item__title"
          style={{ fontSize: 14 * scale }}
        />
        <span className="plx-list-item__meta">
          <span className="plx-list-item__meta-part">
            <img src={assetUrl('assets/images/icon_news_cell_time3x.png')} width={12} alt="" />
            <span style={meta}>{item.publishTimeStr ?? ''}</span>
          </span>
          {showViews && (
            <span className="plx-list-item__meta-part plx-list-item__views">
              <img src={assetUrl('assets/images/icon_news_cell_pv3x.png')} width={14 * scale} alt="浏览量" />
              <span style={meta}>{pvText(item.pv)}</span>
            </span>
          )}
        </span>
      </span>
      {item.cover ? (
        <span className="plx-list-item__cover" style={{ height: 80 * scale }}>
          {getNetWorkImg(item.cover, { width: 110, height: 80 * scale, fit: 'cover' })}
        </span>
      ) : null}
    </button>
  );
});
