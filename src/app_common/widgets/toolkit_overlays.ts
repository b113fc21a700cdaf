// The view kit's popups with their animations and gestures. Only the dialog host loads this module,
// with the first dialog or sheet, so none of it weighs on the first screen. The toast, which needs
// no popup, loads on its own with the first toast (util/toast_overlay.ts).
export { default as CenterPopup } from 'antd-mobile/es/components/center-popup';
export { default as Popup } from 'antd-mobile/es/components/popup';
