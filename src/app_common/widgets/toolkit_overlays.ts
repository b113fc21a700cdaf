// The view kit's overlays: the toast and the popups with their animations and gestures. Only the
// overlay code loads this module, on its first use, so none of it weighs on the first screen.
export { default as Toast } from 'antd-mobile/es/components/toast';
export { default as CenterPopup } from 'antd-mobile/es/components/center-popup';
export { default as Popup } from 'antd-mobile/es/components/popup';
