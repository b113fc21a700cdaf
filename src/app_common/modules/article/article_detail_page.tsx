// One article.
import { PlaceholderPage } from '../../page/placeholder_page';

/**
 * Nothing is loaded here; the id only ends up in the markup as a data attribute.
 */
export interface ArticleDetailPageProps {
  readonly articleId: string;
}

export function ArticleDetailPage({ articleId }: ArticleDetailPageProps) {
  return (
    <PlaceholderPage title="">
      <div data-article-id={articleId} />
    </PlaceholderPage>
  );
}
