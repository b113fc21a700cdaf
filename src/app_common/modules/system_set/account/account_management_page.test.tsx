/*
 * Renders the account page with a provider handed to it, fires a phone change on the global bus,
 * and checks that the new number is shown and that unmounting leaves the handed provider disposed.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { memoryBackend } from '../../../../platform/key_value_backend';
import { fakeAppContext } from '../../../../test/fake_app_context';
import { Application } from '../../../misc/application';
import { ChangePhone } from '../../../misc/events';
import { Global } from '../../../misc/global';
import { AccountManagementPage } from './account_management_page';
import { AccountProvider } from './account_provider';

beforeAll(async () => {
  // Must come before any AccountProvider is made, as its constructor reads the user and the
  // deletion flag from Global.
  await Global.init(memoryBackend(), memoryBackend());
  Application.appContext = fakeAppContext();
});

// The tests' roots run React's strict checks: the page's first mount is cleaned up before it stays.
describe('AccountManagementPage', () => {
  it('follows a changed number with the holder it keeps, and lets the one it was handed go', async () => {
    const handed = new AccountProvider();
    const { unmount } = render(<AccountManagementPage provider={handed} />);
    // The async act lets the bus deliver and React render before the text is looked up.
    await act(async () => Global.eventBus.fire(new ChangePhone('13900000000')));
    expect(screen.getByText('13900000000')).toBeTruthy();
    unmount();
    expect(handed.disposed).toBe(true);
  });
});
