// The card of a lecture video: the cover over the whole card, a play mark, the title and the line
// of names and counts in white over a darkening gradient.
import type { ArticleItem } from '../../../model/article_list';
import { h, w } from '../../../theme/screen_util';
import { Glyph } from '../../../util/glyph';
import { loadImage } from '../../../util/image_view';
import { ArticleSubTitleWidget } from './article_sub_title_widget';

/**
 * A design height, not pixels: the card and its cover both pass it through h(), so they scale
 * together and the cover keeps filling the card.
 */
export const VIDEO_CARD_HEIGHT = 184;

export interface ItemArticleVideoWidgetProps {
  readonly article: ArticleItem;
  /**
   * The card is itself a button, so a tap anywhere on it lands here. Another button must be laid
   * beside the card, not inside it.
   */
  readonly onTap: () => void;
}

export function ItemArticleVideoWidget({ article, onTap }: ItemArticleVideoWidgetProps) {
  // The design width of 375 less the side margin of 12 on both sides, so 351 in design units. The
  // margin in the style below uses the same w(12); change both together, or the card no longer
  // fits its row. The cover is loaded at this width too.
  const width = w(375) - 2 * w(12);
  // The layers are absolutely placed and painted in source order: cover, gradient, play mark,
  // text. Moving the cover later would hide the others. The play mark is centred by left 50% and a
  // margin of -32, half its 64 px width, so a new size needs a new margin.
  return (
    <button
      type="button"
      className="item-article-video"
      data-article-id={article.id}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width,
        height: h(VIDEO_CARD_HEIGHT),
        margin: `${h(6)}px ${w(12)}px`,
        padding: 0,
        border: 'none',
        borderRadius: 10,
        overflow: 'hidden',
        background: '#2F3B46',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ position: 'absolute', inset: 0 }}>
        {loadImage(article.pictureUrl, { width, height: h(VIDEO_CARD_HEIGHT) })}
      </span>
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '60%',
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.3))',
        }}
      />
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          top: h(40),
          width: 64,
          height: 64,
          marginLeft: -32,
          borderRadius: 32,
          background: 'rgba(0, 0, 0, 0.35)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph icon={59456} size={32} color="#FFFFFF" />
      </span>
      <span style={{ position: 'absolute', left: w(12), right: w(12), bottom: h(10), display: 'block' }}>
        <span
          className="article-title"
          style={{
            display: 'block',
            color: '#FFFFFF',
            fontSize: 16,
            marginBottom: h(4),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textShadow: '0 1px 2px rgba(0, 0, 0, 0.6)',
          }}
        >
          {article.title}
        </span>
        <ArticleSubTitleWidget article={article} color="#FFFFFF" />
      </span>
    </button>
  );
}
