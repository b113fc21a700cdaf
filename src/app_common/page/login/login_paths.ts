// The sign-in flow's paths and addresses. Its pages build their links from here, so they never
// import the router that loads them.
const q = encodeURIComponent;

/** The page that shows one of the service texts (the user agreement, the privacy policy). */
export const SERVICE_CONTENT_PATH = '/serviceContentPage';

export const LoginPaths = {
  phoneLoginPage: '/phoneLoginPage',
  resetPasswordPage: '/resetPasswordPage',

  /** The phone sign-in page on tab `tabIndex` (0 SMS code, 1 password), or its phone binding face. */
  phoneLoginPageUrl({
    tabIndex = 0,
    bindPhone = false,
  }: { tabIndex?: number; bindPhone?: boolean } = {}): string {
    return `${LoginPaths.phoneLoginPage}?tabIndex=${q(String(tabIndex))}&bindPhone=${q(String(bindPhone))}`;
  },
} as const;
