// A video's description with its web addresses as links that open outside the app.
import { UrlLaunchKit } from '../../../util/url_launch_kit';
import { Log } from '../../../util/log';
import { descriptionPieces } from './description_pieces';

// The material blue darkened until it reads on white (4.6:1).
const LINK_COLOR = '#1976D2';

export function VideoDetailContentWidget({ content }: { content: string }) {
  if (content === '') return null;
  return (
    <p className="video-description" style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {descriptionPieces(content).map((piece, index) =>
        piece.isLink ? (
          <a
            key={index}
            href={piece.text}
            style={{ color: LINK_COLOR, cursor: 'pointer' }}
            onClick={(event) => {
              event.preventDefault();
              UrlLaunchKit.launchURL(piece.text).catch((error: unknown) =>
                Log.debug('VideoDetailContentWidget launch failed', String(error)),
              );
            }}
          >
            {piece.text}
          </a>
        ) : (
          <span key={index}>{piece.text}</span>
        ),
      )}
    </p>
  );
}
