// A page of the end-to-end build that starts the core services and hands their modules to the
// test, so the client can be driven in the browser without the screens that come later.
import {
  cancelOrder,
  fetchOrderDetail,
  fetchOrderList,
  fetchVisitingTime,
  setVisitingTime,
  updateRemarks,
  updateRemindRefill,
} from '../../src/app/api/order_api';
import { OrderListRequest } from '../../src/app/model/order_list';
import { Application } from '../../src/app_common/misc/application';
import { ChooseTimeItem } from '../../src/app_common/model/choose_time';
import { DateTimeValue } from '../../src/app_common/model/date_time_value';
import { Auth } from '../../src/app_common/misc/auth';
import { Global } from '../../src/app_common/misc/global';
import { DiseaseItem } from '../../src/app_common/modules/record/model/disease_item';
import { UserSQL } from '../../src/app_common/modules/sql/user_sql';
import { UserSqlHelper } from '../../src/app_common/modules/sql/user_sql_helper';
import { Config } from '../../src/app_common/util/config';
import { request } from '../../src/app_common/util/http/request';
import { uploadFiles } from '../../src/app_common/util/http/upload';
import { ToastUtil } from '../../src/app_common/util/toast_util';
import { bootstrap, recordingNavigator } from './bootstrap';

const modules = {
  Application,
  Auth,
  Global,
  Config,
  request,
  uploadFiles,
  ToastUtil,
  recordingNavigator,
  UserSQL,
  UserSqlHelper,
  DiseaseItem,
  /** The order calls, with the records their arguments are made of. */
  orders: {
    fetchOrderList,
    fetchOrderDetail,
    cancelOrder,
    fetchVisitingTime,
    setVisitingTime,
    updateRemarks,
    updateRemindRefill,
    OrderListRequest,
    ChooseTimeItem,
    DateTimeValue,
  },
};
export type ProbeModules = typeof modules;

declare global {
  interface Window {
    probe: ProbeModules;
    probeReady: Promise<void>;
  }
}

window.probe = modules;
window.probeReady = bootstrap('../../.env');
