import { observer } from 'mobx-react-lite';
import { tr } from '../i18n';
import { assetUrl } from '../utils/assetUrl';

export type PlxNoDataProps = {
  /** Height of the empty-state picture: 70 on list pages, 50 inside tabs and grids. */
  height: number;
};

/** The empty state of a list: a picture and "暂无数据" centred on the available space. */
export const PlxNoData = observer(function PlxNoData({ height }: PlxNoDataProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <img src={assetUrl('assets/images/work_prove_no_data.png')} alt="" style={{ height }} />
      <span style={{ color: '#999999', fontSize: 12 }}>{tr('nodata')}</span>
    </div>
  );
});
