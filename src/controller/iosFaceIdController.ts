// The biometric re-login controller: the remembered account as observable values, and the re-login.
// Pages put one in the registry by type and keep the one the registry returns.

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { IosFaceIdService } from '../globalService/iosFaceIdService';
import type { JsonObject } from '../model/json';
import { debugPrint, errorText } from '../platform/debugPrint';
import { Nav } from '../platform/nav';
import { Routes } from '../router/routes';
import { Get } from '../platform/registry';
import type { Lifecycle } from '../platform/registry';
import { appState } from '../provider/appState';
import type { UserProvider } from '../provider/userProvider';

export class IosFaceIdController implements Lifecycle {
  private readonly service = Get.find(IosFaceIdService);
  hasStoredUser = false;
  storedUser: JsonObject = {};
  isDeviceSupported = false;

  constructor() {
    makeObservable(this, {
      hasStoredUser: observable,
      storedUser: observableRef,
      isDeviceSupported: observable,
    });
  }

  /** The registered controller; a new one is made (and reads the record) only when none is. */
  static put(): IosFaceIdController {
    return Get.tryFind(IosFaceIdController) ?? Get.put(new IosFaceIdController());
  }

  /** Settles once the registry's start has copied the service's values (it never rejects). */
  loaded: Promise<void> = Promise.resolve();

  onInit(): void {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const service = await this.service.init();
      runInAction(() => {
        this.hasStoredUser = service.hasStoredUser;
        this.storedUser = service.storedUser ?? {};
        this.isDeviceSupported = service.isDeviceSupported;
      });
    } catch (e) {
      debugPrint('biometric controller not loaded:', errorText(e));
    }
  }

  /**
   * Forgets the remembered account (another account has signed in). This controller's values stay as
   * they are until a controller is put again.
   */
  clearAuthInfo(): void {
    this.service.clearUserInfo().catch((e: unknown) => debugPrint('biometric record kept:', errorText(e)));
  }

  /** The re-login: the biometric check, the sign-in with the record, then the personal tab alone. */
  async authBioLogin(userProvider: UserProvider = appState.user): Promise<void> {
    if (!(await this.service.authenticate())) return;
    if (!(await this.service.getAndSetUserInfo(userProvider))) return;
    void Nav.offAllNamed(Routes.home, { initialIndex: 3 });
  }
}
