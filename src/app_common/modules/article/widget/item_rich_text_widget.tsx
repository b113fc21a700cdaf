// The card of an article: its cover beside the title and the line of names and counts.
import type { ArticleItem } from '../../../model/article_list';
import { Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { cutText } from '../../../theme/cut_text';
import { TextStyles } from '../../../theme/style';
import { loadImage } from '../../../util/image_view';
import { EmptyCard } from '../../../widgets/empty_card';
import { Insets } from '../../../widgets/insets';
import { ArticleSubTitleWidget } from './article_sub_title_widget';

export interface ItemRichTextWidgetProps {
  readonly article: ArticleItem;
  /**
   * Called for a tap anywhere on the card, padding included, because the button spans the card's
   * full width.
   */
  readonly onTap: () => void;
}

/**
 * The cover is a fixed 90 by 70 px while gaps and padding scale with w(). Beside it, a title of
 * two 22 px lines takes 44 of the 70 px and the 16 px line below it leaves 10, which space-between
 * puts between them. The column's minWidth of 0 lets it shrink below its text's width, so a long
 * title is cut instead of pushing the card wider.
 */
export function ItemRichTextWidget({ article, onTap }: ItemRichTextWidgetProps) {
  // The margin sits on the card and the padding on the button, so the gap between cards does not
  // react to taps. The margins match those of the video card.
  return (
    <EmptyCard margin={Insets.symmetric({ horizontal: w(12), vertical: h(6) })}>
      <button
        type="button"
        className="item-rich-text"
        data-article-id={article.id}
        onClick={onTap}
        style={{
          display: 'flex',
          width: '100%',
          gap: w(10),
          padding: w(12),
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ flexShrink: 0, width: 90, height: 70, borderRadius: 4, overflow: 'hidden' }}>
          {loadImage(article.pictureUrl, { width: 90, height: 70, thumbnail: 'lg' })}
        </span>
        {/* As high as the cover, and higher where its lines need more (large text). */}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 70,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <span
            className="article-title"
            style={{
              ...TextStyles.darker16,
              ...cutText(2),
              lineHeight: '22px',
            }}
          >
            {article.title}
          </span>
          <ArticleSubTitleWidget article={article} color={Palette.light} />
        </span>
      </button>
    </EmptyCard>
  );
}
