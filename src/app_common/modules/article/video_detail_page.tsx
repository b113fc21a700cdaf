// One lecture video.
import { PlaceholderPage } from '../../page/placeholder_page';

export interface VideoDetailPageProps {
  readonly articleId: string;
}

/**
 * The title is fixed, and the id goes no further than a data attribute in the markup.
 */
export function VideoDetailPage({ articleId }: VideoDetailPageProps) {
  return (
    <PlaceholderPage title="视频详情">
      <div data-article-id={articleId} />
    </PlaceholderPage>
  );
}
