import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { Msg } from '../model/home';
import { PlxListItem } from './PlxListItem';
import './plxList.css';

/** The news list: rows with view counts, thin dividers between them, in a rounded scrolling box. */
export const PlxList = observer(function PlxList({ items }: { items: readonly Msg[] }) {
  return (
    <div className="plx-list">
      <div className="plx-list__box">
        {items.map((item, i) => (
          <Fragment key={`${item.id ?? item.uuid ?? ''}-${i}`}>
            {i > 0 && <hr className="plx-list__divider" />}
            <PlxListItem item={item} showViews />
          </Fragment>
        ))}
      </div>
    </div>
  );
});
