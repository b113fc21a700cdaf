// One article: its title, author, date and HTML body, with the like and collect bar at the bottom.
// After the first frame the page loads the item; once it has arrived the view is posted. Until
// then the page shows the empty item. Leaving forgets the item.
import { useEffect, useState } from 'react';
import { isBlank } from '../../../extensions/string_extension';
import { LayoutPage } from '../../../layout/common/layout_page';
import { Application, type AppContext } from '../../../misc/application';
import { ArticleItem } from '../../../model/article_list';
import { useAppProvider } from '../../../providers/use_app_provider';
import { Palette } from '../../../theme/color_constant';
import { boldFont } from '../../../theme/size_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { formatDate } from '../../../util/date';
import { Log } from '../../../util/log';
import { SafeHtml } from '../../../util/safe_html';
import { UrlLaunchKit } from '../../../util/url_launch_kit';
import { articleDetailPageUrl } from '../../about_hostipal/hospital_paths';
import { ArticleProvider } from '../article_provider';
import { ArticleControlWidget } from '../widget/article_control_widget';
import './article_detail.css';

/** What the page shows until its item has arrived. */
export const EMPTY_ARTICLE = new ArticleItem();
const BAR_HEIGHT = 44;
const WEB_ADDRESS = /^https?:\/\//i;

export interface ArticleDetailPageProps {
  readonly articleId: string;
}

/** A tapped link of the body: logged, and opened outside the app only when it is a web address. */
function onLinkTap(url: string): void {
  Log.debug(`ArticleDetailPage._buildBody onLinkTap url ${url}`);
  if (!WEB_ADDRESS.test(url.trim())) return;
  UrlLaunchKit.launchURL(url.trim()).catch((error: unknown) =>
    Log.debug('ArticleDetailPage link launch failed', String(error)),
  );
}

/**
 * Loads the item of `articleId` after the first frame; once it has arrived (and the page still
 * stands) hands it to `arrived` and posts the view. A failed load posts nothing.
 */
export function useArticleDetail(
  provider: ArticleProvider,
  articleId: string,
  arrived: (item: ArticleItem) => void,
  failed?: () => void,
): void {
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      provider.fetchArticleDetail(articleId).then(
        () => {
          if (!alive) return;
          const item = provider.detail;
          arrived(item);
          provider
            .viewArticle(item.articleType, articleId)
            .catch((error: unknown) => Log.debug('the view of an article failed', String(error)));
        },
        (error: unknown) => {
          Log.debug('the detail of an article failed', String(error));
          if (alive) failed?.();
        },
      );
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
    // The callbacks are the page's own setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider, articleId]);
}

export function ArticleDetailPage({ articleId }: ArticleDetailPageProps) {
  const provider = useAppProvider(ArticleProvider, { listen: false });
  const [detail, setDetail] = useState<ArticleItem>(EMPTY_ARTICLE);
  useArticleDetail(provider, articleId, setDetail);
  const date = detail.createdOn ? formatDate(detail.createdOn.wallClock) : '';
  return (
    <LayoutPage
      title=""
      backgroundColor={Palette.white}
      onLeaveConfirm={async () => {
        provider.clearCache();
        return true;
      }}
      builder={() => (
        <div className="article-detail" style={{ position: 'relative', height: '100%' }}>
          <div
            className="article-detail-body"
            style={{
              height: '100%',
              overflowY: 'auto',
              boxSizing: 'border-box',
              background: Palette.page,
              padding: `${h(12)}px ${w(16)}px ${BAR_HEIGHT}px`,
            }}
          >
            {!isBlank(detail.title) && (
              <h1
                className="article-detail-title"
                style={{ margin: 0, fontSize: 24, fontWeight: boldFont, color: Palette.darker }}
              >
                {detail.title}
              </h1>
            )}
            <div
              className="article-detail-meta"
              style={{ display: 'flex', gap: w(8), alignItems: 'center', margin: `${h(10)}px 0` }}
            >
              <span className="article-detail-author" style={TextStyles.light14}>
                {detail.authorName ?? ''}
              </span>
              <span style={TextStyles.blue14}>Qelvo医生</span>
              <span className="article-detail-date" style={TextStyles.light14}>
                {date}
              </span>
            </div>
            <SafeHtml
              className="article-detail-content"
              html={detail.content}
              images
              onLinkTap={onLinkTap}
              style={{ ...TextStyles.darker16, overflowWrap: 'anywhere', lineHeight: 1.6 }}
            />
            <div style={{ height: BAR_HEIGHT }} />
          </div>
          <div
            className="article-detail-bar"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: BAR_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              padding: `0 ${w(16)}px`,
              background: Palette.white,
            }}
          >
            <ArticleControlWidget article={detail} />
          </div>
        </div>
      )}
    />
  );
}

/** Opens the article page of `id`. */
ArticleDetailPage.goto = (context: AppContext, id: string): Promise<unknown> =>
  Application.navigateTo(context, articleDetailPageUrl(id));
