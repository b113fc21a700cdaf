// The view kit's parts the app uses, each taken from its own module: the kit's index pulls in every
// component, so importing it would put the whole kit into the first screen's bundle. The popups are
// in toolkit_overlays.ts and the toast in util/toast_overlay.ts, both loaded on first use.
import 'antd-mobile/es/global';

export { default as InfiniteScroll } from 'antd-mobile/es/components/infinite-scroll';
export { default as PullToRefresh } from 'antd-mobile/es/components/pull-to-refresh';
export type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
export { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
export { renderImperatively } from 'antd-mobile/es/utils/render-imperatively';
export type { ImperativeHandler } from 'antd-mobile/es/utils/render-imperatively';
export { default as Switch } from 'antd-mobile/es/components/switch';
