// The server's notes under the card: "温馨提示" and the tip as HTML; a link opens only http(s),
// outside the app.
import { h, w } from '../../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../../app_common/theme/style';
import { SafeHtml } from '../../../../../app_common/util/safe_html';

function openOutside(href: string): void {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:')
    window.open(url.href, '_blank', 'noopener,noreferrer');
}

export function PayCardTip({ tip }: { tip: string }) {
  return (
    <section style={{ padding: `${h(12)}px ${w(16)}px` }}>
      <h2 style={{ ...TextStyles.darker16, margin: `0 0 ${h(6)}px`, fontWeight: 'normal' }}>温馨提示</h2>
      <SafeHtml className="pay-card-tip" html={tip} onLinkTap={openOutside} style={TextStyles.dark14} />
    </section>
  );
}
