// "/subEnterpriseSelector": one level of the department tree, one push per level.

import { IonContent } from '@ionic/react';
import { IonButton } from '../../../widgets/ionic/IonButton';
import { observer } from 'mobx-react-lite';
import { usePageRoute, Nav, useRouteArgs } from '../../../platform/nav';
import { usePageController } from '../../../platform/usePageController';
import { useScaleFactor } from '../../../provider/AppProviders';
import type { Routes } from '../../../router/routes';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { SubEnterpriseSelectorController } from './subEnterpriseSelectorController';
import './memberCertification.css';

/**
 * A level starts either from an `orgId`, as the form passes it, and then has to fetch the tree, or
 * from `children` already at hand. The selection lives in this level's controller, so confirming
 * reports what was picked here. The button to go deeper is drawn just for nodes that have
 * children.
 */
export const SubEnterpriseSelector = observer(function SubEnterpriseSelector() {
  const args = useRouteArgs<typeof Routes.subEnterpriseSelector>();
  // Besides the check before closing, the page's id names the radio group below. Levels mounted at
  // the same time then stay separate groups in the browser; without a page the name ends in 0.
  const page = usePageRoute();
  // Every level is its own page of the same kind, so none of them takes the registry's one place.
  const controller = usePageController(
    () =>
      new SubEnterpriseSelectorController(args, () => {
        // Run when the level has nothing to start from, neither an enterprise nor children. The
        // check keeps it from closing a different page that has come on top.
        if (Nav.isTop(page)) Nav.back();
      }),
    { registered: false },
  );
  const scale = useScaleFactor();
  const fontSize = 16 * scale;
  // An empty list reads in two ways: while `loading` is true the text says so, afterwards it says
  // that no data was found. A failed tree request ends in the second text, since it leaves no
  // nodes and `loading` false.
  return (
    <PageScaffold
      data-testid="sub-enterprise-selector"
      title="所在部门"
      end={
        <IonButton onClick={() => controller.onSelect()} style={{ fontSize }}>
          确定
        </IonButton>
      }
    >
      <IonContent className="member-page__content">
        {controller.nodes.length === 0 ? (
          <div className="member-empty" style={{ fontSize: 14 * scale }}>
            {controller.loading ? '拼命加载中...' : '糟糕，没有发现数据...'}
          </div>
        ) : (
          <div role="radiogroup" aria-label="所在部门">
            {controller.nodes.map((node) => (
              <div key={node.id} className="member-node" style={{ fontSize }}>
                <label className="member-node__choice">
                  <input
                    type="radio"
                    name={`dept-${String(page?.id ?? 0)}`}
                    value={node.id}
                    checked={controller.selectedId === node.id}
                    style={{ width: 14 * scale, height: 14 * scale }}
                    onChange={() => controller.getRadioVal(node.id)}
                  />
                  <TranslatedText text={node.name} />
                </label>
                {node.children && node.children.length > 0 && (
                  <button
                    type="button"
                    className="member-node__more"
                    onClick={() => controller.openChildren(node)}
                  >
                    下级
                  </button>
                )}
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </PageScaffold>
  );
});
