// The services tab's catalogue: the user's often-used services and the flat list of categories. A
// long-lived registered service that starts loading when it is registered.

import type { IReactionDisposer } from 'mobx';
import { action, compareShallow, makeObservable, observableRef, reaction } from 'mobx';
import type { JsonObject, JsonValue } from '../model/json';
import { isJsonObject, listAt, objectAt, objectsOf, parseJson, toPlainJson } from '../model/json';
import type { Lifecycle } from '../platform/registry';
import { StartFrame } from '../lifecycle/startFrame';
import { debugPrint, errorText } from '../platform/debugPrint';
import { appState, isAppStateInstalled } from '../provider/appState';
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

  /** Loads are not serialised; only the newest one may set the lists. */
  private loadSerial = 0;
  private disposeUserReaction: IReactionDisposer | undefined;

  constructor(private readonly servicesService: ServicesService = new ServicesService()) {
    makeObservable<ApplicationsService, 'setLists' | 'forgetOwnList'>(this, {
      oftenServices: observableRef,
      categories: observableRef,
      setLists: action,
      forgetOwnList: action,
    });
  }

  onInit(): void {
    if (isAppStateInstalled('user')) {
      const user = appState.user;
      // The often-used list is the signed-in user's own: another user (or none) must never see it.
      this.disposeUserReaction = reaction(
        () => [user.isLogin, user.user?.user.id],
        () => {
          this.forgetOwnList();
          void this.getData();
        },
        { equals: compareShallow },
      );
    }
    // The services tab is hidden at start: its data waits for the tab frame, not the other way round.
    void StartFrame.whenReleased().then(() => this.getData());
  }

  onClose(): void {
    this.disposeUserReaction?.();
    this.disposeUserReaction = undefined;
  }

  /**
   * Reloads both lists; any failure keeps what they held. Resolves with whether the catalogue loaded;
   * never throws. A reply overtaken by a newer load is dropped, so an older list cannot come back.
   */
  async getData(): Promise<boolean> {
    debugPrint('服务的服务在加载数据');
    const serial = ++this.loadSerial;
    try {
      const catalogue = await this.servicesService.getData();
      if (catalogue === null) return false;
      const lists = readCatalogue(catalogue);
      if (serial === this.loadSerial) this.setLists(lists.oftenServices, lists.categories);
      return true;
    } catch (e) {
      debugPrint('catalogue not loaded', errorText(e));
      return false;
    }
  }

  /** The list saved in the user record's "serviceJson" text; empty when there is none or it is no list. */
  getOftenUseApplications(userInfo: unknown): JsonValue[] {
    return savedOftenServices(userInfo);
  }

  private setLists(oftenServices: JsonObject[], categories: JsonObject[]): void {
    this.oftenServices = oftenServices;
    this.categories = categories;
  }

  private forgetOwnList(): void {
    this.oftenServices = [];
  }
}

/** The list saved in a user record's "serviceJson" text; empty when there is none or it is no list. */
export function savedOftenServices(userInfo: unknown): JsonValue[] {
  const saved = isJsonObject(userInfo) ? userInfo.serviceJson : undefined;
  if (typeof saved !== 'string' || saved === '') return [];
  try {
    const decoded = toPlainJson(parseJson(saved));
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/**
 * The two lists of a catalogue reply: the user's saved list when it holds any service, else the back
 * end's default list; and the flattened categories. Throws a `DecodeError` on a list that is no list.
 */
export function readCatalogue(catalogue: JsonObject): {
  oftenServices: JsonObject[];
  categories: JsonObject[];
} {
  const defaults = objectsOf(listAt(catalogue, 'qelServiceLiset1'));
  const own = objectsOf(savedOftenServices(objectAt(catalogue, 'qelServiceUserInfo') ?? {}));
  const categories = flattenCategories(listAt(catalogue, 'serviceCategoryResList'));
  return { oftenServices: own.length > 0 ? own : defaults, categories };
}
