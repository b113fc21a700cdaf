// ArticleTabLayout as the knowledge hall uses it: no back arrow, the tab row on two thirds.
import { ArticleTabLayout } from '../../../src/app_common/layout/tab/article_tab_layout';
import { TabBarView } from '../../../src/app_common/layout/tab/tab_bar_view';

const titles = ['文章', '视频'];

export default function ArticleTabLayoutScenario() {
  return (
    <ArticleTabLayout
      title="知识大厅"
      tabs={titles}
      tabView={
        <TabBarView>
          {titles.map((title) => (
            <p key={title}>list of {title}</p>
          ))}
        </TabBarView>
      }
    />
  );
}
