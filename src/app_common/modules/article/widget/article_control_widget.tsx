// The like and collect bar of a detail page. Its counts and colours change at the tap; the call
// goes to the server afterwards, the calls of one item one after another in the order of the taps.
// A call that fails undoes only its own flip; the collect toast comes once the server agreed.
import { useState } from 'react';
import { ArticleLikeAnim } from '../../../assets/json/article_like_anim';
import type { ArticleItem } from '../../../model/article_list';
import { useAppProvider } from '../../../providers/use_app_provider';
import { w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Glyph } from '../../../util/glyph';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { ArticleProvider } from '../article_provider';

export const COLLECTED_TOAST = '收藏成功';
export const UNCOLLECTED_TOAST = '已取消收藏';
const ACTIVE = '#66BBF8';
const INACTIVE = '#9EABB8';

interface BarState {
  readonly item: ArticleItem;
  readonly hasLiked: boolean;
  readonly likesCount: number;
  readonly hasCollected: boolean;
}

const fromItem = (item: ArticleItem): BarState => ({
  item,
  hasLiked: item.isLike,
  likesCount: item.likesCount,
  hasCollected: item.isCollect,
});

/** One flip of the like: a like counts one more, taking it back one less. */
const flipLike = (state: BarState): BarState => ({
  ...state,
  hasLiked: !state.hasLiked,
  likesCount: state.likesCount + (state.hasLiked ? -1 : 1),
});

const buttonStyle = {
  display: 'flex',
  alignItems: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;

export function ArticleControlWidget({ article }: { article: ArticleItem }) {
  const provider = useAppProvider(ArticleProvider, { listen: false });
  const [bar, setBar] = useState<BarState>(() => fromItem(article));
  const [isAnimating, setAnimating] = useState(false);
  // A different item object (the detail was replaced) starts the bar afresh from it.
  if (bar.item !== article) setBar(fromItem(article));
  const current = bar.item === article ? bar : fromItem(article);

  const like = () => {
    if (!current.hasLiked) setAnimating(true);
    setBar(flipLike(current));
    const { articleType, id } = article;
    provider.likeArticle(articleType, id).catch((error: unknown) => {
      Log.debug('ArticleControlWidget like failed', String(error));
      setBar((state) => (state.item === article ? flipLike(state) : state));
    });
  };

  const collect = () => {
    const collected = !current.hasCollected;
    setBar({ ...current, hasCollected: collected });
    const { articleType, id } = article;
    provider.collectArticle(articleType, id).then(
      () => ToastUtil.show(collected ? COLLECTED_TOAST : UNCOLLECTED_TOAST),
      (error: unknown) => {
        Log.debug('ArticleControlWidget collect failed', String(error));
        setBar((state) => (state.item === article ? { ...state, hasCollected: !state.hasCollected } : state));
      },
    );
  };

  // The empty item (before the detail has arrived) names nothing to like or collect.
  const inert = article.id === '';
  return (
    <div className="article-control" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <button
        type="button"
        className="article-like"
        aria-label="点赞"
        aria-pressed={current.hasLiked}
        data-animating={isAnimating}
        disabled={inert}
        onClick={like}
        style={{ ...buttonStyle, width: w(32), height: w(32), justifyContent: 'center' }}
      >
        {isAnimating ? (
          <ArticleLikeAnim size={w(32)} onEnd={() => setAnimating(false)} />
        ) : (
          <Glyph icon={59393} size={24} color={current.hasLiked ? ACTIVE : INACTIVE} />
        )}
      </button>
      <span className="article-like-count" style={TextStyles.dark14}>
        {current.likesCount}
      </span>
      <div style={{ width: w(16) }} />
      <button
        type="button"
        className="article-collect"
        aria-pressed={current.hasCollected}
        disabled={inert}
        onClick={collect}
        style={{ ...buttonStyle, minHeight: w(32), gap: 2 }}
      >
        <Glyph icon={59392} size={24} color={current.hasCollected ? ACTIVE : INACTIVE} />
        <span style={TextStyles.dark14}>收藏</span>
      </button>
    </div>
  );
}
