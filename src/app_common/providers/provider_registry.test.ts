/*
 * Checks that a sign-out or change of user empties the holders a registry has created, with two
 * small holders defined here. Global is set up once on in-memory stores; a registry hooks into it
 * at its first read and leaves it when disposed. Each case therefore builds its own registry, and
 * the step after each case disposes it, so no earlier registry answers a later clearUser.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { memoryBackend } from '../../platform/key_value_backend';
import { fakeAppContext } from '../../test/fake_app_context';
import { Application } from '../misc/application';
import { Global } from '../misc/global';
import { BaseProvider } from './base_provider';
import { ProviderRegistry } from './provider_registry';

/** A holder that only this test knows: no list of the app names it. */
class NotesProvider extends BaseProvider {
  static readonly holderName = 'NotesProvider';
  notes: string[] = [];

  reset(): void {
    this.notes = [];
    this.notifyListeners();
  }
}

class DraftProvider extends BaseProvider {
  static readonly holderName = 'DraftProvider';
  draft = '';

  reset(): void {
    this.draft = '';
    this.notifyListeners();
  }
}

let registry: ProviderRegistry | undefined;

beforeAll(async () => {
  await Global.init(memoryBackend(), memoryBackend());
});

afterEach(() => {
  registry?.dispose();
  registry = undefined;
});

/**
 * Both holders are read before they are filled: a reset reaches only holders already created, and
 * the first read is what ties the registry to Global.
 */
function filled(): { notes: NotesProvider; draft: DraftProvider } {
  registry = new ProviderRegistry([NotesProvider, DraftProvider]);
  const notes = registry.read(NotesProvider);
  const draft = registry.read(DraftProvider);
  notes.notes = ['first doctor'];
  draft.draft = 'first doctor';
  return { notes, draft };
}

describe('the registry empties its holders when the doctor leaves', () => {
  it.each<[string, () => Promise<void>]>([
    ['a sign-out', () => Application.logout(fakeAppContext({ providers: registry }))],
    // A sign-in or a binding that may bring another doctor forgets the held one this way.
    ['a change of user', () => Global.clearUser()],
  ])('at %s: every holder it created, with its listeners told', async (_case, leave) => {
    const { notes, draft } = filled();
    // One call is expected because reset notifies once; emptying the same holder twice would count
    // 2.
    let told = 0;
    notes.addListener(() => told++);
    await leave();
    expect([notes.notes, draft.draft, told]).toEqual([[], '', 1]);
    // The same holders stay, so the views that show them go on showing them.
    expect(registry?.read(NotesProvider)).toBe(notes);
  });

  it('creates none for it, and a disposed registry is left alone', async () => {
    registry = new ProviderRegistry([NotesProvider, DraftProvider]);
    const notes = registry.read(NotesProvider);
    await Global.clearUser();
    // The draft holder is listed but was never read, so the reset must pass over it rather than
    // create it.
    expect(registry.created).toEqual(['NotesProvider']);

    notes.notes = ['kept'];
    // Disposing takes the registry's callback out of Global, so the text set just before must
    // survive the next clearUser.
    registry.dispose();
    await Global.clearUser();
    expect(notes.notes).toEqual(['kept']);
  });
});
