// The home page's controller: observable copies of what `HomePageService` fetched, when that data is
// loaded again, the fixed title bar's fade driven by the scroll offset, and the scan button's flow.
// `HomPageTabsController` holds which service tab is selected, so the choice survives rebuilds.

import { action, compareShallow, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { IReactionDisposer } from 'mobx';
import { IosFaceIdController } from '../../controller/iosFaceIdController';
import { HomePageService } from '../../globalService/homePageService';
import { IosFaceIdService } from '../../globalService/iosFaceIdService';
import { SplashService } from '../../globalService/splashService';
import type { Bannerr, Msg, SplashModel, Video } from '../../model/home';
import { QelAnnouncement } from '../../model/home';
import type { JsonObject } from '../../model/json';
import { isJsonObject } from '../../model/json';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Nav } from '../../platform/nav';
import type { Lifecycle } from '../../platform/registry';
import { Get } from '../../platform/registry';
import { appState } from '../../provider/appState';
import type { ShareState } from '../../provider/shareState';
import type { UserProvider } from '../../provider/userProvider';
import { Routes } from '../../router/routes';
import { MessageUnreadService } from '../../services/messageUnreadService';

/** The scanned JSON that asks the app to confirm a sign-in on another device. */
export const USER_CENTER_LOGIN = 'userCenterLogin';

/** Scroll offsets: the title bar is fully opaque at this offset, and shown beyond `TITLE_BAR_SHOWN_AT`. */
export const TITLE_BAR_FULL_AT = 200;
export const TITLE_BAR_SHOWN_AT = 50;

/** An index kept inside 0 … count − 1 (0 when there is nothing to select). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** Which service tab of the home page is selected. */
export class HomPageTabsController {
  selectedIndex = 0;

  constructor() {
    makeObservable(this, { selectedIndex: observable, select: action, clampTo: action });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** A reload may bring fewer tabs: keeps the selection on an existing tab. */
  clampTo(count: number): void {
    const clamped = clampIndex(this.selectedIndex, count);
    if (clamped !== this.selectedIndex) this.selectedIndex = clamped;
  }
}

/** True when the text decodes as JSON; an empty text does not. */
export function isJsonValid(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch (e) {
    if (e instanceof SyntaxError) return false;
    throw e;
  }
}

export type HomeControllerDeps = {
  homeService?: HomePageService;
  splashService?: SplashService | null;
  user?: UserProvider;
  shareState?: ShareState;
  unread?: MessageUnreadService | null;
  tabs?: HomPageTabsController | null;
  requestCameraPermission?: () => Promise<boolean>;
  /** Pushes a route and resolves with the page's result. */
  open?: typeof Nav.toNamed;
};

type Copies = {
  pageData: JsonObject;
  splashData: SplashModel | null;
  carousel: readonly Bannerr[];
  announcement: QelAnnouncement;
  videos: readonly Video[];
  articles: readonly Msg[];
  oftenServices: readonly JsonObject[];
  serviceTabs: readonly JsonObject[];
};

export class HomeController implements Lifecycle {
  titleBarOpacity = 0;
  titleBarShown = false;
  pageData: Readonly<JsonObject> = {};
  splashData: SplashModel | null = null;
  carousel: readonly Bannerr[] = [];
  announcement: QelAnnouncement = QelAnnouncement.empty();
  videos: readonly Video[] = [];
  articles: readonly Msg[] = [];
  oftenServices: readonly JsonObject[] = [];
  serviceTabs: readonly JsonObject[] = [];

  private readonly deps: HomeControllerDeps;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(deps: HomeControllerDeps = {}) {
    this.deps = deps;
    makeObservable<HomeController, 'copy'>(this, {
      titleBarOpacity: observable,
      titleBarShown: observable,
      pageData: observableRef,
      splashData: observableRef,
      carousel: observableRef,
      announcement: observableRef,
      videos: observableRef,
      articles: observableRef,
      oftenServices: observableRef,
      serviceTabs: observableRef,
      onScroll: action,
      copy: action,
    });
    // The personal page finds the biometric controller in the registry once the home page exists.
    if (Get.isRegistered(IosFaceIdService)) IosFaceIdController.put();
  }

  private get homeService(): HomePageService {
    return this.deps.homeService ?? Get.find(HomePageService);
  }

  private get splashService(): SplashService | null {
    return this.deps.splashService !== undefined
      ? this.deps.splashService
      : (Get.tryFind(SplashService) ?? null);
  }

  private get tabs(): HomPageTabsController | null {
    return this.deps.tabs !== undefined ? this.deps.tabs : (Get.tryFind(HomPageTabsController) ?? null);
  }

  onInit(): void {
    const unread = this.deps.unread !== undefined ? this.deps.unread : Get.tryFind(MessageUnreadService);
    void unread?.fetchUnreadCounts();

    const user = this.deps.user ?? appState.user;
    // Every change of the user (sign-in, sign-out, the record or the sign-in data stored again) changes
    // what the back end answers for the identity header, so the data is loaded again.
    this.disposers.push(
      reaction(
        () => [user.user, user.isLogin, user.userSignInSevenDayData, user.userSignInData],
        () => void this.refresh(),
        { equals: compareShallow },
      ),
    );
    // The bell counts the signed-in user's messages: another user (or none) has other counts.
    this.disposers.push(
      reaction(
        () => [user.isLogin, user.user?.user.id],
        () => void unread?.fetchUnreadCounts(),
        { equals: compareShallow },
      ),
    );
    const shareState = this.deps.shareState ?? appState.shareState;
    // Saving the often-used services marks a refresh for every page that shows them.
    this.disposers.push(
      reaction(
        () => shareState.refreshTick,
        () => void this.refresh(),
      ),
    );

    const splash = this.splashService;
    if (splash && !splash.splashData?.idxBgImg) void splash.getLoadInitImg();
    void this.initialValue();
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** The scroll position drives the title bar: it fades in over the first 200 px and shows past 50. */
  onScroll(offset: number): void {
    const p = Number.isFinite(offset) ? offset : 0;
    const opacity = Math.min(Math.max(p, 0), TITLE_BAR_FULL_AT) / TITLE_BAR_FULL_AT;
    if (opacity !== this.titleBarOpacity) this.titleBarOpacity = opacity;
    const shown = p > TITLE_BAR_SHOWN_AT;
    if (shown !== this.titleBarShown) this.titleBarShown = shown;
  }

  /** Loads the home data again and copies it. */
  async refresh(): Promise<void> {
    try {
      await this.homeService.loadData();
      this.copy();
    } catch (e) {
      debugPrint('出错了: ', errorText(e));
    }
  }

  /** Copies the service's data, loading it once first when something is missing. */
  async initialValue(): Promise<void> {
    const service = this.homeService;
    const incomplete =
      Object.keys(service.pageData).length === 0 ||
      [service.carousel, service.videos, service.articles, service.oftenServices, service.serviceTabs].some(
        (list) => list.length === 0,
      );
    // One load at most: a back end that has, say, no videos still gets a finished home page. The home
    // page can open while the start-up's load is still on its way; it waits for that one.
    if (incomplete) await service.loadUnlessRunning();
    this.copy();
  }

  /** The scan button: camera permission, the scanner page, then what the code asks for. */
  async onScanQrCode(): Promise<void> {
    try {
      // The permission code is needed at the first tap only, not on the way to the tab bar.
      const request =
        this.deps.requestCameraPermission ??
        (await import('../../utils/permissionRequest')).PermissionService.requestPermission;
      const granted = await request();
      if (!granted) return;
      const text = await this.open(Routes.scanQrCode);
      if (typeof text === 'string' && text !== '') this.onScanSuccess(text);
    } catch (e) {
      debugPrint('错误******', errorText(e));
    }
  }

  /** A scanned sign-in code opens its confirmation page; any other text is ignored. */
  onScanSuccess(text: string): void {
    try {
      if (!isJsonValid(text)) return;
      const decoded: unknown = JSON.parse(text);
      // The code signs a session in: its content never goes to a debug line.
      debugPrint('数据是-----: ', `${text.length} characters of JSON`);
      if (!isJsonObject(decoded)) throw new Error('the scanned JSON is not an object');
      if (decoded.type !== USER_CENTER_LOGIN) return;
      void this.open(Routes.scanCodeLogin, decoded);
    } catch (e) {
      debugPrint('出错了******', errorText(e));
    }
  }

  private readonly open: typeof Nav.toNamed = (route, ...args) =>
    (this.deps.open ?? Nav.toNamed.bind(Nav))(route, ...args);

  private copy(): void {
    const service = this.homeService;
    const copies: Copies = {
      pageData: { ...service.pageData },
      splashData: this.splashService?.splashData ?? null,
      carousel: service.carousel,
      announcement: service.announcement,
      videos: service.videos,
      articles: service.articles,
      oftenServices: service.oftenServices,
      serviceTabs: service.serviceTabs,
    };
    Object.assign(this, copies);
    // The built-in first tab plus the fetched ones.
    this.tabs?.clampTo(copies.serviceTabs.length + 1);
  }
}
