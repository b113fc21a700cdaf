// Picture tiles: which picture each tile shows, the full-screen viewer and its tools.
import { ImageWidget, type ImageWidgetProps } from '../../../src/app_common/widgets/image/image_widget';
import { Insets } from '../../../src/app_common/widgets/insets';
import { record } from '../scenario_log';
import { installMediaHooks } from './media_hooks';

// Lays out one picture tile for each entry of a table and wraps it in an element that carries the
// entry's name. The media hooks go in while the module loads, so the fake gallery and permission
// answers are set before a tile renders.
installMediaHooks();

const FULL = 'https://media.test/full.svg';
const THUMB = 'https://media.test/thumb.svg';

/**
 * The name is both the React key and the data-case a test looks for, so it must be unique. Most
 * entries keep the same full picture and vary one thing: "thumb" has an address before its query,
 * "empty-base" has nothing there and "null-base" has the word null.
 */
const TILES: ReadonlyArray<[string, ImageWidgetProps]> = [
  ['thumb', { url: FULL, thumbnailUrl: `${THUMB}?thumbnail=lg` }],
  ['empty-base', { url: FULL, thumbnailUrl: '?thumbnail=lg' }],
  ['null-base', { url: FULL, thumbnailUrl: 'null?thumbnail=md' }],
  ['blank-thumb', { url: FULL, thumbnailUrl: '  ' }],
  ['all-blank', { url: '', thumbnailUrl: '?thumbnail=lg' }],
  ['file-scheme', { url: 'file:///etc/passwd', thumbnailUrl: '', showDownload: true }],
  ['bare-path', { url: '/storage/emulated/0/DCIM/a.jpg', thumbnailUrl: null }],
  ['tools', { url: FULL, showLocate: true, showDownload: true, onLocate: () => record('onLocate') }],
  ['locate-only', { url: FULL, showLocate: true }],
  ['no-tools', { url: FULL }],
  ['padded', { url: FULL, padding: Insets.all(10) }],
  ['sized', { url: FULL, constraints: { maxWidth: 60, maxHeight: 40 } }],
  ['broken', { url: 'https://media.test/missing.png', showDownload: true }],
];

export default function MediaTiles() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 2, padding: 2 }}>
      {TILES.map(([name, props]) => (
        <div key={name} data-case={name}>
          <ImageWidget {...props} />
        </div>
      ))}
    </div>
  );
}
