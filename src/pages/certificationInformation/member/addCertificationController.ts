// The new staff certification: the enterprise picked in its chooser, the department reported by the
// department chooser over the event bus, the post as typed, and the user's certified name.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { DispatchEventEnum, EventBus } from '../../../eventBus/eventBus';
import type { Subscription } from '../../../eventBus/eventBus';
import type {
  CertificationEnterpriseChildrenModel,
  CertificationEnterpriseModel,
} from '../../../model/certification';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Nav } from '../../../platform/nav';
import { Routes } from '../../../router/routes';
import { CertificationService } from '../../../services/certifications/certificationService';
import { UserStore } from '../../../store/userStore';
import { Toast } from '../../../utils/toastUtils';
import { CertificationModelHelper } from '../utils/certificationModelHelper';

export class AddCertificationController {
  enterprise: CertificationEnterpriseModel | null = null;
  department: CertificationEnterpriseChildrenModel | null = null;
  post = '';
  fullName = '';
  /** What the two chooser fields show; typing there never changes what is submitted. */
  enterpriseText = '';
  departmentText = '';
  submitting = false;
  private readonly user = UserStore.getUser();
  private subscription: Subscription | undefined;

  /** `isShown` tells whether the form is still the page on top when an answer arrives. */
  constructor(
    private readonly isShown: () => boolean = () => true,
    readonly service: CertificationService = new CertificationService(),
  ) {
    makeObservable<AddCertificationController, 'isShown' | 'user' | 'subscription' | 'setSubmitting'>(this, {
      enterprise: observableRef,
      department: observableRef,
      post: observable,
      fullName: observable,
      enterpriseText: observable,
      departmentText: observable,
      submitting: observable,
      initFunc: action,
      chooseEnterprise: action,
      restoreEnterpriseText: action,
      setDepartment: action,
      setPost: action,
      setEnterpriseText: action,
      setDepartmentText: action,
      setSubmitting: action,
      isShown: false,
      user: false,
      subscription: false,
    });
  }

  onInit(): void {
    this.initFunc();
    this.subscription = EventBus.instance.onDisPatch.listen((event) => {
      if (event.type === DispatchEventEnum.selectDepartment) this.setDepartment(event.data);
    });
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  initFunc(): void {
    this.fullName = this.user?.user.name ?? '';
  }

  /** The department an event reported, read through the shared reader; none clears the choice. */
  setDepartment(data: unknown): void {
    const node = CertificationModelHelper.fromDynamic(data);
    this.department = node;
    this.departmentText = node?.name ?? '';
  }

  /**
   * Another enterprise drops the department chosen in the previous one's tree, so an application never
   * pairs one enterprise with another's department; the same enterprise again keeps it.
   */
  chooseEnterprise(enterprise: CertificationEnterpriseModel): void {
    if (this.enterprise?.orgId !== enterprise.orgId) {
      this.department = null;
      this.departmentText = '';
    }
    this.enterprise = enterprise;
    this.enterpriseText = enterprise.orgName ?? '';
  }

  restoreEnterpriseText(): void {
    this.enterpriseText = this.enterprise?.orgName ?? '';
  }

  setPost(text: string): void {
    this.post = text;
  }

  setEnterpriseText(text: string): void {
    this.enterpriseText = text;
  }

  setDepartmentText(text: string): void {
    this.departmentText = text;
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  async gotoSelectorEnterprise(): Promise<void> {
    const picked = await Nav.toNamed(Routes.selectedEnterprise, {
      orgName: this.enterprise?.orgName ?? null,
    });
    if (!this.isShown()) return;
    if (picked) this.chooseEnterprise(picked);
    else this.restoreEnterpriseText();
  }

  /** Opens the first level of the chosen enterprise's tree; the choice comes back as an event. */
  gotoSelectDepartment(): void {
    if (!this.enterprise) {
      void Toast.show('请输入企业名称搜索');
      return;
    }
    void Nav.toNamed(Routes.subEnterpriseSelector, { orgId: this.enterprise.orgId });
  }

  /** Sends the application once at a time; the post goes out as typed. */
  async submitCertification(): Promise<void> {
    if (this.submitting) return;
    const { enterprise, department } = this;
    if (!enterprise || !department || this.post.trim() === '') {
      void Toast.show('请正确填写完整的组织、部门和岗位');
      return;
    }
    this.setSubmitting(true);
    try {
      const reply = await this.service.saveStaffAddOrUpdAuthention({
        orgName: enterprise.orgName ?? '',
        deptName: department.name,
        orgId: enterprise.orgId,
        deptId: department.id,
        post: this.post,
        realName: this.fullName,
      });
      if (reply.success) {
        if (this.isShown()) Nav.back('refresh');
        return;
      }
      void Toast.show(reply.msg !== '' ? reply.msg : '提交认证失败');
    } catch (e) {
      debugPrint('staff certification not sent:', errorText(e));
      void Toast.show('提交认证失败');
    } finally {
      this.setSubmitting(false);
    }
  }
}
