// Video cover tiles that open the player dialog, and a player of its own that starts muted and
// allows muting and full screen.
import { useMemo, useState } from 'react';
import { dispose, useOwned } from '../../../src/app_common/providers/use_owned';
import { CustomControls } from '../../../src/app_common/widgets/video/custom_controls';
import { VideoPlayerController } from '../../../src/app_common/widgets/video/video_player_controller';
import {
  VideoPlayerView,
  type PlayerSettings,
} from '../../../src/app_common/widgets/video/video_player_view';
import { VideoWidget } from '../../../src/app_common/widgets/video/video_widget';
import { record } from '../scenario_log';
import { installMediaHooks } from './media_hooks';

// Shows four cover tiles with different video addresses and, on demand, a separate player. The
// tiles cover a playable clip, a broken one, a blank address and a file address. The player button
// mounts or unmounts the separate player, so a test can watch it being created and released.
installMediaHooks();

const COVER = 'https://media.test/full.svg';

function MutedPlayer() {
  // The controller is made by the first callback and handed to dispose for its release. The volume
  // is set to 0 inside that callback, so the view never gets this controller with its sound still
  // on.
  const controller = useOwned(() => {
    const created = new VideoPlayerController('https://media.test/clip.webm');
    created.setVolume(0);
    return created;
  }, dispose);
  // The empty dependency list keeps one settings object, and with it one controls element, across
  // renders. An object literal in the JSX would be a new value at each render.
  const settings = useMemo<PlayerSettings>(
    () => ({
      autoPlay: false,
      looping: false,
      showControlsOnInitialize: false,
      allowMuting: true,
      allowFullScreen: true,
      customControls: (
        <CustomControls url="https://media.test/clip.webm" showLocate={false} showDownload={false} />
      ),
    }),
    [],
  );
  return <VideoPlayerView controller={controller} settings={settings} />;
}

export default function MediaVideo() {
  // The player starts hidden, so its controller does not exist until the first press of the
  // button.
  const [player, setPlayer] = useState(false);
  return (
    <div>
      <div style={{ display: 'flex', gap: 4 }}>
        <div data-case="clip">
          <VideoWidget
            cover={COVER}
            videoUrl="https://media.test/clip.webm"
            showLocate
            onLocate={() => record('onLocate')}
          />
        </div>
        <div data-case="broken">
          <VideoWidget cover="" videoUrl="https://media.test/broken.webm" />
        </div>
        <div data-case="blank">
          <VideoWidget cover={COVER} videoUrl="  " />
        </div>
        <div data-case="file-scheme">
          <VideoWidget cover="file:///etc/passwd" videoUrl="file:///sdcard/a.mp4" />
        </div>
      </div>
      <button type="button" onClick={() => setPlayer((shown) => !shown)}>
        player
      </button>
      {player && (
        <div data-case="muted" style={{ width: 375 }}>
          <MutedPlayer />
        </div>
      )}
    </div>
  );
}
