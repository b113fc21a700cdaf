// The texts of the splash's failure notice, which the first screen holds while the notice's own
// code comes after the first paint.
export const STORE_FAILED_TEXT = '无法读取本机保存的数据';
export const HAND_OVER_FAILED_TEXT = '页面加载失败，请检查网络后重试';
export const RETRY_LABEL = '重试';
