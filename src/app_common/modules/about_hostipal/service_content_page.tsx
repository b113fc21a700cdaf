// A server-held text (privacy policy, user agreement, about us, tutorial), shown as sanitised HTML
// under its decoded title. Leaving the page clears the held text, so the next one starts empty.
import { useEffect } from 'react';
import { LayoutPage } from '../../layout/common/layout_page';
import { Application, type AppContext } from '../../misc/application';
import { useAppProvider } from '../../providers/use_app_provider';
import { Log } from '../../util/log';
import { SafeHtml } from '../../util/safe_html';
import { SystemSettingProvider } from '../system_set/provider/system_setting_provider';
import { serviceContentPageUrl } from './hospital_paths';
import './about.css';

export interface ServiceContentPageProps {
  readonly title: string;
  readonly value: string;
}

export function ServiceContentPage({ title, value }: ServiceContentPageProps) {
  const provider = useAppProvider(SystemSettingProvider);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      provider
        .getServiceContentByKey(value)
        .catch((error: unknown) => Log.debug('ServiceContentPage getServiceContentByKey', String(error)));
    });
    return () => cancelAnimationFrame(frame);
  }, [provider, value]);

  return (
    <LayoutPage
      title={title}
      backgroundColor="#FFFFFF"
      onLeaveConfirm={async () => {
        await provider.clearServiceContent();
        return true;
      }}
      builder={() => (
        <div className="service-content" style={{ height: '100%', overflowY: 'auto' }}>
          <SafeHtml
            html={provider.serviceContent}
            className="service-content-html"
            // Under the page's own h1 the text's headings start at h2.
            headingsFrom={2}
            style={{ paddingBottom: 24 }}
          />
        </div>
      )}
    />
  );
}

/** Opens the text of `key` under `title`. */
ServiceContentPage.goto = (context: AppContext, title: string, key: string): void => {
  Application.navigateTo(context, serviceContentPageUrl(Application.cnParamsEncode(title), key)).catch(
    (error: unknown) => Log.debug('ServiceContentPage.goto', String(error)),
  );
};
