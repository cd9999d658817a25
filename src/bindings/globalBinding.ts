// The long-lived services registered when the app component starts, before its first route is built.
// Each starts loading in its own start hook; nothing here waits for them.

import { ApplicationsService } from '../globalService/applicationsService';
import { HomePageService } from '../globalService/homePageService';
import { InfoService } from '../globalService/infoService';
import { IosFaceIdService } from '../globalService/iosFaceIdService';
import { Get } from '../platform/registry';

export class GlobalBinding {
  dependencies(): void {
    // The biometric service first: the splash page's re-login controller finds it at once.
    Get.put(new IosFaceIdService(), { permanent: true });
    Get.put(new ApplicationsService(), { permanent: true });
    Get.put(new InfoService(), { permanent: true });
    Get.put(new HomePageService(), { permanent: true });
  }
}
