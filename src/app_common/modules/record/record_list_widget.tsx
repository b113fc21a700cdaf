// The list of one tab of the recordings page: loads its first page when it is first drawn, pulls to
// refresh and loads more at its end.
import { useEffect } from 'react';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import type { AudioVideoRecordProvider } from './audio_video_record_provider';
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

  const items = isAudioRecord ? provider.audioRecordList : provider.videoRecordList;
  const hasMore = (isAudioRecord ? provider.audioRecords : provider.videoRecords).hasMore === true;
  const selected = new Set(provider.selectedIds);
  return (
    <div className={isAudioRecord ? 'record-list-audio' : 'record-list-video'} style={{ height: '100%' }}>
      <PagedListView
        items={items}
        itemKey={(item) => item.resourceId}
        itemBuilder={(record) => (
          <ItemAudioVideoWidget
            record={record}
            provider={provider}
            playState={provider.playStateOf(record.fileUrl)}
            isEdit={provider.isEdit}
            isAudio={isAudioRecord}
            currentUrl={provider.currentUrl}
            position={provider.positionOf(record.fileUrl)}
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
