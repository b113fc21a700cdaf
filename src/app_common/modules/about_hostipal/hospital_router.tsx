// The hospital's content pages: service texts, article and video details, feedback and complaint.
import { Application } from '../../misc/application';
import { paramText, type IRouterProvider, type RouteRegistry } from '../../misc/route_registry';
import { Log } from '../../util/log';
import { lazyPage } from '../../router/lazy_page';
import { articleDetailPageUrl, HospitalPaths, videoDetailPageUrl } from './hospital_paths';

/**
 * The page modules are loaded through dynamic import(), when the loader function runs, so
 * registering the routes does not itself need them.
 */
const ArticleDetailPage = lazyPage(
  () => import('../article/detail/article_detail_page'),
  'ArticleDetailPage',
);
const VideoDetailPage = lazyPage(() => import('../article/detail/video_detail_page'), 'VideoDetailPage');
/**
 * The string repeats the name under which the module exports its component; rename both together.
 */
const ComplaintPage = lazyPage(() => import('./feedback/complaint_page'), 'ComplaintPage');
const FeedbackPage = lazyPage(() => import('./feedback/feedback_page'), 'FeedbackPage');
const ServiceContentPage = lazyPage(() => import('./service_content_page'), 'ServiceContentPage');

/** The service page's title from its encoded form; one that does not decode gives "". */
function decodeTitle(encoded: string): string {
  // A bad title must not keep the page from opening: the text is found by "value" alone, so it can
  // still load under an empty heading.
  try {
    return Application.cnParamsDecode(encoded);
  } catch (error) {
    Log.debug('HospitalRouter serviceContentPage title does not decode', String(error));
    return '';
  }
}

export class HospitalRouter implements IRouterProvider {
  /** "/article_detail_page?articleId=" and the id, percent-encoded. */
  static readonly articleDetailPageUrl = articleDetailPageUrl;
  /** "/videoDetailPage?articleId=" and the id, percent-encoded. */
  static readonly videoDetailPageUrl = videoDetailPageUrl;

  initRouter(router: RouteRegistry): void {
    // The address builder encodes the title twice, with cnParamsEncode and then percent-encoding,
    // so the title needs decodeTitle here while "value" is passed on as it arrives.
    router.define(HospitalPaths.serviceContentPage, {
      handler: (_, params) => (
        <ServiceContentPage
          title={decodeTitle(paramText(params, 'title'))}
          value={paramText(params, 'value')}
        />
      ),
    });
    // The video and article routes both read "articleId", the name their address builders write; a
    // change to it must be made in both places.
    router.define(HospitalPaths.videoDetailPage, {
      handler: (_, params) => <VideoDetailPage articleId={paramText(params, 'articleId')} />,
    });
    router.define(HospitalPaths.articleDetailPage, {
      handler: (_, params) => <ArticleDetailPage articleId={paramText(params, 'articleId')} />,
    });
    // The two forms take nothing from the address, so their handlers ignore the parameters.
    router.define(HospitalPaths.feedbackPage, { handler: () => <FeedbackPage /> });
    router.define(HospitalPaths.complaintPage, { handler: () => <ComplaintPage /> });
  }
}
