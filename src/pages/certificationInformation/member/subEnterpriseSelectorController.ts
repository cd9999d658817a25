// One level of an enterprise's department tree. Each level keeps its own selection; "确定" closes every
// level at once and reports the node selected on this one.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { DisPatchEvent, DispatchEventEnum, EventBus } from '../../../eventBus/eventBus';
import type { CertificationEnterpriseChildrenModel } from '../../../model/certification';
import { CertificationEnterpriseChildrenModel as NodeReader } from '../../../model/certification';
import { isJsonObject } from '../../../model/json';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Nav } from '../../../platform/nav';
import { Routes } from '../../../router/routes';
import { CertificationService } from '../../../services/certifications/certificationService';

/** The departments under a tree's root node; none when the reply is not a root with a `children` list. */
export function departmentsOf(root: unknown): CertificationEnterpriseChildrenModel[] {
  if (!isJsonObject(root) || !Array.isArray(root['children'])) return [];
  return root['children'].map((child: unknown) => NodeReader.fromJson(child));
}

export class SubEnterpriseSelectorController {
  nodes: readonly CertificationEnterpriseChildrenModel[] = [];
  loading = false;
  selectedId: string | null = null;

  constructor(
    private readonly args: {
      readonly children?: readonly CertificationEnterpriseChildrenModel[] | null;
      readonly orgId?: string | null;
    },
    /** Closes this level when there is no enterprise to load. */
    private readonly close: () => void = () => Nav.back(),
    readonly service: CertificationService = new CertificationService(),
  ) {
    makeObservable<SubEnterpriseSelectorController, 'args' | 'close' | 'setNodes' | 'setLoading'>(this, {
      nodes: observableRef,
      loading: observable,
      selectedId: observable,
      getRadioVal: action,
      setNodes: action,
      setLoading: action,
      args: false,
      close: false,
    });
  }

  onInit(): void {
    const given = this.args.children;
    if (given && given.length > 0) this.setNodes(given);
    else void this.getData();
  }

  private setNodes(nodes: readonly CertificationEnterpriseChildrenModel[]): void {
    this.nodes = nodes;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  async getData(): Promise<void> {
    const orgId = this.args.orgId;
    if (orgId === null || orgId === undefined) {
      this.close();
      return;
    }
    this.setLoading(true);
    try {
      const root = await this.service.getSubEnterprise({ orgId: String(orgId) });
      if (root !== null && root !== undefined) this.setNodes(departmentsOf(root));
    } catch (e) {
      debugPrint('department tree not loaded:', errorText(e));
    } finally {
      this.setLoading(false);
    }
  }

  getRadioVal(id: string): void {
    this.selectedId = id;
  }

  openChildren(node: CertificationEnterpriseChildrenModel): void {
    void Nav.toNamed(Routes.subEnterpriseSelector, { children: node.children ?? [] });
  }

  /** "确定": back to the form, then the node selected on this level (if any) as the event. */
  onSelect(): void {
    Nav.until(Routes.addCertification);
    const node = this.nodes.find((n) => n.id === this.selectedId);
    if (!node) return;
    EventBus.instance.fire(new DisPatchEvent(DispatchEventEnum.selectDepartment, node));
  }
}
