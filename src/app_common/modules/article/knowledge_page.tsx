// The knowledge hall: videos and articles in two tabs. The main tab page shows it with every item;
// "/myCollection" shows it in collection mode, with a back arrow, over the doctor's collection.
import { ArticleTabLayout } from '../../layout/tab/article_tab_layout';
import { TabBarView } from '../../layout/tab/tab_bar_view';
import { ArticleType } from '../../model/article_list';
import { WonderfulArticlePage } from './wonderful_article_page';

export const KNOWLEDGE_TABS = ['精彩视频', '科普阅读'] as const;

export interface KnowledgePageProps {
  readonly title: string;
  readonly collectionMode: boolean;
}

export function KnowledgePage({ title, collectionMode }: KnowledgePageProps) {
  return (
    <ArticleTabLayout
      title={title}
      tabs={KNOWLEDGE_TABS}
      back={collectionMode}
      fullWidth={collectionMode}
      tabView={
        <TabBarView>
          <WonderfulArticlePage articleType={ArticleType.Video} collectionMode={collectionMode} />
          <WonderfulArticlePage articleType={ArticleType.RichText} collectionMode={collectionMode} />
        </TabBarView>
      }
    />
  );
}
