// The hospital's content pages: service texts, article and video details, feedback and complaint.
import { Application } from '../../misc/application';
import { ArticleDetailPage } from '../article/article_detail_page';
import { VideoDetailPage } from '../article/video_detail_page';
import { paramText, type IRouterProvider, type RouteRegistry } from '../../router/route_registry';
import { Log } from '../../util/log';
import { ComplaintPage } from './feedback/complaint_page';
import { FeedbackPage } from './feedback/feedback_page';
import { ServiceContentPage } from './service_content_page';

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
