/*
 * Renders the recordings page over a real AudioVideoRecordProvider and counts which parts are
 * drawn again while a recording plays. The player, the record requests, the paged list and the row
 * widget are replaced by mocks. The list and row mocks write their counts into the shared "drawn"
 * object, and the player mock keeps the listeners it was given in "player", so the test can send
 * reports by hand. The order matters: load the rows, start playback, report the length, and only
 * then take the counts to compare with.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The position listener of the recording started last. */
const player = vi.hoisted(() => ({
  // Both are placeholders until startPlayByUrl puts the provider's own listeners in their place.
  position: (_ms: number) => undefined as void,
  length: () => undefined as void,
}));
/** What each row was last drawn with, and how often each row and the list were drawn. */
const drawn = vi.hoisted(() => ({
  rows: new Map<string, number>(),
  list: 0,
  last: new Map<string, unknown[]>(),
}));

vi.mock('../chat/kit/audio_player_kit', () => ({
  AudioPlayerKit: {
    instance: () => ({
      // Resolves to 1, the answer playAudioByUrl takes as started; any other number would show the
      // failure toast and set the recording back to PAUSE.
      startPlayByUrl: (_url: string, position: (ms: number) => void, length: () => void) => {
        player.position = position;
        player.length = length;
        return Promise.resolve(1);
      },
      pausePlay: () => undefined,
      stopPlay: () => undefined,
      seek: () => undefined,
    }),
  },
}));
vi.mock('./api/record_api', () => ({ fetchRecordList: vi.fn(), deleteRecords: vi.fn() }));
// Draws are counted as they reach the screen: strict mode calls each render function twice.
vi.mock('../../widgets/paged_list/paged_list_view', async () => {
  // vi.mock factories are moved above the imports, so React is imported inside the factory.
  const { useLayoutEffect } = await import('react');
  return {
    PagedListView: <T,>(props: {
      items: readonly T[];
      itemBuilder: (item: T, index: number) => ReactNode;
    }) => {
      // Without a dependency array the effect runs after each commit of this component, which
      // makes it a draw counter.
      useLayoutEffect(() => {
        drawn.list++;
      });
      return (
        <div>
          {props.items.map((item, index) => (
            <div key={index}>{props.itemBuilder(item, index)}</div>
          ))}
        </div>
      );
    },
  };
});
vi.mock('./widget/item_audio_video_widget', async () => {
  const { useLayoutEffect } = await import('react');
  return {
    ItemAudioVideoWidget: (props: {
      record: { resourceId: string };
      playState: number;
      position: number;
    }) => {
      const id = props.record.resourceId;
      useLayoutEffect(() => {
        drawn.rows.set(id, (drawn.rows.get(id) ?? 0) + 1);
        drawn.last.set(id, [props.playState, props.position]);
      });
      return null;
    },
  };
});

import { fakeAppContext } from '../../../test/fake_app_context';
import { Application } from '../../misc/application';
import { namedProviders, ProviderRegistry } from '../../providers/provider_registry';
import { ProvidersContext } from '../../providers/use_app_provider';
import { fetchRecordList } from './api/record_api';
import { AudioVideoPage } from './audio_video_page';
import { AudioVideoRecordProvider } from './audio_video_record_provider';
import { AudioPlayState } from './model/audio_play_state';
import { AudioVideoRecordList } from './model/audio_video_record_list';

/**
 * The file address is built from the id, so the test can start row "a" by its address. The one
 * optional key, fileCreationTime, is left out.
 */
const record = (id: string) => ({
  resourceId: id,
  patientName: '李四',
  patientGender: 1,
  patientAge: 45,
  talkerName: '李四',
  fileUrl: `http://x/${id}.wav`,
  coverImageUrl: '',
  durationSeconds: 60,
});

beforeEach(() => {
  drawn.rows.clear();
  drawn.last.clear();
  drawn.list = 0;
});

describe('the recordings list during playback', () => {
  it('draws again only the row that plays, not the page, the lists or the other rows', async () => {
    // Call type 0 is the audio list, which gets two rows; the video list stays empty.
    vi.mocked(fetchRecordList).mockImplementation(async (query) =>
      new AudioVideoRecordList().fromJson({
        hasMore: false,
        items: query.callChatType === 0 ? [record('a'), record('b')] : [],
      }),
    );
    const registry = new ProviderRegistry(namedProviders({ AudioVideoRecordProvider }));
    const provider = registry.read(AudioVideoRecordProvider);
    Application.appContext = fakeAppContext({ providers: registry });
    render(
      <ProvidersContext.Provider value={registry}>
        <AudioVideoPage />
      </ProvidersContext.Provider>,
    );
    await act(() => provider.refreshAudioRecord());
    await act(() => provider.playAudioByUrl('http://x/a.wav'));
    // The length report moves the recording from LOADING to PLAYING; without it the last state
    // checked below would still be LOADING.
    act(() => player.length());
    const before = { list: drawn.list, a: drawn.rows.get('a'), b: drawn.rows.get('b') };

    // Each report has its own act, so it is drawn before the next one arrives and the count of row
    // "a" rises by 3.
    for (const ms of [1000, 2000, 3000]) act(() => player.position(ms));

    expect([drawn.list, drawn.rows.get('a'), drawn.rows.get('b')]).toEqual([
      before.list,
      (before.a ?? 0) + 3,
      before.b,
    ]);
    expect(drawn.last.get('a')).toEqual([AudioPlayState.PLAYING, 3000]);

    // The edit mode still reaches every row.
    act(() => provider.setEditStatus(true));
    expect(drawn.rows.get('b')).toBe((before.b ?? 0) + 1);
  });
});
