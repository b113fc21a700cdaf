/*
 * Compares the list of app-wide holder names with the holder classes found in the source, then
 * drives those holders through a registry: creation, sign-out, events from the global bus and
 * disposal. The expected names come from a text search of the source and the classes from
 * importing the files that matched, so a new holder is checked without being added here. Tests
 * that need the registry get it from `installContext` and keep it in the module variable, which
 * `afterEach` disposes. After firing an event they wait for `delivered` before they look at the
 * outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../../platform/key_value_backend';
import { Application } from '../../app_common/misc/application';
import { NewChatMessageEvent, SystemMessageEvent } from '../../app_common/misc/events';
import { ChatMessageDeletedEvent } from '../../app_common/modules/chat/model/chat_events';
import { MedicineUsageCreatedEvent } from '../../app_common/modules/medicine/model/medicine_events';
import { MedicineUsageCardVm } from '../../app_common/modules/medicine/model/medicine_usage_card_vm';
import { Global } from '../../app_common/misc/global';
import { ChatProvider } from '../../app_common/modules/chat/provider/chat_provider';
import { RecentChatProvider } from '../../app_common/modules/chat/provider/recent_chat_provider';
import { LiveChattingScreen } from '../../app_common/modules/chat/model/message_item';
import { LiveProvider } from '../../app_common/modules/live/live_provider';
import { SystemMessageProvider } from '../../app_common/modules/system_message/system_message_provider';
import { SystemMessageType } from '../../app_common/model/enum/system_message_type';
import {
  providerName,
  ProviderRegistry,
  type ProviderClass,
} from '../../app_common/providers/provider_registry';
import { fakeAppContext } from '../../test/fake_app_context';
import { VisitRecordProvider } from '../page/order/visit_record/visit_record_provider';
import { HomeProvider } from './home_provider';
import { dependentServices, independentServices, providers } from './providers';

// The app's source files, read as text, and their loaders: a holder is a class that carries its
// name in `holderName`, wherever it is written.
const SOURCES: Readonly<Record<string, string>> = import.meta.glob<string>(
  ['../../**/*.{ts,tsx}', '!../../**/*.test.{ts,tsx}', '!../../**/*.d.ts'],
  { query: '?raw', import: 'default', eager: true },
);
/**
 * Without `eager`, each entry is a function that imports its file when called, so a file that
 * declares no holder is not imported from here. The patterns must match the same files as those of
 * SOURCES, because its paths are the keys used to look up a loader.
 */
const MODULES = import.meta.glob<Record<string, unknown>>([
  '../../**/*.{ts,tsx}',
  '!../../**/*.test.{ts,tsx}',
  '!../../**/*.d.ts',
]);
/**
 * `matchAll` throws on a pattern without the `g` flag. Group 1 is the name: `static readonly
 * holderName = 'ChatProvider'` gives `ChatProvider`. A declaration with a type annotation before
 * the `=` does not match, so holders have to keep this form to be counted.
 */
const HOLDER_NAME = /\bstatic\s+(?:override\s+)?readonly\s+holderName\s*=\s*['"](\w+)['"]/g;

/** The holder names the source declares, by file. */
const DECLARED: ReadonlyMap<string, readonly string[]> = new Map(
  Object.entries(SOURCES)
    .map(([file, text]): [string, string[]] => [file, [...text.matchAll(HOLDER_NAME)].map((m) => m[1])])
    .filter(([, names]) => names.length > 0),
);

/** Every holder class of the source, found in the files that declare one. */
const HOLDER_CLASSES: readonly ProviderClass[] = (
  await Promise.all(
    [...DECLARED.keys()].map(async (file) =>
      Object.values(await MODULES[file]()).filter(
        (value): value is ProviderClass => typeof value === 'function' && Object.hasOwn(value, 'holderName'),
      ),
    ),
  )
).flat();

/**
 * Replaces the app's current context along with making the registry. Disposing the registry is
 * left to the caller, usually by storing it in `registry`.
 */
function installContext(): ProviderRegistry {
  const registry = new ProviderRegistry(providers);
  Application.appContext = fakeAppContext({ providers: registry });
  return registry;
}

/**
 * The holders whose reload methods the subscription table spies on.
 */
type Reloading = HomeProvider | RecentChatProvider | SystemMessageProvider;

/** Lets the event bus deliver what was fired. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let registry: ProviderRegistry | undefined;
// Disposing ends the holders' bus subscriptions, so a holder of one test does not react to events
// fired in the next. The variable is empty after a test that built no registry, and one test
// disposes the registry itself, so a second `dispose` must do no harm.
afterEach(() => {
  registry?.dispose();
  registry = undefined;
});

describe('providers', () => {
  it('lists every holder class of the source once, each after the holders it brings with it', () => {
    const declared = [...DECLARED.values()].flat();
    // A name listed twice would make the set smaller than the list.
    expect(new Set(providers).size).toBe(providers.length);
    // `sort` works in place, so the shared list is copied first; its order carries meaning.
    expect([...providers].sort()).toEqual(declared.sort());
    // Classes are found among a module's exports, so a holder that is declared but not exported
    // makes this count fall short.
    expect(HOLDER_CLASSES).toHaveLength(declared.length);
    expect(dependentServices).toEqual([]);
    expect(providers).toEqual(independentServices);
    // A holder that another creates with it is outer to it: emptied after it, disposed after it.
    for (const type of HOLDER_CLASSES) {
      // A new registry for each class, so `created` holds that class and what it brought along.
      // Reading ChatProvider gives LiveProvider and ChatProvider; LiveProvider stands at index 2
      // of the list and ChatProvider at 3, which passes.
      const alone = installContext();
      alone.read(type);
      const brought = alone.created.filter((name) => name !== providerName(type));
      for (const name of brought)
        expect(providers.indexOf(name)).toBeLessThan(providers.indexOf(providerName(type)));
      alone.dispose();
    }
  });

  it('creates every holder without arguments; the chat holder brings the call holder with it', () => {
    registry = installContext();
    registry.read(ChatProvider);
    // The call holder comes first although the chat holder was asked for: what a holder brings
    // with it is entered before the holder itself.
    expect(registry.created).toEqual(['LiveProvider', 'ChatProvider']);
    expect(registry.read(ChatProvider).liveProvider).toBe(registry.read(LiveProvider));
    for (const type of HOLDER_CLASSES) expect(registry.read(type)).toBeInstanceOf(type);
    // The two holders created above are read again in the loop; a second instance of either would
    // push the count past the list's length.
    expect(registry.created).toHaveLength(providers.length);
  });

  it('knows each listed holder by the name its class carries, which minification keeps', () => {
    // A build renames classes; the names the list holds must be the classes' own.
    expect(HOLDER_CLASSES.map(providerName).sort()).toEqual([...providers].sort());
    registry = installContext();
    // Inherits the static `holderName` of HomeProvider without having its own. The registry must
    // refuse it rather than hand out a second home holder under the inherited name.
    class Renamed extends HomeProvider {}
    expect(() => registry?.read(Renamed)).toThrow('Renamed is not an app-wide state holder');
    // The refused read must leave nothing behind in the registry.
    expect(registry.created).toEqual([]);
  });
});

describe('sign-out', () => {
  it('empties each holder once, the innermost first, none of them listed for it', async () => {
    // Gives Global in-memory storage before the sign-out runs.
    await Global.init(memoryBackend(), memoryBackend());
    registry = installContext();
    const order: string[] = [];
    // Holders are created at their first read, so all are read before signing out. They are read
    // in the order of their files, while the order expected below is that of the list.
    for (const type of HOLDER_CLASSES) {
      const holder = registry.read(type);
      vi.spyOn(holder, 'reset').mockImplementation(() => order.push(providerName(type)));
    }
    await Application.logout(Application.appContext);
    // Comparing the whole sequence also catches a holder that was skipped or emptied twice.
    // PharmacyAdviseProvider, last in the list, comes first and ShippingAddressProvider last.
    expect(order).toEqual([...providers].reverse());
  });
});

describe('holder subscriptions', () => {
  // The columns are the title, the holder, its reload method, the event fired and how many reloads
  // must follow. The rows with 0 pin down that a notice of another kind causes no reload.
  it.each<[string, ProviderClass<Reloading>, string, object, number]>([
    ['home, new order', HomeProvider, 'initData', new SystemMessageEvent(SystemMessageType.NewOrder), 1],
    ['home, other notice', HomeProvider, 'initData', new SystemMessageEvent(SystemMessageType.Billing), 0],
    ['recent chats, new message', RecentChatProvider, 'refreshRecentOrderList', new NewChatMessageEvent(), 1],
    [
      'recent chats, new order',
      RecentChatProvider,
      'refreshRecentOrderList',
      new SystemMessageEvent(SystemMessageType.NewOrder),
      1,
    ],
    [
      'recent chats, other notice',
      RecentChatProvider,
      'refreshRecentOrderList',
      new SystemMessageEvent(SystemMessageType.InquiryStart),
      0,
    ],
    [
      'notices, any notice',
      SystemMessageProvider,
      'refreshSystemMessageList',
      new SystemMessageEvent(SystemMessageType.Billing),
      1,
    ],
  ])('%s', async (_label, type, method, event, times) => {
    registry = installContext();
    const holder = registry.read(type) as unknown as Record<string, () => Promise<void>>;
    // The spy is set after the holder was created, so a reload made during creation is not
    // counted. The stub also keeps the real reload from running.
    const reload = vi.spyOn(holder, method).mockResolvedValue();
    Global.eventBus.fire(event);
    await delivered();
    expect(reload).toHaveBeenCalledTimes(times);
  });

  it('stops listening once disposed', async () => {
    registry = installContext();
    const home = registry.read(HomeProvider);
    const reload = vi.spyOn(home, 'initData').mockResolvedValue();
    // Disposed between setting the spy and firing the event; the same event causes one reload in
    // the table above while the holder is alive.
    registry.dispose();
    Global.eventBus.fire(new SystemMessageEvent(SystemMessageType.NewOrder));
    await delivered();
    expect(reload).not.toHaveBeenCalled();
  });

  it('adds a created medicine usage to the record being edited', async () => {
    registry = installContext();
    const visit = registry.read(VisitRecordProvider);
    expect(visit.visitRecordEditVm.visitRecordStatus).toBe(-1);
    const usage = new MedicineUsageCardVm();
    usage.medicineUsageId = 'u1';
    Global.eventBus.fire(new MedicineUsageCreatedEvent(usage));
    await delivered();
    // The list of a new record may be undefined, so the handler has to cope with adding the first
    // usage.
    expect(visit.visitRecordEditVm.medicineUsages?.map((u) => u.medicineUsageId)).toEqual(['u1']);
  });

  it('hands deleted message ids to the open room and empties the room on release', async () => {
    registry = installContext();
    const chat = registry.read(ChatProvider);
    const deleteMessages = vi.spyOn(chat, 'deleteMessages').mockResolvedValue();
    Global.eventBus.fire(new ChatMessageDeletedEvent(['b', 'x']));
    await delivered();
    // One call with one argument, which is itself the list of two ids, hence the three levels of
    // brackets.
    expect(deleteMessages.mock.calls).toEqual([[['b', 'x']]]);
    chat.release();
    expect(chat.messages).toEqual([]);
  });
});

describe('LiveProvider', () => {
  it('starts without a call and tells its listeners only of real changes', () => {
    // Built directly, without a registry, since nothing here needs the other holders.
    const live = new LiveProvider();
    expect([live.screenState, live.isInCall, live.microphone, live.oppositeSpeakerphone]).toEqual([
      LiveChattingScreen.None,
      false,
      true,
      false,
    ]);
    const listener = vi.fn();
    live.addListener(listener);
    live.screenState = LiveChattingScreen.FullScreen;
    live.screenState = LiveChattingScreen.FullScreen;
    live.isInCall = true;
    // Three assignments but two notifications: the second FullScreen changes nothing, and
    // `isInCall` going from false to true adds the other one.
    expect(listener).toHaveBeenCalledTimes(2);
    expect([live.screen, live.chatting]).toEqual([LiveChattingScreen.FullScreen, true]);
  });
});
