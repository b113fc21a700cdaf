// The line under a card's title: the lecturer or the author, then the views and the likes.
import { ArticleType, type ArticleItem } from '../../../model/article_list';
import { w } from '../../../theme/screen_util';
import { Glyph } from '../../../util/glyph';

export function ArticleSubTitleWidget({ article, color }: { article: ArticleItem; color: string }) {
  const isVideo = article.articleType === ArticleType.Video;
  const name = (isVideo ? article.lecturerName : article.authorName) ?? '';
  const text = { color, fontSize: 12, lineHeight: '16px' } as const;
  return (
    <div className="article-sub-title" style={{ display: 'flex', alignItems: 'center', gap: w(4), ...text }}>
      <span>{isVideo ? '讲师' : '作者'}</span>
      <span
        className="article-author"
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {name}
      </span>
      <Glyph icon={59394} size={12} color={color} />
      <span className="article-views">{article.viewingCount}</span>
      <Glyph icon={59393} size={12} color={color} style={{ marginLeft: w(8) }} />
      <span className="article-likes">{article.likesCount}</span>
    </div>
  );
}
