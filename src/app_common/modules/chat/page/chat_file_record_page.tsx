// A room's pictures and videos, newest first, under pinned group titles: the last seven days, then
// each month. A tile opens the viewer or the player, whose locate tool leads back into the chat.
import { useRef, useState } from 'react';
import { LayoutPage } from '../../../layout/common/layout_page';
import { Application } from '../../../misc/application';
import { DateTimeValue } from '../../../model/date_time_value';
import { useAppProvider } from '../../../providers/use_app_provider';
import { usePageHolder } from '../../../providers/use_page_holder';
import { Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Glyph } from '../../../util/glyph';
import { Log } from '../../../util/log';
import { EmptyResult } from '../../../widgets/empty_result';
import { ImageWidget } from '../../../widgets/image/image_widget';
import { useBoxSize } from '../../../widgets/use_box_size';
import { useEndInView } from '../../../widgets/use_end_in_view';
import { VideoWidget } from '../../../widgets/video/video_widget';
import type { FileRecordItem } from '../model/chat_models';
import { ChatProvider } from '../provider/chat_provider';
import { ChatFileRecordProvider } from '../provider/chat_file_record_provider';

const EMPTY_GLYPH = 59492;
const GROUP_GLYPH = 59505;
/**
 * Pixels between tiles. The grid's gap and the tile size both use it, so the four columns keep
 * fitting the width.
 */
const GAP = 2;

type FooterState = 'pull' | 'ready' | 'loading' | 'loaded' | 'failed';
/**
 * The Record type makes the compiler demand a text for each state added to FooterState.
 */
const FOOTER_TEXT: Record<FooterState, string> = {
  pull: '上拉加载',
  ready: '开始加载',
  loading: '正在加载',
  loaded: '加载完成',
  failed: '加载失败',
};
/**
 * Replaces the state's text as soon as hasMore is false, whatever the last load ended with.
 */
const NO_MORE_TEXT = '没有更多数据了';

export interface ChatFileRecordPageProps {
  readonly roomNum: string;
}

/**
 * Chooses the widget by the content type's index, 1 for a picture and 3 for a video as in
 * MessageContentType. Both get the same square limits and the same way back into the chat.
 */
function Tile({ item, size, onLocate }: { item: FileRecordItem; size: number; onLocate: () => void }) {
  const constraints = { maxWidth: size, maxHeight: size };
  if (item.type === 1) {
    return (
      <ImageWidget
        url={item.url}
        thumbnailUrl={item.thumbnailUrl}
        showLocate
        showDownload
        onLocate={onLocate}
        constraints={constraints}
      />
    );
  }
  if (item.type === 3) {
    return (
      <VideoWidget
        cover={item.thumbnailUrl}
        videoUrl={item.url}
        showLocate
        onLocate={onLocate}
        constraints={constraints}
      />
    );
  }
  // Another type still fills its grid cell with an empty square, so the tiles after it keep their
  // places.
  return <div style={{ width: size, height: size }} />;
}

export function ChatFileRecordPage({ roomNum }: ChatFileRecordPageProps) {
  // A failed open is caught and logged here, so it does not surface as an unhandled rejection; the
  // page then draws whatever groups the provider holds.
  const provider = usePageHolder(
    () => new ChatFileRecordProvider(),
    (p) => void p.open(roomNum).catch((error: unknown) => Log.debug('ChatFileRecordPage', String(error))),
  );
  // Outlives a single load: "loaded" or "failed" stays in the footer until the next load sets
  // "loading".
  const [footer, setFooter] = useState<FooterState>('pull');
  // The page draws nothing from the chat room and only calls locateMessage on it, so it does not
  // listen for changes.
  const chat = useAppProvider(ChatProvider, { listen: false });
  const frame = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  // The width is 0 until the box has been measured, and the size computed below has to cope with
  // that.
  const width = useBoxSize(frame)?.width ?? 0;

  // Spreads the map into [title, items] pairs; the map's own order decides the order of the
  // sections.
  const groups = [...provider.fileRecordMap];
  const count = provider.fileRecordList.items?.length ?? 0;
  // Loads the next batch when the marker at the bottom of the list comes into view. The condition
  // needs items already present, so the first batch comes from open and not from here; an empty
  // room asks for nothing more.
  useEndInView(
    end,
    provider.hasMore && count > 0,
    async () => {
      setFooter('loading');
      try {
        await provider.loadMoreFileRecord();
        setFooter('loaded');
      } catch (error) {
        setFooter('failed');
        // The footer already shows the failure; rethrowing lets useEndInView see that the load
        // failed rather than take it as done.
        throw error;
      }
    },
    count,
  );

  // Leads from a tile back to its message in the chat. The lookup goes by time, not by message id,
  // and an item without a time falls back to the present moment. Navigation does not wait for the
  // lookup, so a failure is only logged after the page has begun to close.
  const locate = (item: FileRecordItem) => {
    chat
      .locateMessage(item.messageCreatedOn ?? DateTimeValue.local(new Date()))
      .catch((error: unknown) => Log.debug('ChatFileRecordPage._locateMessage', String(error)));
    Application.backRouteTo(Application.appContext);
  };
  // Four columns with three gaps, rounded down so that a row never exceeds the width: 375 gives
  // (375 - 6) / 4 = 92.25, so 92, and the row takes 374. Before measuring, width 0 gives -2, which
  // the clamp turns into 0.
  const size = Math.max(0, Math.floor((width - 3 * GAP) / 4));

  // The outer div is both the measured box and the scroll container. Each title is sticky inside
  // its own section, so it stays pinned while that group scrolls and leaves with it. The one-pixel
  // marker stands after both branches, so its ref is filled even while the list is empty.
  return (
    <LayoutPage
      title="图片及视频"
      builder={() => (
        <div
          ref={frame}
          className="chat-file-records"
          data-version={provider.version}
          data-count={count}
          style={{ height: '100%', overflowY: 'auto', background: Palette.white }}
        >
          {groups.length === 0 ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <EmptyResult icon={EMPTY_GLYPH} text="暂无图片及视频的记录" />
            </div>
          ) : (
            <>
              {groups.map(([title, items]) => (
                <section
                  key={title}
                  className="file-record-group"
                  data-title={title}
                  style={{ marginBottom: h(24) }}
                >
                  <h2
                    className="file-record-title"
                    style={{
                      position: 'sticky',
                      top: 0,
                      zIndex: 1,
                      margin: 0,
                      height: h(40),
                      boxSizing: 'border-box',
                      padding: `${h(8)}px ${w(16)}px`,
                      display: 'flex',
                      alignItems: 'center',
                      gap: 4,
                      background: Palette.white,
                      ...TextStyles.dark14,
                      fontWeight: 'normal',
                    }}
                  >
                    <Glyph icon={GROUP_GLYPH} size={16} color={Palette.dark} />
                    {title}
                  </h2>
                  <div
                    className="file-record-grid"
                    style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${size}px)`, gap: GAP }}
                  >
                    {items.map((item) => (
                      <div key={item.messageId} className="file-record-tile" data-message-id={item.messageId}>
                        <Tile item={item} size={size} onLocate={() => locate(item)} />
                      </div>
                    ))}
                  </div>
                </section>
              ))}
              <p
                className="file-record-footer"
                style={{ margin: 0, padding: h(12), textAlign: 'center', ...TextStyles.dark14 }}
              >
                {provider.hasMore ? FOOTER_TEXT[footer] : NO_MORE_TEXT}
              </p>
            </>
          )}
          <div ref={end} style={{ height: 1 }} />
        </div>
      )}
    />
  );
}
