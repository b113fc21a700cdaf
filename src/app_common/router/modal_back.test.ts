/*
 * Checks the order in which the back key is offered: first to the top layer registered with
 * ModalBack, then to the navigator's pages. ModalBack keeps one stack for the whole module, so
 * each test removes the layers it registered before it ends.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppContext } from '../misc/application';
import { AppNavigator } from './app_navigator';
import { ModalBack } from './modal_back';
import { RouteRegistry } from '../misc/route_registry';

function navigatorWithPage() {
  const registry = new RouteRegistry();
  registry.define('/a', { handler: () => createElement('div') });
  const exitApp = vi.fn();
  const navigator = new AppNavigator({
    registry: () => registry,
    context: () => ({}) as AppContext,
    home: createElement('div'),
    unknownPage: () => createElement('div'),
    exitApp,
  });
  void navigator.push('/a');
  return { navigator, exitApp };
}

describe('the back key over dialogs', () => {
  it('goes to the newest open dialog only, then to the pages once none is left', async () => {
    const { navigator, exitApp } = navigatorWithPage();
    const heard: string[] = [];
    const removeLower = ModalBack.register(() => heard.push('lower'));
    const removeUpper = ModalBack.register(() => heard.push('upper'));
    await navigator.handleBack();
    removeUpper();
    // A second removal must change nothing: the lower layer stays registered and hears the next
    // key.
    removeUpper();
    await navigator.handleBack();
    expect(heard).toEqual(['upper', 'lower']);
    expect(navigator.routeNames).toEqual(['/', '/a']);
    removeLower();
    expect(ModalBack.depth).toBe(0);
    // With no layer left the key closes '/a'; the home page remains, so the app is not left.
    await navigator.handleBack();
    expect(navigator.routeNames).toEqual(['/']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('a dialog that ignores the key still keeps it from the page below', async () => {
    const { navigator } = navigatorWithPage();
    // The handler does nothing, but its being on the stack is enough to use up the key.
    const remove = ModalBack.register(() => undefined);
    await navigator.handleBack();
    expect(navigator.routeNames).toEqual(['/', '/a']);
    remove();
    expect(ModalBack.handleBack()).toBe(false);
  });
});
