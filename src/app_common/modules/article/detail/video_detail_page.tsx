// One lecture video: the player at the top under a dark strip with the back arrow, and the card
// with the lecturer, the title, the description, the date and the like and collect bar. After the
// first frame the page loads the item; once it has arrived (and the page still stands) the player
// is made and the view posted. A failed load shows "暂无视频". Leaving forgets the item.
import { useEffect, useRef, useState } from 'react';
import { StatusBarUtils } from '../../../../platform/status_bar';
import { isBlank } from '../../../extensions/string_extension';
import { LeaveGuard } from '../../../layout/leave_guard';
import { Application, type AppContext } from '../../../misc/application';
import type { ArticleItem } from '../../../model/article_list';
import { useAppProvider } from '../../../providers/use_app_provider';
import { Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { formatDate } from '../../../util/date';
import { Glyph } from '../../../util/glyph';
import { loadImage } from '../../../util/image_view';
import { EmptyResult } from '../../../widgets/empty_result';
import { Loading } from '../../../widgets/loading';
import { CustomControls } from '../../../widgets/video/custom_controls';
import { VideoPlayerController } from '../../../widgets/video/video_player_controller';
import { VideoPlayerView, type PlayerSettings } from '../../../widgets/video/video_player_view';
import { videoDetailPageUrl } from '../../about_hostipal/hospital_paths';
import { ArticleProvider } from '../article_provider';
import { ArticleControlWidget } from '../widget/article_control_widget';
import { VideoDetailContentWidget } from '../widget/video_detail_content_widget';
import { useArticleDetail } from './article_detail_page';
import { visuallyHidden } from '../../../theme/visually_hidden';

/**
 * Both numbers go through `h()`. The card starts 5 units above the lower edge of the video area
 * (210 against 215), so its rounded top corners lie partly over the black.
 */
const VIDEO_AREA_HEIGHT = 215;
const CARD_TOP = 210;

export interface VideoDetailPageProps {
  readonly articleId: string;
}

/**
 * What is made from one arrived item, kept in a single state value so that the card, the
 * controller and the settings can't come from different items.
 */
interface Player {
  readonly item: ArticleItem;
  readonly videoUrl: string;
  readonly controller: VideoPlayerController;
  readonly settings: PlayerSettings;
}

/** The player view's settings for the page's video. */
function initVideoControllerWidget(videoUrl: string): PlayerSettings {
  // Called when the item arrives, not on each render, so the view gets the same settings object
  // and the same controls element for as long as the player stands.
  return {
    autoPlay: true,
    looping: false,
    placeholder: <div style={{ width: '100%', height: '100%', background: '#000000' }} />,
    showControlsOnInitialize: false,
    allowMuting: false,
    allowFullScreen: true,
    landscapeInFullScreen: true,
    customControls: <CustomControls url={videoUrl} showLocate={false} showDownload={false} />,
  };
}

/**
 * Scrolls on its own below the fixed video area. Its heading carries the id that both this section
 * and the page's `main` point to as their label, so a change of that id has to be made in all
 * three places. A missing lecturer, description or date shows as empty text.
 */
function Card({ item }: { item: ArticleItem }) {
  return (
    <section
      className="video-detail-card"
      aria-labelledby="video-detail-title"
      style={{
        position: 'absolute',
        top: h(CARD_TOP),
        left: 0,
        right: 0,
        bottom: 0,
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${h(14)}px ${w(16)}px`,
        background: Palette.white,
        borderRadius: '10px 10px 0 0',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span style={{ width: 32, height: 32, borderRadius: 16, overflow: 'hidden', flexShrink: 0 }}>
          {loadImage(item.pictureUrl, { width: 32, height: 32 })}
        </span>
        <span className="video-detail-lecturer" style={TextStyles.darker14}>
          {item.lecturerName ?? ''}
        </span>
      </div>
      <hr style={{ border: 'none', borderTop: `1px solid ${Palette.page}`, margin: `${h(12)}px 0` }} />
      <h1
        id="video-detail-title"
        className="video-detail-title"
        style={{ ...TextStyles.darker18, margin: 0 }}
      >
        {item.title}
      </h1>
      <div style={{ ...TextStyles.dark14, marginTop: h(10) }}>
        <VideoDetailContentWidget content={item.videoDescription ?? ''} />
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: h(12) }}
      >
        <span className="video-detail-date" style={TextStyles.light12}>
          {item.createdOn ? formatDate(item.createdOn.wallClock) : ''}
        </span>
        <ArticleControlWidget article={item} />
      </div>
    </section>
  );
}

/**
 * Shows one of three bodies: the loading mark at first, the player with its card once an item with
 * an id has arrived, or the empty result after a failed load. The strip and the back button stand
 * over all of them, so the page can be left at any time.
 */
export function VideoDetailPage({ articleId }: VideoDetailPageProps) {
  // The item comes through the callback below and is held in the page's own state, so the page
  // needs no notice from the provider.
  const provider = useAppProvider(ArticleProvider, { listen: false });
  const [player, setPlayer] = useState<Player | null>(null);
  const [failed, setFailed] = useState(false);
  // The cleanup on unmount belongs to the first render, where `player` is still null. The ref lets
  // it reach a controller made later.
  const made = useRef<VideoPlayerController | null>(null);

  // The hook runs its effect anew only for another provider or id, so it may call callbacks from
  // an older render. These use just state setters, the ref and the item passed in, which keeps
  // them valid. It calls neither after the page is gone, so no controller is made once the cleanup
  // has run.
  useArticleDetail(
    provider,
    articleId,
    (item) => {
      const videoUrl = item.videoUrl ?? '';
      const controller = new VideoPlayerController(videoUrl);
      made.current = controller;
      setPlayer({ item, videoUrl, controller, settings: initVideoControllerWidget(videoUrl) });
    },
    () => setFailed(true),
  );

  // The empty dependency list makes this run on unmount only; tied to `player`, it would run on
  // each change of it. If the page is left before the item arrives there is no controller to
  // dispose of, but the status bar is set dark all the same.
  useEffect(
    () => () => {
      made.current?.dispose();
      StatusBarUtils.setStatusBarDark();
    },
    [],
  );

  // The light status bar suits the black video area, which is there only with a player. While
  // loading or after a failure the bar stays as it was.
  useEffect(() => {
    if (player) StatusBarUtils.setStatusBarLightOnBlack();
  }, [player]);

  // Shared by the leave guard and the back button. Clearing puts a new empty item into the
  // provider and leaves the old object as it is, so the page goes on drawing its own item until it
  // is gone. The `true` agrees to the leaving.
  const leave = async () => {
    provider.clearCache();
    return true;
  };

  // Undefined until the load succeeds. Till then, and for an item with a blank title, the page is
  // labelled "视频详情"; otherwise the card's heading names it.
  const item = player?.item;
  return (
    <main
      className="video-detail-page"
      aria-label={item && !isBlank(item.title) ? undefined : '视频详情'}
      aria-labelledby={item && !isBlank(item.title) ? 'video-detail-title' : undefined}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: Palette.page }}
    >
      <LeaveGuard confirm={leave} />
      {player && item && !isBlank(item.id) ? (
        <>
          <div
            className="video-detail-player"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: h(VIDEO_AREA_HEIGHT),
              boxSizing: 'border-box',
              paddingTop: 'env(safe-area-inset-top)',
              background: '#000000',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <div style={{ width: '100%', maxHeight: '100%' }}>
              <VideoPlayerView controller={player.controller} settings={player.settings} />
            </div>
          </div>
          <Card item={item} />
        </>
      ) : failed ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <h1 style={visuallyHidden}>视频详情</h1>
          <EmptyResult icon={59495} text="暂无视频" />
        </div>
      ) : (
        <>
          <h1 style={visuallyHidden}>视频详情</h1>
          <Loading />
        </>
      )}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: h(25),
          left: 0,
          right: 0,
          height: h(44),
          pointerEvents: 'none',
          background: player ? 'linear-gradient(to bottom, rgba(0, 0, 0, 0.4), rgba(0, 0, 0, 0))' : 'none',
        }}
      />
      <button
        type="button"
        className="video-detail-back"
        aria-label="返回"
        onClick={() => {
          // `leave` has no await inside, so the item is already cleared when the route goes back,
          // and its promise can be dropped. Should the guard run it again, a second clearing
          // changes nothing.
          void leave();
          Application.backRoute(Application.appContext);
        }}
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top) + ${h(8)}px)`,
          left: w(6),
          width: w(44),
          height: w(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          border: 'none',
          borderRadius: w(22),
          background: player ? 'transparent' : 'rgba(0, 0, 0, 0.35)',
          cursor: 'pointer',
        }}
      >
        <Glyph icon={59437} size={24} color="#FFFFFF" />
      </button>
    </main>
  );
}

/** Opens the video page of `id`. */
VideoDetailPage.goto = (context: AppContext, id: string): Promise<unknown> =>
  Application.navigateTo(context, videoDetailPageUrl(id));
