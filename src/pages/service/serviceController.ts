// The services tab's controller: observable copies of the catalogue state for the page, reloaded by the
// app-wide refresh signal (a saved often-used list) and followed when the catalogue changes by itself
// (another user signed in).

import type { IReactionDisposer } from 'mobx';
import { action, makeObservable, observableRef, reaction } from 'mobx';
import { ApplicationsService } from '../../globalService/applicationsService';
import type { JsonObject } from '../../model/json';
import { debugPrint } from '../../platform/debugPrint';
import type { Lifecycle } from '../../platform/registry';
import { Get } from '../../platform/registry';
import { appState } from '../../provider/appState';
import type { ShareState } from '../../provider/shareState';
import type { UserProvider } from '../../provider/userProvider';
import type { ServiceEntry } from '../../widgets/serviceItem';

export type ServiceControllerDeps = {
  applications?: ApplicationsService;
  shareState?: ShareState;
  userProvider?: UserProvider;
};

/** A category's "services" that are objects; none when the key is absent or no list. */
export function servicesOf(category: ServiceEntry): ServiceEntry[] {
  const services = category.services;
  return Array.isArray(services)
    ? services.filter((s): s is ServiceEntry => typeof s === 'object' && s !== null && !Array.isArray(s))
    : [];
}

/** Every service of the categories whose Chinese "name" contains the text (case-sensitive), in order. */
export function searchServices(categories: readonly JsonObject[], text: string): ServiceEntry[] {
  if (text === '') return [];
  const found: ServiceEntry[] = [];
  for (const category of categories) {
    for (const service of servicesOf(category)) {
      if (typeof service.name === 'string' && service.name.includes(text)) found.push(service);
    }
  }
  return found;
}

export class ServiceController implements Lifecycle {
  oftenServices: readonly JsonObject[] = [];
  categories: readonly JsonObject[] = [];

  readonly applications: ApplicationsService;
  readonly shareState: ShareState;
  readonly userProvider: UserProvider;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(deps: ServiceControllerDeps = {}) {
    this.applications = deps.applications ?? Get.find(ApplicationsService);
    this.shareState = deps.shareState ?? appState.shareState;
    this.userProvider = deps.userProvider ?? appState.user;
    makeObservable<ServiceController, 'show'>(this, {
      oftenServices: observableRef,
      categories: observableRef,
      show: action,
    });
  }

  onInit(): void {
    this.disposers.push(
      reaction(
        () => this.shareState.refreshTick,
        () => void this.toRefresh(),
      ),
      // The catalogue also reloads on its own when the signed-in user changes.
      reaction(
        () => [this.applications.oftenServices, this.applications.categories],
        () => this.show(),
      ),
    );
    void this.initData();
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** Shows the catalogue's lists, loading them first (once) when either is empty. */
  async initData(): Promise<void> {
    debugPrint('修改加载服务了哦');
    const { oftenServices, categories } = this.applications;
    if (oftenServices.length > 0 && categories.length > 0) {
      this.show();
      return;
    }
    await this.toRefresh();
  }

  /** Loads the catalogue once and shows what it then holds; resolves with whether it loaded. */
  async toRefresh(): Promise<boolean> {
    const loaded = await this.applications.getData();
    this.show();
    return loaded;
  }

  private show(): void {
    this.oftenServices = this.applications.oftenServices;
    this.categories = this.applications.categories;
  }
}
