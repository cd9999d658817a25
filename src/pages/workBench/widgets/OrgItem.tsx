/*
 * Shows an organisation, or a department dressed as one, as a row with a picture and a translated
 * name. The same body is built once and then wrapped according to whether a tap handler was given.
 * Null data leaves the name blank.
 */
import type { WorkBenchOrgInfoModel } from '../../../model/workbench';
import { assetUrl } from '../../../utils/assetUrl';
import { TranslatedText } from '../../../widgets/TranslatedText';
import '../workBench.css';

export type OrgItemProps = {
  data: WorkBenchOrgInfoModel | null;
  /** Without it the row does nothing. */
  onTap?: (data: WorkBenchOrgInfoModel | null) => void;
};

/** The organisation's row: its picture, its name and "组织架构". */
export function OrgItem({ data, onTap }: OrgItemProps) {
  const body = (
    <>
      <span className="wb-row__badge">
        <img src={assetUrl('assets/aliyun/org.png')} alt="" width={28} height={28} />
      </span>
      <span className="wb-row__texts">
        <TranslatedText
          className="wb-row__title"
          text={data?.orgName ?? ''}
          maxLines={2}
          overflow="ellipsis"
        />
        <TranslatedText className="wb-row__subtitle" text="组织架构" />
      </span>
    </>
  );
  // A plain `div` keeps a row without an action out of the keyboard's tab order. With a handler,
  // the tap passes on `data` as it is, possibly null, so the handler has to check.
  if (!onTap) {
    return (
      <div className="wb-row" data-testid="org-item">
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="wb-row" data-testid="org-item" onClick={() => onTap(data)}>
      {body}
    </button>
  );
}
