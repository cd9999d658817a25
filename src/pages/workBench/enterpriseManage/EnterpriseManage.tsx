// "/enterpriseManage": the enterprise's certification record, by its status a form (edited and sent
// for review again), the card with "撤回", or the card whose tap tells the rejection's reason.

import { IonContent } from '@ionic/react';
import { IonSpinner } from '../../../widgets/ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { ImagePicker } from '../../../../plugins/imagePicker';
import { Overlays } from '../../../platform/overlays';
import { usePageController } from '../../../platform/usePageController';
import { GlobalService } from '../../../services/globalService';
import { assetUrl } from '../../../utils/assetUrl';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { PlxButton } from '../../../widgets/PlxButton';
import { EnterpriseCompanyItem } from '../../certificationInformation/widgets/EnterpriseCompanyItem';
import type { FieldKey, ImageKey, ImageUploads } from './enterpriseManageController';
import { EnterpriseManageController } from './enterpriseManageController';
import './enterpriseManage.css';

const PLACEHOLDER = 'assets/images/weijiazai.png';

/**
 * Builds the two steps `uploadImage` of the controller runs one after the other. The controller
 * takes them as an argument, so it can run without a gallery or a server. A null from `pick` ends
 * the upload before a form is made.
 */
function galleryUploads(): ImageUploads {
  const global = new GlobalService();
  return {
    pick: async () => {
      const picked = await ImagePicker.pickImage('gallery');
      if (!picked) return null;
      const bytes = await ImagePicker.readFile(picked);
      // The type read with the bytes comes first; when it is an empty string, the picker's own
      // type is used, so the upload is not sent without one if either knows it.
      return new File([bytes], picked.name, { type: bytes.type || picked.mimeType });
    },
    upload: (form) => global.uploadImage(form),
  };
}

/**
 * Only "去编辑" resolves to 'edit'; any other outcome leaves the card as it is. `toEdit` sets the
 * controller's status to 1, which makes `Body` swap the card for the form, but it does not start
 * editing: the fields stay read-only until "编辑" is pressed.
 */
async function showReviewReasonDialog(controller: EnterpriseManageController, reason: string) {
  const choice = await Overlays.dialog({
    title: '审核原因',
    message: reason,
    actions: [
      { text: '知道了', role: 'cancel' },
      { text: '去编辑', value: 'edit' },
    ],
  });
  if (choice === 'edit') controller.toEdit();
}

function InfoSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="enterprise-section" aria-label={title}>
      <h2 className="enterprise-section__title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The input is controlled by `controller.fields`, so what is typed shows only once `setField` has
 * stored it. `readOnly` and the check in `setField` follow the same `editing` flag, and the two
 * must stay in step.
 */
const EditableTextField = observer(function EditableTextField({
  controller,
  label,
  field,
}: {
  controller: EnterpriseManageController;
  label: string;
  field: FieldKey;
}) {
  return (
    <label className="enterprise-field">
      <span className="enterprise-field__label">{label}</span>
      <input
        className="enterprise-field__input"
        value={controller.fields[field]}
        readOnly={!controller.editing}
        onChange={(e) => controller.setField(field, e.target.value)}
      />
    </label>
  );
});

function TileImage({ url }: { url: string }) {
  // Holds the address that failed rather than a plain flag. If "a.png" fails and an upload then
  // sets "b.png", the two differ and the new picture gets its own try, with nothing to reset.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty address goes straight to the placeholder. Should the placeholder fail too, `onError`
  // stores the same `url` again, so the state settles and no loop of renders follows.
  const broken = url === '' || failed === url;
  return (
    <img
      className={broken ? 'enterprise-image__placeholder' : 'enterprise-image__picture'}
      src={assetUrl(broken ? PLACEHOLDER : url)}
      alt=""
      onError={() => setFailed(url)}
    />
  );
}

/**
 * The button is marked with `aria-disabled` but still receives clicks; what stops a pick outside
 * editing is the early return in `uploadImage`. Reading `images[image]` here, inside an observer,
 * is what makes a finished upload appear on its tile.
 */
const ImageUploader = observer(function ImageUploader({
  controller,
  image,
  label,
}: {
  controller: EnterpriseManageController;
  image: ImageKey;
  label: string;
}) {
  return (
    <button
      type="button"
      className="enterprise-image"
      aria-label={label}
      aria-disabled={!controller.editing}
      onClick={() => void controller.uploadImage(image)}
    >
      <TileImage url={controller.images[image]} />
    </button>
  );
});

const EnterpriseForm = observer(function EnterpriseForm({
  controller,
}: {
  controller: EnterpriseManageController;
}) {
  // A helper that is called, not used as a component. A component defined here would be a new type
  // on each render, and React would remount the inputs and lose the focus while typing.
  const field = (label: string, key: FieldKey) => (
    <EditableTextField controller={controller} label={label} field={key} />
  );
  return (
    <div className="enterprise-form">
      <InfoSection title="1. 上传营业执照">
        <div className="enterprise-gap40" />
        <ImageUploader controller={controller} image="businessLicense" label="营业执照" />
        <div className="enterprise-gap40" />
        <p className="enterprise-note">
          说明:上图营业执照范
          <br />
          上传图片文件格式为JPG/PNG格式
        </p>
      </InfoSection>
      <InfoSection title="2. 企业信息">
        {field('企业名称', 'enterpriseName')}
        {field('统一社会信用码', 'creditCode')}
        {field('企业注册时间', 'registerTime')}
        {field('工商注册地址', 'registerAddr')}
      </InfoSection>
      <InfoSection title="3. 企业法人代表身份证件或企业授权函">
        <p className="enterprise-subtitle">(1)企业法人代表证件</p>
        <div className="enterprise-card-row">
          <ImageUploader controller={controller} image="legalPersonCardPositive" label="身份证正面" />
          <ImageUploader controller={controller} image="legalPersonCardNegative" label="身份证反面" />
        </div>
        {field('企业法人姓名', 'legalPersonName')}
        {field('企业法人身份证号码', 'legalPersonCardNum')}
        <p className="enterprise-subtitle enterprise-subtitle--spaced">(2)企业授权函</p>
        <ImageUploader controller={controller} image="enterpriseAuthFile" label="企业授权函" />
      </InfoSection>
      <InfoSection title="4. 企业负责人员信息填写">
        {field('企业负责人', 'enterprisePrincipal')}
        {field('联系电话', 'enterprisePrincipalMobile')}
        {field('邮箱地址', 'enterprisePrincipalEmail')}
      </InfoSection>
    </div>
  );
});

const margin = { left: 20, top: 20, right: 20 };

const Body = observer(function Body({ controller }: { controller: EnterpriseManageController }) {
  const record = controller.record;
  // No record means either a failed load or one still running, and `loadFailed` tells them apart.
  // A retry clears that flag before it asks again, so the spinner comes back in place of the
  // button until the answer is in.
  if (!record) {
    if (controller.loadFailed) {
      return (
        <div className="enterprise-centre" role="alert">
          <p>加载失败</p>
          <button
            type="button"
            className="enterprise-retry"
            onClick={() => void controller.loadEnterpriseInfo()}
          >
            重试
          </button>
        </div>
      );
    }
    return (
      <div className="enterprise-centre">
        <IonSpinner aria-label="加载中" />
      </div>
    );
  }
  // Decided by the controller's status, not by `record.status`: after "去编辑" on a rejected record
  // the first is 1 while the record still says 2. Within the form, `editing` chooses the button,
  // so "提交审核" can be pressed only after "编辑".
  if (controller.status === 1) {
    return (
      <>
        <EnterpriseForm controller={controller} />
        <div className="enterprise-bottom">
          {controller.editing ? (
            <PlxButton
              text="提交审核"
              enabled
              margin={margin}
              onPressed={() => void controller.addOrUpdAuthention()}
            />
          ) : (
            <PlxButton text="编辑" enabled margin={margin} onPressed={() => controller.startEditing()} />
          )}
        </div>
      </>
    );
  }
  // The card takes a tap in every status, but only 2 opens the reason. The loose comparison
  // catches both null and undefined, which `String` would otherwise turn into the words "null" or
  // "undefined" in the dialog.
  const onTap = () => {
    if (controller.status === 2)
      void showReviewReasonDialog(controller, record.reason == null ? '' : String(record.reason));
  };
  // Every status but 1 ends here, including the -1 a record without a status gets. Only 4 adds
  // "撤回"; with 2 the card is the way on to the form, through the dialog.
  return (
    <>
      <div className="enterprise-card">
        <EnterpriseCompanyItem data={record} onTap={onTap} />
      </div>
      {controller.status === 4 && (
        <PlxButton text="撤回" enabled margin={margin} onPressed={() => void controller.cancelAuthention()} />
      )}
    </>
  );
});

/**
 * Hands the gallery steps to the controller and leaves the reading of its state to `Body`, an
 * observer of its own, so a change of record or status renders the content again without the
 * scaffold around it.
 */
export const EnterpriseManage = observer(function EnterpriseManage() {
  const controller = usePageController(() => new EnterpriseManageController(galleryUploads()));
  return (
    <PageScaffold data-testid="enterprise-manage" title="企业管理">
      <IonContent className="enterprise-page__content">
        <Body controller={controller} />
      </IonContent>
    </PageScaffold>
  );
});
