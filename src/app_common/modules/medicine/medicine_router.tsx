// The medicine catalogue, a medicine's detail and the usage editor.
import { paramFlag, paramText, type IRouterProvider, type RouteRegistry } from '../../misc/route_registry';
import { lazyPage } from '../../router/lazy_page';
import { MedicinePaths } from './medicine_paths';

/**
 * The callback holds the import, so the page's module is requested when the callback runs rather
 * than when the router is loaded. The second argument repeats the export's name as text, so
 * renaming the component means changing both.
 */
const MedicineDetailPage = lazyPage(() => import('./medicine_detail_page'), 'MedicineDetailPage');
const MedicineListPage = lazyPage(() => import('./medicine_list_page'), 'MedicineListPage');
const MedicineUsagePage = lazyPage(() => import('./medicine_usage_page'), 'MedicineUsagePage');

export class MedicineRouter implements IRouterProvider {
  static readonly chooseUrl = MedicinePaths.chooseUrl;
  static readonly medicineDetailUrl = MedicinePaths.medicineDetailUrl;
  static readonly medicineUsageUrl = MedicinePaths.medicineUsageUrl;

  initRouter(router: RouteRegistry): void {
    // Both values come from the URL's parameters: "canOperate" is read as a flag and "target" as a
    // text, and the list receives them already converted.
    router.define(MedicinePaths.list, {
      handler: (_, params) => (
        <MedicineListPage canOperate={paramFlag(params, 'canOperate')} target={paramText(params, 'target')} />
      ),
    });
    router.define(MedicinePaths.detail, {
      handler: (_, params) => (
        <MedicineDetailPage
          id={paramText(params, 'id')}
          canOperate={paramFlag(params, 'canOperate')}
          target={paramText(params, 'target')}
        />
      ),
    });
    // Here "id" is the medicine's id and is handed on as medicineId, while the usage has its own
    // key "usageId". Swapping the two would load the wrong record.
    router.define(MedicinePaths.usage, {
      handler: (_, params) => (
        <MedicineUsagePage
          medicineId={paramText(params, 'id')}
          usageId={paramText(params, 'usageId')}
          target={paramText(params, 'target')}
        />
      ),
    });
  }
}
