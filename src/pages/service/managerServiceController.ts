// The often-used services editor's logic: the edited list and its badge rules, loading the catalogue,
// saving, and leaving with or without the changes.

import { makeAutoObservable, runInAction } from 'mobx';
import { readCatalogue } from '../../globalService/applicationsService';
import { i18nLanguage, tr } from '../../i18n';
import type { JsonObject } from '../../model/json';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Nav } from '../../platform/nav';
import { Overlays } from '../../platform/overlays';
import type { Lifecycle } from '../../platform/registry';
import { appState } from '../../provider/appState';
import type { ShareState } from '../../provider/shareState';
import type { UserProvider } from '../../provider/userProvider';
import { toLoginOrRegister } from '../../router/jumObserveFunc';
import { ServicesService } from '../../services/servicesService';
import { RecentlyServiceUtil } from '../../utils/recentlyService';
import type { ServiceEntry } from '../../widgets/serviceItem';
import { containsService } from './ServiceItem';

/** Adding stops at this many entries; a longer list from the back end can still be shortened. */
export const MAX_OFTEN_SERVICES = 9;

export type BadgeOutcome = 'added' | 'removed' | 'limit' | 'exists';

/** A badge tap on an entry: add (to the front) or remove (every entry of its "id"). */
export function applyBadgeTap<T extends ServiceEntry>(
  list: readonly T[],
  entry: T,
  add: boolean,
): { list: readonly T[]; outcome: BadgeOutcome } {
  if (!add) return { list: list.filter((e) => e.id !== entry.id), outcome: 'removed' };
  if (list.length >= MAX_OFTEN_SERVICES) return { list, outcome: 'limit' };
  if (containsService(list, entry)) return { list, outcome: 'exists' };
  return { list: [entry, ...list], outcome: 'added' };
}

/** What the editor shows and asks through; tests give their own. */
export type EditorUi = {
  snackbar(text: string): void;
  showLimit(): Promise<void>;
  /** Whether the user wants the unsaved changes saved. */
  askSave(): Promise<boolean>;
  close(result: boolean): void;
  openLogin(): void;
};

export const editorUi: EditorUi = {
  snackbar: (text) => void Overlays.snackbar(text, ''),
  showLimit: async () => {
    await Overlays.dialog({
      message: `${tr('maxServicesPrefix')}${MAX_OFTEN_SERVICES}${tr('maxServicesSuffix')}`,
      actions: [{ text: tr('iKnow') }],
    });
  },
  askSave: async () => {
    const answer = await Overlays.dialog({
      message: tr('unsavedChanges'),
      actions: [
        { text: tr('cancel'), role: 'cancel', value: 'false' },
        { text: tr('ok'), value: 'true' },
      ],
    });
    return answer === 'true';
  },
  close: (result) => Nav.back(result),
  openLogin: () => toLoginOrRegister(false),
};

export type ManagerServiceDeps = {
  services?: ServicesService;
  user?: UserProvider;
  shareState?: ShareState;
  storeList?: (list: readonly JsonObject[]) => Promise<void>;
  ui?: EditorUi;
};

export type EditorLoad = 'loading' | 'ready' | 'failed';

export class ManagerServiceController implements Lifecycle {
  /** The often-used services in their order; the first is shown first. */
  list: readonly JsonObject[] = [];
  categories: readonly JsonObject[] = [];
  hasChanged = false;
  load: EditorLoad = 'loading';
  private saving = false;
  private closed = false;
  private readonly deps: ManagerServiceDeps;
  private readonly services: ServicesService;
  private readonly ui: EditorUi;

  constructor(deps: ManagerServiceDeps = {}) {
    this.deps = deps;
    this.services = deps.services ?? new ServicesService();
    this.ui = deps.ui ?? editorUi;
    makeAutoObservable<ManagerServiceController, 'deps' | 'services' | 'ui' | 'saving' | 'closed'>(this, {
      deps: false,
      services: false,
      ui: false,
      saving: false,
      closed: false,
    });
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    debugPrint('销毁');
    this.closed = true;
    this.hasChanged = false;
  }

  /**
   * Loads the catalogue. The edited list starts as the services tab shows it: the saved list when it
   * holds any service, else the back end's default list.
   */
  async getData(): Promise<void> {
    this.load = 'loading';
    const catalogue = await this.services.getData();
    runInAction(() => {
      if (this.closed) return;
      if (catalogue === null) {
        this.load = 'failed';
        return;
      }
      try {
        const { oftenServices, categories } = readCatalogue(catalogue);
        this.list = oftenServices;
        this.categories = categories;
        this.load = 'ready';
      } catch (e) {
        debugPrint('出错', errorText(e));
        this.load = 'failed';
      }
    });
  }

  /** The grids hand back the catalogue's own entries, which are JSON objects. */
  addOrMinusCallback(entry: ServiceEntry, add: boolean): void {
    // A refused add counts as a change too: leaving then asks.
    this.hasChanged = true;
    const { list, outcome } = applyBadgeTap(this.list, entry as JsonObject, add);
    this.list = list;
    if (outcome === 'limit') void this.ui.showLimit();
    else if (outcome === 'exists') this.ui.snackbar(tr('serviceExists'));
  }

  async saveOftenUseServiceList(): Promise<void> {
    // Without a loaded catalogue there is nothing to save over the user's list.
    if (this.load !== 'ready') {
      this.ui.snackbar(loadFailedText());
      return;
    }
    if (!this.hasChanged) {
      this.ui.snackbar(tr('saveSuccess'));
      this.ui.close(true);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    try {
      // Read now, not at the start: a user who signed in from here can save on return.
      const me = (this.deps.user ?? appState.user).user;
      if (!me) {
        this.ui.snackbar(tr('loginFirst'));
        this.ui.openLogin();
        return;
      }
      const list = this.list;
      const saved = await this.services.saveOftenServices(list, me.user.id, me.user.name ?? '');
      if (!saved) {
        this.ui.snackbar(tr('saveFailedRetryLater'));
        return;
      }
      await (this.deps.storeList ?? RecentlyServiceUtil.putOftenServiceIntoList)(list);
      this.ui.snackbar(tr('saveSuccess'));
      (this.deps.shareState ?? appState.shareState).markRefresh();
      runInAction(() => (this.hasChanged = false));
      this.ui.close(true);
    } catch (e) {
      this.ui.snackbar(tr('errorOccurred'));
      debugPrint('出错原因是', errorText(e));
    } finally {
      this.saving = false;
    }
  }

  /** The "cancel" button: asks about unsaved changes, then leaves. */
  async cancelSave(): Promise<void> {
    try {
      if (!this.hasChanged) {
        this.ui.close(true);
        return;
      }
      const save = await this.ui.askSave();
      debugPrint('hasChanged: ', String(save));
      if (save) void this.saveOftenUseServiceList();
      else this.ui.close(true);
    } catch (e) {
      debugPrint('出错了', errorText(e));
    }
  }
}

export function loadFailedText(): string {
  return i18nLanguage() === 'en' ? 'Failed to load' : '加载失败';
}
