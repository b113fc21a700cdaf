// The home tab's data: banners, pending orders and the unread-notice mark, reloaded on a new order.
import { SystemMessageEvent } from '../../app_common/misc/events';
import { Global } from '../../app_common/misc/global';
import { SystemMessageType } from '../../app_common/model/enum/system_message_type';
import { doctorBindSaleManId } from '../../app_common/modules/system_set/api/user_setting_api';
import { BaseProvider } from '../../app_common/providers/base_provider';
import { Disposables } from '../../app_common/util/disposables';
import { Log } from '../../app_common/util/log';
import { fetchMyHome } from '../api/home_api';
import { Banners, DoctorHome } from '../model/doctor_home';
import { takeHomeAhead } from './home_ahead';

/** How many placeholder cards the carousel shows without banners. */
const PLACEHOLDER_BANNERS = 3;

export class HomeProvider extends BaseProvider {
  static readonly holderName = 'HomeProvider';
  home = new DoctorHome();
  /** Bumped at every reset, so a reply asked for by the previous doctor is dropped. */
  private session = 0;
  /** The new orders' subscription: it outlives each reset, and is given back on disposal. */
  private readonly bag = new Disposables();

  constructor() {
    super();
    this.bag.add(
      Global.eventBus.on(SystemMessageEvent, (event) => {
        if (event.type !== SystemMessageType.NewOrder) return;
        this.initData().catch((error: unknown) => Log.debug('HomeProvider.initData', String(error)));
      }),
    );
  }

  /** The banners, or three empty placeholders while the server has none. */
  get banners(): readonly Banners[] {
    if (this.home.banners.length > 0) return this.home.banners;
    return Array.from({ length: PLACEHOLDER_BANNERS }, () => new Banners(''));
  }

  /**
   * Reloads the summary (the first time, with the answer asked for while the splash waited, when
   * it was asked for this doctor); a failure keeps what was there and notifies nobody.
   */
  async initData(): Promise<void> {
    const session = this.session;
    const home = await (takeHomeAhead() ?? fetchMyHome());
    if (session !== this.session) return;
    this.home = home;
    this.notifyListeners();
  }

  /** Binds the scanned sales representative; true when the server took it. */
  doctorBindSaleMan(id: string): Promise<boolean> {
    return doctorBindSaleManId(id);
  }

  /** Forgets the signed-out doctor's summary. */
  reset(): void {
    this.session += 1;
    this.home = new DoctorHome();
    this.notifyListeners();
  }

  override dispose(): void {
    this.bag.dispose();
    super.dispose();
  }
}
