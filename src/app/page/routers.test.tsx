import { configure, render, screen, waitFor } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// The visit record page shows its cards once its record has come: here an empty one at once.
vi.mock('../api/visit_record', async (importOriginal) => {
  const { VisitRecordEditVm } = await import('../model/visit_record_edit');
  return {
    ...(await importOriginal<typeof import('../api/visit_record')>()),
    fetchVisitRecord: () => Promise.resolve(new VisitRecordEditVm()),
  };
});
vi.mock('../api/order_api', async (importOriginal) => {
  const { BaseInfo, OrderDetailVm } = await import('../model/order_detail');
  return {
    ...(await importOriginal<typeof import('../api/order_api')>()),
    fetchOrderDetail: () => Promise.resolve(Object.assign(new OrderDetailVm(), { baseInfo: new BaseInfo() })),
  };
});
import { Application } from '../../app_common/misc/application';
import { HospitalRouter } from '../../app_common/modules/about_hostipal/hospital_router';
import { ChatRouter } from '../../app_common/modules/chat/router/chat_router';
import { LogisticRouter } from '../../app_common/modules/logistics/logistic_router';
import { MedicineRouter } from '../../app_common/modules/medicine/medicine_router';
import { RecordRouter } from '../../app_common/modules/record/record_router';
import { ScanRouter } from '../../app_common/modules/scan/scan_router';
import { SystemMessageRouter } from '../../app_common/modules/system_message/system_message_router';
import { RouteRegistry, type IRouterProvider } from '../../app_common/misc/route_registry';
import { Config } from '../../app_common/util/config';
import { HomeRouter } from './home/home_router';
import { Global } from '../../app_common/misc/global';
import { Pages } from '../../app_common/misc/pages';
import { memoryBackend } from '../../platform/key_value_backend';
import { AppRoutes } from '../routes/app_routes';
import { LazyIndexPage } from './index/lazy_index_page';
import { LoginRouter } from '../../app_common/page/login/login_router';
import { MeRouter } from './me/me_router';
import { OrderRouter } from './order/order_router';
import { SystemSetRouter } from '../../app_common/modules/system_set/system_set_router';
import { fakeAppContext } from '../../test/fake_app_context';
import { ProviderRegistry } from '../../app_common/providers/provider_registry';
import { ProvidersContext } from '../../app_common/providers/use_app_provider';
import { providers } from '../provides/providers';
import { UserSqlHelper } from '../../app_common/modules/sql/user_sql_helper';

const context = fakeAppContext();

function registryOf(router: IRouterProvider): RouteRegistry {
  const registry = new RouteRegistry();
  router.initRouter(registry);
  return registry;
}

/** The page the registry builds for `path`. */
function build(router: IRouterProvider, path: string): ReactElement<Record<string, unknown>> {
  const route = registryOf(router).match(path);
  if (!route) throw new Error(`no route for ${path}`);
  return route.definition.handler(context, route.params) as ReactElement<Record<string, unknown>>;
}

describe('routers', () => {
  it.each<[string, IRouterProvider, string[]]>([
    ['LoginRouter', new LoginRouter(), ['/phoneLoginPage', '/resetPasswordPage']],
    ['HomeRouter', new HomeRouter(), ['/home', '/bookingOrderPage']],
    [
      'OrderRouter',
      new OrderRouter(),
      [
        '/order',
        '/order/search',
        '/patient/detail',
        '/order/detail',
        '/order/provide_time',
        '/order/visit_record',
        '/order/cancel',
        '/order/visitRecordCheckPage',
        '/order/quicklyPrescribe',
      ],
    ],
    [
      'MeRouter',
      new MeRouter(),
      [
        '/me',
        '/chatPage',
        '/hostipal',
        '/clinic',
        '/prescribes',
        '/callPage',
        '/videocall',
        '/pharmacyAdvisePage',
        '/me/visit_setting',
        '/me/visit_setting/chat',
        '/me/visit_setting/:type',
        '/me/questionnaireTemplatePage',
        '/me/questionnaireDetailPage',
        '/changePayCard',
        '/me/billPage',
        '/me/billDetailPage',
        '/me/settlementRecords',
        '/me/taxRulePage',
        '/me/pagAccountPage',
        '/me/unBilledPage',
        '/me/billOrderListPage',
        '/me/subsidieListPage',
        '/personalInfoPage',
      ],
    ],
    [
      'ChatRouter',
      new ChatRouter(),
      ['/chat', '/chatRecordPage', '/quickReplyPage', '/chatFileRecordPage', '/chatRecordDatePage'],
    ],
    ['LogisticRouter', new LogisticRouter(), ['/logistic']],
    ['SystemMessageRouter', new SystemMessageRouter(), ['/systemMessagePage']],
    [
      'HospitalRouter',
      new HospitalRouter(),
      ['/serviceContentPage', '/videoDetailPage', '/article_detail_page', '/feedbackPage', '/complaintPage'],
    ],
    ['MedicineRouter', new MedicineRouter(), ['/medicine', '/medicine/detail', '/medicine/usage']],
    [
      'SystemSetRouter',
      new SystemSetRouter(),
      [
        '/systemSettingPage',
        '/myCollection',
        '/phoneChangePage',
        '/passWordChangePage',
        '/accountManagementPage',
        '/messageNoticePage',
        '/setNewPswPage',
      ],
    ],
    ['RecordRouter', new RecordRouter(), ['/record']],
    ['ScanRouter', new ScanRouter(), ['/scanPage']],
  ])('%s defines its paths in order', (_name, router, paths) => {
    expect(registryOf(router).patterns).toEqual(paths);
  });

  it.each<[string, IRouterProvider, string, Record<string, unknown>]>([
    ['/home ignores index', new HomeRouter(), '/home?index=2', { index: 0 }],
    [
      'order detail without fromKey',
      new OrderRouter(),
      '/order/detail?orderId=o1',
      { orderId: 'o1', fromKey: '' },
    ],
    [
      'provide time, notify "1"',
      new OrderRouter(),
      '/order/provide_time?orderId=o1&notify=1',
      { notify: true },
    ],
    [
      'provide time, notify "true"',
      new OrderRouter(),
      '/order/provide_time?orderId=o1&notify=true',
      { notify: false },
    ],
    [
      'visit record, prescribes',
      new OrderRouter(),
      '/order/visit_record?orderId=o1&prescribes=true',
      { prescribes: true },
    ],
    [
      'visit record, prescribes "1"',
      new OrderRouter(),
      '/order/visit_record?orderId=o1&prescribes=1',
      { prescribes: false },
    ],
    ['chat fee before fee type', new MeRouter(), '/me/visit_setting/chat?id=7', { id: '7' }],
    ['fee type from the path', new MeRouter(), '/me/visit_setting/call', { type: 'call', id: '' }],
    [
      'bill order list without query',
      new MeRouter(),
      '/me/billOrderListPage',
      { year: 0, month: 0, billingType: 0 },
    ],
    [
      'login, bind phone',
      new LoginRouter(),
      '/phoneLoginPage?tabIndex=1&bindPhone=true',
      { tabIndex: 1, bindPhone: true },
    ],
    [
      'service title decoded',
      new HospitalRouter(),
      '/serviceContentPage?title=97,98,99&value=k',
      { title: 'abc', value: 'k' },
    ],
    [
      'service title that does not decode',
      new HospitalRouter(),
      '/serviceContentPage?title=x1',
      { title: '' },
    ],
    ['collection', new SystemSetRouter(), '/myCollection', { title: '我的收藏', collectionMode: true }],
    ['medicine usage', new MedicineRouter(), '/medicine/usage?id=m1', { medicineId: 'm1', usageId: '' }],
  ])('%s', (_name, router, path, props) => {
    expect(build(router, path).props).toMatchObject(props);
  });

  it('builds the main tab page for /home', () => {
    expect(build(new HomeRouter(), '/home').type).toBe(LazyIndexPage);
  });

  it("loads the main tab page's code ahead for the route table's home address", async () => {
    // The splash loads the page it hands over to while it waits, through the first route that matches.
    await Global.init(memoryBackend(), memoryBackend());
    const registry = new RouteRegistry();
    for (const router of AppRoutes.routers()) router.initRouter(registry);
    const preload = vi.spyOn(LazyIndexPage, 'preload').mockResolvedValue();
    try {
      await registry.preload(Pages.homePageUrl);
      expect(preload).toHaveBeenCalledTimes(1);
    } finally {
      preload.mockRestore();
    }
  });
});

describe('HospitalRouter detail addresses', () => {
  it.each([
    [HospitalRouter.articleDetailPageUrl, 'a1', '/article_detail_page?articleId=a1'],
    [HospitalRouter.videoDetailPageUrl, 'v&articleId=x', '/videoDetailPage?articleId=v%26articleId%3Dx'],
  ])('%#: %s', (url, id, address) => {
    expect(url(id)).toBe(address);
    expect(build(new HospitalRouter(), address).props).toEqual({ articleId: id });
  });
});

describe('ChatRouter.chatPageUrl', () => {
  it.each([
    ['o1', undefined, '/chat?id=o1&roomNum='],
    ['o1', 'r9', '/chat?id=o1&roomNum=r9'],
    ['a&roomNum=x', '', '/chat?id=a%26roomNum%3Dx&roomNum='],
    ['病 1?', 'r&1', '/chat?id=%E7%97%85%201%3F&roomNum=r%261'],
  ])('%s, %s gives %s', (orderId, roomNum, url) => {
    expect(ChatRouter.chatPageUrl(orderId, roomNum)).toBe(url);
  });

  it('hands the chat page the order id unchanged, whatever it holds', () => {
    for (const orderId of ['a&roomNum=x', '病 1?', 'x+y']) {
      expect(build(new ChatRouter(), ChatRouter.chatPageUrl(orderId, 'r')).props).toEqual({ orderId });
    }
  });
});

describe('pages', () => {
  // Feature pages load their code on first use, as in the navigator; under a busy run that takes
  // longer than the finders' usual second.
  beforeAll(() => configure({ asyncUtilTimeout: 5000 }));
  afterAll(() => configure({ asyncUtilTimeout: 1000 }));
  const renderPage = (page: ReactElement) => render(<Suspense fallback={null}>{page}</Suspense>);
  // Loading a page's code takes longer than the default second while the whole suite runs.

  it('shows a page title and what the handler passed', async () => {
    vi.spyOn(UserSqlHelper.instance, 'getDiseasesByKeyword').mockResolvedValue([]);
    Application.appContext = context;
    const registry = new ProviderRegistry(providers);
    renderPage(
      <ProvidersContext.Provider value={registry}>
        {build(new OrderRouter(), '/order/visit_record?orderId=o1&prescribes=true')}
      </ProvidersContext.Provider>,
    );
    expect((await screen.findByRole('heading', {}, { timeout: 15_000 })).textContent).toBe('病历记录');
    // The fee card stands only for a quick-prescribing order.
    await waitFor(() => expect(document.querySelector('.hospital-fee-card')).not.toBeNull());
  }, 20_000);

  it.each([
    ['/me/visit_setting/call', '电话咨询诊金设置'],
    ['/me/visit_setting/constructor', '诊金设置'],
  ])(
    'titles %s as %s',
    async (path, title) => {
      Config.load('SERVICE_PHONE=400-000-0000\n', {});
      renderPage(build(new MeRouter(), path));
      expect((await screen.findByRole('heading', { level: 1 }, { timeout: 15_000 })).textContent).toBe(title);
    },
    20_000,
  );
});
