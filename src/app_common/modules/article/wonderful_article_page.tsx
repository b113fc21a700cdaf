// One tab of the knowledge hall: the search box over the article or video list. Built, it switches
// the shared lists to its collection mode and reloads its list from page 1 after the next frame;
// in the collection every card has a more button that removes it from the collection.
import { useEffect } from 'react';
import { dispose, useOwned } from '../../providers/use_owned';
import { Application } from '../../misc/application';
import { ArticleType, type ArticleItem } from '../../model/article_list';
import { useAppProvider } from '../../providers/use_app_provider';
import { Palette } from '../../theme/color_constant';
import { Glyph } from '../../util/glyph';
import { Log } from '../../util/log';
import { ToastUtil } from '../../util/toast_util';
import { showBottomDialog } from '../../widgets/dialog/dialogs';
import { TextEditingController } from '../../widgets/editing/text_editing_controller';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { ArticleProvider } from './article_provider';
import { ArticleDetailPage } from './detail/article_detail_page';
import { VideoDetailPage } from './detail/video_detail_page';
import { BaseArticleLayout } from './widget/base_article_layout';
import { ItemArticleVideoWidget } from './widget/item_article_video_widget';
import { ItemRichTextWidget } from './widget/item_rich_text_widget';
import { RemoveCollectConfirmDialog } from './widget/remove_collect_confirm_dialog';

export const REMOVED_TOAST = '移除成功';

export interface WonderfulArticlePageProps {
  readonly articleType: ArticleType;
  /**
   * Written into the shared provider when the page is built, so it affects more than this page's
   * own more buttons.
   */
  readonly collectionMode: boolean;
}

/** Takes the item out of the collection; "移除成功" once the server agreed. */
function removeFromCollection(provider: ArticleProvider, item: ArticleItem): void {
  // The same call also adds to the collection: the like and collect bar uses it for both
  // directions. It means a removal here because the more button is shown only in collection mode.
  // A failure is logged and the user sees no toast.
  provider.collectArticle(item.articleType, item.id).then(
    () => ToastUtil.show(REMOVED_TOAST),
    (error: unknown) => Log.debug('WonderfulArticlePage remove from the collection failed', String(error)),
  );
}

export function WonderfulArticlePage({ articleType, collectionMode }: WonderfulArticlePageProps) {
  // Unlike the like and collect bar, the page does not pass listen: false, since it has to redraw
  // when the provider's lists or paging change.
  const provider = useAppProvider(ArticleProvider);
  const isArticleType = articleType === ArticleType.RichText;
  // The box starts with the keyword held in this list's own request; articles and videos keep
  // separate ones. It is read during render, before the effect below sets the collection mode.
  const controller = useOwned(
    () =>
      new TextEditingController((isArticleType ? provider.articleRequest : provider.videoRequest).keyword),
    dispose,
  );

  // The mode is set before the reload is scheduled, so the reload already runs under it. The
  // effect runs again when the mode or the kind of list changes.
  useEffect(() => {
    provider.setCollectionMode(collectionMode);
    // The method is taken off the provider and called on its own, without a receiver. The provider
    // must therefore keep these as functions that do not depend on how they are called; the same
    // holds for onLoad below.
    const refresh = isArticleType ? provider.refreshArticleList : provider.refreshVideoRecord;
    // Nothing waits for this reload, so its rejection is swallowed here; otherwise it would
    // surface as an unhandled one.
    const frame = requestAnimationFrame(() => void refresh().catch(() => undefined));
    // Drops a reload that has not started yet. If the mode changes before the frame comes, only
    // the reload for the new mode runs. One that has already started is not stopped.
    return () => cancelAnimationFrame(frame);
  }, [provider, collectionMode, isArticleType]);

  const items = isArticleType ? provider.articleList : provider.videoList;
  // hasMore is compared with true below, so a page that does not know yet whether more follows
  // counts as having no more.
  const page = isArticleType ? provider.articlePage : provider.videoPage;
  // Only the id is handed on, not the list's item.
  const open = (item: ArticleItem) =>
    isArticleType
      ? ArticleDetailPage.goto(Application.appContext, item.id)
      : VideoDetailPage.goto(Application.appContext, item.id);

  // The more button is a sibling of the card, laid over its corner by the relative row. A button
  // may not contain another, and as a sibling its tap does not bubble into the card's onTap and
  // open the detail. Its glyph is white on videos because it lies on the cover there.
  return (
    <div
      className={isArticleType ? 'article-list-rich-text' : 'article-list-video'}
      style={{ height: '100%' }}
    >
      <BaseArticleLayout
        controller={controller}
        searchHintText={isArticleType ? '输入文章的关键词' : '输入视频的关键词'}
        onSubmitted={(text) => void provider.search(articleType, text).catch(() => undefined)}
        body={
          <PagedListView
            items={items}
            itemKey={(item) => item.id}
            itemBuilder={(item) => (
              <div className="article-row" style={{ position: 'relative' }}>
                {isArticleType ? (
                  <ItemRichTextWidget article={item} onTap={() => open(item)} />
                ) : (
                  <ItemArticleVideoWidget article={item} onTap={() => open(item)} />
                )}
                {collectionMode && (
                  <button
                    type="button"
                    className="article-more"
                    aria-label="更多"
                    onClick={() =>
                      showBottomDialog(
                        Application.appContext,
                        <RemoveCollectConfirmDialog onConfirm={() => removeFromCollection(provider, item)} />,
                      )
                    }
                    style={{
                      position: 'absolute',
                      top: 6,
                      right: 12,
                      width: 40,
                      height: 40,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      padding: 0,
                      border: 'none',
                      background: 'transparent',
                      cursor: 'pointer',
                    }}
                  >
                    <Glyph icon={59556} size={20} color={isArticleType ? Palette.light : '#FFFFFF'} />
                  </button>
                )}
              </div>
            )}
            emptyIcon={isArticleType ? 59487 : 59495}
            emptyText={isArticleType ? '暂无文章' : '暂无视频'}
            hasMore={page.hasMore === true}
            onLoad={isArticleType ? provider.loadMoreArticleList : provider.loadMoreVideoRecord}
            // The pull starts the refresh; the header closes without waiting for the answer.
            onRefresh={() => {
              const refresh = isArticleType ? provider.refreshArticleList : provider.refreshVideoRecord;
              void refresh().catch(() => undefined);
              return Promise.resolve();
            }}
          />
        }
      />
    </div>
  );
}
