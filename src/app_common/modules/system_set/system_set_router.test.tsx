import { render, screen, waitFor } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../../../platform/key_value_backend';
import { Application, type AppContext } from '../../misc/application';
import { fakeAppContext } from '../../../test/fake_app_context';
import { Global } from '../../misc/global';
import { RouteRegistry } from '../../misc/route_registry';
import { SystemSetRouter } from './system_set_router';

const holders = vi.hoisted(() => ({ made: [] as Array<{ disposed: boolean }> }));

// The account page's holder, as far as the page reads it; each one made is counted.
vi.mock('./account/account_provider', async () => {
  const { ChangeNotifier } = await import('../../providers/base_provider');
  class AccountProvider extends ChangeNotifier {
    disposed = false;
    boundWeChat = false;
    userMobile = '138****0000';
    accountHasDestroyed = false;
    constructor() {
      super();
      holders.made.push(this);
    }
    override dispose(): void {
      this.disposed = true;
      super.dispose();
    }
  }
  return { AccountProvider };
});

function build(path: string): ReactElement<Record<string, unknown>> {
  const registry = new RouteRegistry();
  new SystemSetRouter().initRouter(registry);
  const route = registry.match(path);
  if (!route) throw new Error(`no route for ${path}`);
  return route.definition.handler({} as AppContext, route.params) as ReactElement<Record<string, unknown>>;
}

beforeAll(async () => {
  await Global.init(memoryBackend(), memoryBackend());
  Application.appContext = fakeAppContext();
});

describe('SystemSetRouter', () => {
  it.each<[boolean | string, string]>([
    [true, '/messageNoticePage?notification=true'],
    [false, '/messageNoticePage?notification=false'],
  ])('builds the notice page address for %s', (value, url) => {
    expect(SystemSetRouter.messageNoticePageUrl(value)).toBe(url);
  });

  it.each([
    ['/messageNoticePage?notification=true', true],
    ['/messageNoticePage?notification=1', false],
    ['/messageNoticePage?notification=TRUE', false],
    ['/messageNoticePage', false],
  ])('%s gives the notice page the flag %s', (path, flag) => {
    expect(build(path).props).toEqual({ notification: flag });
  });

  it('gives every opening of the account page a holder of its own, disposed when the page goes', async () => {
    const opening = () => render(<Suspense fallback={null}>{build('/accountManagementPage')}</Suspense>);
    const first = opening();
    const second = opening();
    await waitFor(() => expect(screen.getAllByText('138****0000')).toHaveLength(2));
    expect(holders.made).toHaveLength(2);
    first.unmount();
    expect(holders.made.map((holder) => holder.disposed)).toEqual([true, false]);
    second.unmount();
    expect(holders.made.map((holder) => holder.disposed)).toEqual([true, true]);
  });
});
