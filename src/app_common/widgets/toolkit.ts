// The view kit's parts the app uses, each taken from its own module: the kit's index pulls in every
// component, so importing it would put the whole kit into the first screen's bundle.
import 'antd-mobile/es/global';

export { default as ConfigProvider } from 'antd-mobile/es/components/config-provider';
export { default as Dialog } from 'antd-mobile/es/components/dialog';
export type { DialogShowHandler, DialogShowProps } from 'antd-mobile/es/components/dialog';
export { default as Tabs } from 'antd-mobile/es/components/tabs';
export { default as Toast } from 'antd-mobile/es/components/toast';
export { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
