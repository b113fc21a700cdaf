/*
 * Checks which elements carry `inert` as layers open, stack and close, and which layer hears
 * Escape. The page is rebuilt for each case, but the layer stack and the hold counts live in the
 * module. Each case therefore releases every layer it opened, or the next one would start with a
 * leftover layer on the stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdFocus } from './focus_layer';

/** The body's children by id: a page that a lower page made inert itself, a toast region, two layers. */
function build() {
  document.body.innerHTML =
    '<div id="app"><div id="lower" inert></div><div id="top"><div id="call"></div></div></div>' +
    '<div id="status" role="status"></div><div id="one"></div><div id="two"></div>';
  const get = (id: string) => document.getElementById(id) as HTMLElement;
  // Looks at each element's own attribute, so `top` is not listed while only its parent `app` is
  // inert.
  const inert = () =>
    ['app', 'lower', 'top', 'status', 'one', 'two'].filter((id) => get(id).hasAttribute('inert'));
  return { get, inert };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('holdFocus', () => {
  it('makes everything beside the layer inert but the live region, and takes back only its own', () => {
    const { get, inert } = build();
    const release = holdFocus(get('one'));
    expect(inert()).toEqual(['app', 'lower', 'two']);
    release();
    // The lower page was inert before and stays so.
    expect(inert()).toEqual(['lower']);
  });

  it('an inner layer (the call screen) makes its page siblings and the body-level rest inert', () => {
    const { get, inert } = build();
    // `call` has no siblings, so the walk up finds `lower` beside `top`, then `one` and `two`
    // beside `app`.
    const release = holdFocus(get('call'));
    expect(inert()).toEqual(['lower', 'one', 'two']);
    release();
    expect(inert()).toEqual(['lower']);
  });

  it.each([
    ['the top layer first', [1, 0]],
    ['the lower layer first', [0, 1]],
  ])('stacked layers released with %s leave nothing of theirs behind', (_order, sequence) => {
    const { get, inert } = build();
    const releases = [holdFocus(get('one')), holdFocus(get('two'))];
    // The first hold made `two` inert; the second lifts that from its own element and makes `one`
    // inert instead.
    expect(inert()).toEqual(['app', 'lower', 'one', 'two'].filter((id) => id !== 'two'));
    releases[sequence[0]]();
    // `app` is held twice, so one release leaves it inert. Releasing `two` first puts back the
    // inertness it had lifted, because `one` still holds it.
    expect(inert()).toEqual(sequence[0] === 1 ? ['app', 'lower', 'two'] : ['app', 'lower', 'one']);
    releases[sequence[1]]();
    // A repeated release must change nothing.
    releases[sequence[1]]();
    expect(inert()).toEqual(['lower']);
  });

  it('a layer opening inside what a lower layer made inert (a call over a dialog) is in reach', () => {
    const { get, inert } = build();
    const releaseDialog = holdFocus(get('one'));
    const releaseCall = holdFocus(get('call'));
    expect(inert()).toEqual(['lower', 'one', 'two']);
    // Looks at the ancestors too: an inert `app` would put the call out of reach without any
    // attribute of its own.
    expect(get('call').closest('[inert]')).toBeNull();
    releaseCall();
    expect(inert()).toEqual(['app', 'lower', 'two']);
    releaseDialog();
    expect(inert()).toEqual(['lower']);
  });

  it('hands Escape to the top layer only', () => {
    const { get } = build();
    const heard: string[] = [];
    const releaseOne = holdFocus(get('one'), { onEscape: () => heard.push('one') });
    const releaseTwo = holdFocus(get('two'), { onEscape: () => heard.push('two') });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    releaseTwo();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    releaseOne();
    // With no layer left the key listener is gone, so this third press adds nothing.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(heard).toEqual(['two', 'one']);
  });
});
