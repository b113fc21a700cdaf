// The list of one tab of the recordings page: loads its first page when it is first drawn, pulls to
// refresh and loads more at its end.
import { useEffect } from 'react';
import { useSelector } from '../../providers/use_selector';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import type { AudioVideoRecordProvider } from './audio_video_record_provider';
import { AudioPlayState } from './model/audio_play_state';
import type { AudioVideoRecordItem } from './model/audio_video_record_item';
import { ItemAudioVideoWidget } from './widget/item_audio_video_widget';

export interface RecordListWidgetProps {
  readonly tabIndex: number;
  readonly emptyIcon: number;
  readonly emptyText: string;
  readonly provider: AudioVideoRecordProvider;
}

export function RecordListWidget({ tabIndex, emptyIcon, emptyText, provider }: RecordListWidgetProps) {
  const isAudioRecord = tabIndex === 0;
  const refresh = isAudioRecord ? provider.refreshAudioRecord : provider.refreshVideoRecord;

  useEffect(() => {
    const frame = requestAnimationFrame(() => void refresh().catch(() => undefined));
    return () => cancelAnimationFrame(frame);
  }, [refresh]);

  // The list draws again for its rows, the edit mode and the ticks; a row for its own playback.
  const { items, hasMore, isEdit, selectedIds } = useSelector(provider, () => ({
    items: isAudioRecord ? provider.audioRecordList : provider.videoRecordList,
    hasMore: (isAudioRecord ? provider.audioRecords : provider.videoRecords).hasMore === true,
    isEdit: provider.isEdit,
    selectedIds: provider.selectedIds,
  }));
  const selected = new Set(selectedIds);
  return (
    <div className={isAudioRecord ? 'record-list-audio' : 'record-list-video'} style={{ height: '100%' }}>
      <PagedListView
        items={items}
        itemKey={(item) => item.resourceId}
        itemBuilder={(record) => (
          <RecordRow
            record={record}
            provider={provider}
            isEdit={isEdit}
            isAudio={isAudioRecord}
            selected={selected.has(record.resourceId)}
          />
        )}
        emptyIcon={emptyIcon}
        emptyText={emptyText}
        hasMore={hasMore}
        onLoad={isAudioRecord ? provider.loadMoreAudioRecord : provider.loadMoreVideoRecord}
        onRefresh={() => refresh().catch(() => undefined)}
      />
    </div>
  );
}

interface RecordRowProps {
  readonly record: AudioVideoRecordItem;
  readonly provider: AudioVideoRecordProvider;
  readonly isEdit: boolean;
  readonly isAudio: boolean;
  readonly selected: boolean;
}

/** One record; while another plays, the position reports of that one do not draw it again. */
function RecordRow({ record, provider, isEdit, isAudio, selected }: RecordRowProps) {
  const url = record.fileUrl;
  const [playState, position] = useSelector(provider, () =>
    provider.currentUrl === url
      ? [provider.playStateOf(url), provider.positionOf(url)]
      : [AudioPlayState.PAUSE, 0],
  );
  return (
    <ItemAudioVideoWidget
      record={record}
      provider={provider}
      playState={playState}
      isEdit={isEdit}
      isAudio={isAudio}
      currentUrl={provider.currentUrl}
      position={position}
      selected={selected}
    />
  );
}
