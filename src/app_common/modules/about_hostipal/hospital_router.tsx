// The hospital's content pages: service texts, article and video details, feedback and complaint.
import { Application } from '../../misc/application';
import { paramText, type IRouterProvider, type RouteRegistry } from '../../misc/route_registry';
import { Log } from '../../util/log';
import { lazyPage } from '../../router/lazy_page';

const ArticleDetailPage = lazyPage(() => import('../article/article_detail_page'), 'ArticleDetailPage');
const VideoDetailPage = lazyPage(() => import('../article/video_detail_page'), 'VideoDetailPage');
const ComplaintPage = lazyPage(() => import('./feedback/complaint_page'), 'ComplaintPage');
const FeedbackPage = lazyPage(() => import('./feedback/feedback_page'), 'FeedbackPage');
const ServiceContentPage = lazyPage(() => import('./service_content_page'), 'ServiceContentPage');

/** The service page's title from its encoded form; one that does not decode gives "". */
function decodeTitle(encoded: string): string {
  try {
    return Application.cnParamsDecode(encoded);
  } catch (error) {
    Log.debug('HospitalRouter serviceContentPage title does not decode', String(error));
    return '';
  }
}

export class HospitalRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.define('/serviceContentPage', {
      handler: (_, params) => (
        <ServiceContentPage
          title={decodeTitle(paramText(params, 'title'))}
          value={paramText(params, 'value')}
        />
      ),
    });
    router.define('/videoDetailPage', {
      handler: (_, params) => <VideoDetailPage articleId={paramText(params, 'articleId')} />,
    });
    router.define('/article_detail_page', {
      handler: (_, params) => <ArticleDetailPage articleId={paramText(params, 'articleId')} />,
    });
    router.define('/feedbackPage', { handler: () => <FeedbackPage /> });
    router.define('/complaintPage', { handler: () => <ComplaintPage /> });
  }
}
