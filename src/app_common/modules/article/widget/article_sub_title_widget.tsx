// The line under a card's title: the lecturer or the author, then the views and the likes.
import { ArticleType, type ArticleItem } from '../../../model/article_list';
import { cutText, narrowFrame } from '../../../theme/cut_text';
import { w } from '../../../theme/screen_util';
import { Glyph } from '../../../util/glyph';

export function ArticleSubTitleWidget({ article, color }: { article: ArticleItem; color: string }) {
  const isVideo = article.articleType === ArticleType.Video;
  const name = (isVideo ? article.lecturerName : article.authorName) ?? '';
  const text = { color, fontSize: 12, lineHeight: '16px' } as const;
  const pair = { display: 'flex', alignItems: 'center', gap: w(4), whiteSpace: 'nowrap' } as const;
  // Where the line no longer holds the name and the counts (large text), the counts wrap below.
  return (
    <div
      className="article-sub-title"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        ...(narrowFrame() ? { flexWrap: 'wrap' } : {}),
        ...text,
      }}
    >
      <span style={{ whiteSpace: 'nowrap' }}>{isVideo ? '讲师' : '作者'}</span>
      <span
        className="article-author"
        style={narrowFrame() ? { flex: '1 0 auto', ...cutText() } : { flex: 1, minWidth: 0, ...cutText() }}
      >
        {name}
      </span>
      <span style={pair}>
        <Glyph icon={59394} size={12} color={color} />
        <span className="article-views">{article.viewingCount}</span>
      </span>
      <span style={{ ...pair, marginLeft: w(8) }}>
        <Glyph icon={59393} size={12} color={color} />
        <span className="article-likes">{article.likesCount}</span>
      </span>
    </div>
  );
}
