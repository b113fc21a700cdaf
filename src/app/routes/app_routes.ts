// The route table of the doctor's app: the login page, then each feature's router in order. Its
// code loads beside the first screen, which does not wait for it.
import { createElement } from 'react';
import { Application } from '../../app_common/misc/application';
import { HospitalRouter } from '../../app_common/modules/about_hostipal/hospital_router';
import { ChatRouter } from '../../app_common/modules/chat/router/chat_router';
import { LogisticRouter } from '../../app_common/modules/logistics/logistic_router';
import { MedicineRouter } from '../../app_common/modules/medicine/medicine_router';
import { RecordRouter } from '../../app_common/modules/record/record_router';
import { ScanRouter } from '../../app_common/modules/scan/scan_router';
import { SystemMessageRouter } from '../../app_common/modules/system_message/system_message_router';
import type { IRouterProvider, RouteRegistry } from '../../app_common/misc/route_registry';
import { HomeRouter } from '../page/home/home_router';
import { LoginRouter } from '../../app_common/page/login/login_router';
import { MeRouter } from '../page/me/me_router';
import { OrderRouter } from '../page/order/order_router';
import { SystemSetRouter } from '../../app_common/modules/system_set/system_set_router';
import { IndexRouter } from './index_router';
import { lazyPage } from '../../app_common/router/lazy_page';

/** The login page loads while the splash waits, not with the first screen. */
const LoginPage = lazyPage(() => import('../../app_common/page/login/login_page'), 'LoginPage');

export const AppRoutes = {
  /** The thirteen routers, in the order their paths are defined. */
  routers(): IRouterProvider[] {
    return [
      new LoginRouter(),
      new HomeRouter(),
      new IndexRouter(),
      new OrderRouter(),
      new MeRouter(),
      new ChatRouter(),
      new LogisticRouter(),
      new SystemMessageRouter(),
      new HospitalRouter(),
      new MedicineRouter(),
      new SystemSetRouter(),
      new RecordRouter(),
      new ScanRouter(),
    ];
  },

  register(router: RouteRegistry): void {
    Application.configureRoutes(
      router,
      AppRoutes.routers(),
      () => createElement(LoginPage),
      LoginPage.preload,
    );
  },
};
