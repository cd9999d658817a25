// The services tab's catalogue: the user's often-used services and the flat list of categories. A
// long-lived registered service that starts loading when it is registered.

import { action, makeObservable, observableRef } from 'mobx';
import type { JsonObject, JsonValue } from '../model/json';
import { isJsonObject, listAt, objectAt, objectsOf, parseJson, toPlainJson } from '../model/json';
import type { Lifecycle } from '../platform/registry';
import { debugPrint, errorText } from '../platform/debugPrint';
import { ServicesService } from '../services/servicesService';

/** A category with sub-categories stands for them; one without stands for itself. */
export function flattenCategories(categories: JsonValue[]): JsonObject[] {
  return objectsOf(categories).flatMap((category) => {
    const subCategories = objectsOf(listAt(category, 'subCategories'));
    return subCategories.length > 0 ? subCategories : [category];
  });
}

export class ApplicationsService implements Lifecycle {
  /** The often-used services, as the back end's service maps. */
  oftenServices: readonly JsonObject[] = [];
  /** The categories, flattened. */
  categories: readonly JsonObject[] = [];

  constructor(private readonly servicesService: ServicesService = new ServicesService()) {
    makeObservable<ApplicationsService, 'setLists'>(this, {
      oftenServices: observableRef,
      categories: observableRef,
      setLists: action,
    });
  }

  onInit(): void {
    void this.getData();
  }

  /** Reloads both lists; any failure keeps what they held. Never throws. */
  async getData(): Promise<void> {
    debugPrint('服务的服务在加载数据');
    try {
      const catalogue = await this.servicesService.getData();
      if (catalogue === null) return;
      const defaults = objectsOf(listAt(catalogue, 'qelServiceLiset1'));
      const userInfo = objectAt(catalogue, 'qelServiceUserInfo') ?? {};
      const categories = flattenCategories(listAt(catalogue, 'serviceCategoryResList'));
      const own = objectsOf(this.getOftenUseApplications(userInfo));
      this.setLists(own.length > 0 ? own : defaults, categories);
    } catch (e) {
      debugPrint('catalogue not loaded', errorText(e));
    }
  }

  /** The list saved in the user record's "serviceJson" text; empty when there is none or it is no list. */
  getOftenUseApplications(userInfo: unknown): JsonValue[] {
    const saved = isJsonObject(userInfo) ? userInfo.serviceJson : undefined;
    if (typeof saved !== 'string' || saved === '') return [];
    try {
      const decoded = toPlainJson(parseJson(saved));
      return Array.isArray(decoded) ? decoded : [];
    } catch {
      return [];
    }
  }

  private setLists(oftenServices: JsonObject[], categories: JsonObject[]): void {
    this.oftenServices = oftenServices;
    this.categories = categories;
  }
}
