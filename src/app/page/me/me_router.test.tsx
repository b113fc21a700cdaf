/*
 * Checks the routes that MeRouter registers against a fixture table, and its address builders
 * against literal addresses. One route registry and one provider registry, both filled while the
 * module loads, serve all cases. build turns an address into a page element; renderPages puts such
 * elements under the provider context and a Suspense boundary. The table is rendered as a whole
 * once before the first group's cases, and the cases about parameters only read the element's
 * props without rendering it.
 */
import { render, waitFor } from '@testing-library/react';
import { Fragment, Suspense, type ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Application } from '../../../app_common/misc/application';
import { RouteRegistry } from '../../../app_common/misc/route_registry';
import { Config } from '../../../app_common/util/config';
import { ProviderRegistry } from '../../../app_common/providers/provider_registry';
import { ProvidersContext } from '../../../app_common/providers/use_app_provider';
import { fakeAppContext } from '../../../test/fake_app_context';
import routeTable from '../../../test/fixtures/me_routes.json';
import { PersonalInfoProvider } from '../../provides/personal_info_provider';
import { MeRouter } from './me_router';
import { PharmacyAdviseProvider } from './pharmacy_advise/pharmacy_advise_provider';

/**
 * The same registry object goes into the handlers' context and into ProvidersContext below, so a
 * page finds the same providers by either way.
 */
const providers = new ProviderRegistry([PersonalInfoProvider, PharmacyAdviseProvider]);
const context = fakeAppContext({ providers });

const registry = new RouteRegistry();
new MeRouter().initRouter(registry);

/**
 * The element comes back unrendered, so its props are exactly what the handler made of the
 * address. An unmatched address throws with its path, which tells a missing route apart from wrong
 * props.
 */
function build(path: string): ReactElement<Record<string, unknown>> {
  const route = registry.match(path);
  if (!route) throw new Error(`no route for ${path}`);
  return route.definition.handler(context, route.params) as ReactElement<Record<string, unknown>>;
}

/** The page's title as it reads today. */
function titleOf(title: string): string {
  // getMonth counts from 0, hence the + 1: in March it returns 2 and the title gets "3", without a
  // leading zero. A title without placeholders passes through unchanged.
  const now = new Date();
  return title.replace('{year}', String(now.getFullYear())).replace('{month}', String(now.getMonth() + 1));
}

/** The route table's pages inside the app's holders, each loading its code on first use. */
function renderPages(paths: readonly string[]) {
  // One boundary holds the whole group, so a page that suspends keeps its siblings behind the
  // empty fallback too. Callers therefore wait for `main` before they look at anything. The path
  // is the key, so the paths of one call must differ.
  return render(
    <ProvidersContext.Provider value={providers}>
      <Suspense fallback={null}>
        {paths.map((path) => (
          <Fragment key={path}>{build(path)}</Fragment>
        ))}
      </Suspense>
    </ProvidersContext.Provider>,
  );
}

describe('MeRouter routes', () => {
  // The pages' code loads once for all, so each case below renders at once.
  beforeAll(async () => {
    // Components may read the context from Application and not from a handler, as
    // CertificatePicker does, so it is set before the first render.
    Application.appContext = context;
    // The fee pages show the service phone of the environment file.
    Config.load('SERVICE_PHONE=400-000-0000\n', {});
    // The wait's limit of 10 seconds lies below the hook's 20, so a page that never appears fails
    // on the count of main regions and not on a bare hook timeout.
    const { container, unmount } = renderPages(routeTable.map(([, path]) => path));
    // Loading every page's code takes a while when the whole suite runs at once.
    // Every page is one main region; a page whose title comes with its first answer has no heading yet.
    await waitFor(() => expect(container.querySelectorAll('main')).toHaveLength(routeTable.length), {
      timeout: 10_000,
    });
    unmount();
  }, 20_000);

  it('defines the route table in order', () => {
    // Order counts as well as content: "/me/visit_setting/chat" also fits
    // "/me/visit_setting/:type", so the two must not change places. A new route needs its fixture
    // row at the same position.
    expect(registry.patterns).toEqual(routeTable.map(([pattern]) => pattern));
  });

  it.each(routeTable)('%s: %s opens the page titled "%s"', async (_pattern, path, title) => {
    const { container } = renderPages([path]);
    await waitFor(() => expect(container.querySelector('main')).not.toBeNull());
    // A page without a heading reads as '', so its fixture row must hold an empty title.
    expect(container.querySelector('h1')?.textContent ?? '').toBe(titleOf(title));
  });

  // The defaults of incomplete addresses: a missing number becomes 0, a missing text '', and of a
  // repeated parameter the first value counts, so year=2024&year=2025 gives 2024.
  it.each<[string, Record<string, unknown>]>([
    ['/me/billDetailPage', { year: 0, month: 0 }],
    ['/me/subsidieListPage', { year: 0, month: 0 }],
    ['/me/billOrderListPage?year=2024', { year: 2024, month: 0, billingType: 0 }],
    ['/me/billDetailPage?year=2024&year=2025&month=3', { year: 2024, month: 3 }],
    ['/me/pagAccountPage', { id: '' }],
    ['/me/questionnaireDetailPage', { templateIndex: '' }],
    ['/me/visit_setting/chat', { id: '' }],
    ['/me/visit_setting/clinic?id=9&id=10', { type: 'clinic', id: '9' }],
  ])('%s gives the page %j', (path, props) => {
    expect(build(path).props).toEqual(props);
  });
});

describe('MeRouter URL builders', () => {
  it.each<[string, string, string]>([
    [
      'billOrderListPageUrl',
      MeRouter.billOrderListPageUrl(2024, 3, 2),
      '/me/billOrderListPage?year=2024&month=3&billingType=2',
    ],
    ['pagAccountPageUrl', MeRouter.pagAccountPageUrl('b1'), '/me/pagAccountPage?id=b1'],
    ['billDetailPageUrl', MeRouter.billDetailPageUrl(2024, 12), '/me/billDetailPage?year=2024&month=12'],
    [
      'questionnaireDetailPageUrl',
      MeRouter.questionnaireDetailPageUrl(0),
      '/me/questionnaireDetailPage?templateIndex=0',
    ],
    ['commonVisitSettingUrl', MeRouter.commonVisitSettingUrl('call', '7'), '/me/visit_setting/call?id=7'],
    ['subsidieListPageUrl', MeRouter.subsidieListPageUrl(2024, 1), '/me/subsidieListPage?year=2024&month=1'],
    ['pagAccountPageUrl', MeRouter.pagAccountPageUrl('a&id=b'), '/me/pagAccountPage?id=a%26id%3Db'],
    [
      'commonVisitSettingUrl',
      MeRouter.commonVisitSettingUrl('chat/x', '1?&'),
      '/me/visit_setting/chat%2Fx?id=1%3F%26',
    ],
  ])('%s gives %s', (_name, url, expected) => {
    expect(url).toBe(expected);
  });

  // The round trip from builder to handler. The type "call?id=1" travels as "call%3Fid%3D1" inside
  // the path and comes back whole, while the real id stays 7. The template position goes in as the
  // number 0 and arrives as the text "0".
  it.each<[string, string, Record<string, unknown>]>([
    ['the chat fee page', MeRouter.commonVisitSettingUrl('chat', '7'), { id: '7' }],
    [
      'the fee page of a type',
      MeRouter.commonVisitSettingUrl('prescribes', '7'),
      { type: 'prescribes', id: '7' },
    ],
    ['a value holding "&" and "?"', MeRouter.pagAccountPageUrl('a&id=b?c'), { id: 'a&id=b?c' }],
    ['a type holding "?"', MeRouter.commonVisitSettingUrl('call?id=1', '7'), { type: 'call?id=1', id: '7' }],
    ['the template at position 0', MeRouter.questionnaireDetailPageUrl(0), { templateIndex: '0' }],
    [
      'the order list of a month',
      MeRouter.billOrderListPageUrl(2024, 3, 2),
      { year: 2024, month: 3, billingType: 2 },
    ],
  ])('%s reaches its page with the values unchanged', (_case, url, props) => {
    expect(build(url).props).toEqual(props);
  });
});
