/*
 * Checks the settings routes by registering them in a real registry, matching an address and
 * calling the handler found. The handlers return React elements that are never rendered, so the
 * tests read the props the pages would receive.
 */
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { memoryBackend } from '../../../platform/key_value_backend';
import type { AppContext } from '../../misc/application';
import { Global } from '../../misc/global';
import { RouteRegistry } from '../../misc/route_registry';
import { AccountProvider } from './account/account_provider';
import { SystemSetRouter } from './system_set_router';

/**
 * Takes a path through registration, matching and the handler, and throws when nothing matches so
 * that a missing route is named in the failure. The context is an empty object because the
 * handlers tested here do not use it.
 */
function build(path: string): ReactElement<Record<string, unknown>> {
  const registry = new RouteRegistry();
  new SystemSetRouter().initRouter(registry);
  const route = registry.match(path);
  if (!route) throw new Error(`no route for ${path}`);
  return route.definition.handler({} as AppContext, route.params) as ReactElement<Record<string, unknown>>;
}

beforeAll(() => Global.init(memoryBackend(), memoryBackend()));

describe('SystemSetRouter', () => {
  it.each<[boolean | string, string]>([
    [true, '/messageNoticePage?notification=true'],
    [false, '/messageNoticePage?notification=false'],
  ])('builds the notice page address for %s', (value, url) => {
    expect(SystemSetRouter.messageNoticePageUrl(value)).toBe(url);
  });

  // Only the exact lowercase "true" switches the flag on; "1", "TRUE" and a missing parameter all
  // read as false.
  it.each([
    ['/messageNoticePage?notification=true', true],
    ['/messageNoticePage?notification=1', false],
    ['/messageNoticePage?notification=TRUE', false],
    ['/messageNoticePage', false],
  ])('%s gives the notice page the flag %s', (path, flag) => {
    expect(build(path).props).toEqual({ notification: flag });
  });

  it('gives every opening of the account page a new state holder', () => {
    const [first, second] = [build('/accountManagementPage'), build('/accountManagementPage')];
    expect(first.props.provider).toBeInstanceOf(AccountProvider);
    expect(first.props.provider).not.toBe(second.props.provider);
    // No page is mounted here, so the test disposes both holders itself.
    (first.props.provider as AccountProvider).dispose();
    (second.props.provider as AccountProvider).dispose();
  });
});
