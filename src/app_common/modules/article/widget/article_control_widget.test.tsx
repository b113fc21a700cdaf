/*
 * Checks that the like and collect bar changes at the tap, before the server has answered, and
 * corrects itself when a call fails. The real widget is rendered over a real provider whose two
 * write methods are replaced by calls that stay open. Each test taps, reads the bar, then settles
 * the recorded calls in the order it needs and reads the bar again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleItem, ArticleType } from '../../../model/article_list';
import { namedProviders, ProviderRegistry } from '../../../providers/provider_registry';
import { ProvidersContext } from '../../../providers/use_app_provider';
import { ToastUtil } from '../../../util/toast_util';
import { ArticleProvider } from '../article_provider';
import { ArticleControlWidget } from './article_control_widget';

/** A call the test answers by hand. */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let registry: ProviderRegistry;
let calls: { kind: string; answer: ReturnType<typeof deferred> }[];

/**
 * Begins with a real empty item, so fields not named here keep the model's defaults; `fields`
 * comes last and wins.
 */
function item(fields: Partial<ArticleItem> = {}): ArticleItem {
  return Object.assign(
    new ArticleItem(),
    { id: 'a1', articleType: ArticleType.RichText, likesCount: 5 },
    fields,
  );
}

function renderBar(article: ArticleItem) {
  const view = render(
    <ProvidersContext.Provider value={registry}>
      <ArticleControlWidget article={article} />
    </ProvidersContext.Provider>,
  );
  const like = () => screen.getByRole('button', { name: '点赞' });
  const collect = () => screen.getByRole('button', { name: '收藏' });
  // Reads the like mark, the count and the collect mark, in that order. The elements are looked up
  // on each call, so a reading after a new render is never stale.
  const state = () => [
    like().getAttribute('aria-pressed'),
    view.container.querySelector('.article-like-count')?.textContent,
    collect().getAttribute('aria-pressed'),
  ];
  return { view, like, collect, state };
}

beforeEach(() => {
  registry = new ProviderRegistry(namedProviders({ ArticleProvider }));
  // The spies sit on this one instance, so they work only because the widget gets its provider
  // from the same registry.
  const provider = registry.read(ArticleProvider);
  calls = [];
  // Each tap gets its own open call, which lets a test fail the first while the second is still
  // waiting.
  const record = (kind: string) => () => {
    const answer = deferred();
    calls.push({ kind, answer });
    return answer.promise;
  };
  vi.spyOn(provider, 'likeArticle').mockImplementation(record('like'));
  vi.spyOn(provider, 'collectArticle').mockImplementation(record('collect'));
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  registry.dispose();
  vi.restoreAllMocks();
});

describe('ArticleControlWidget', () => {
  it('counts a like and its taking back at once; a failed call undoes only its own flip', async () => {
    const { like, state } = renderBar(item());
    fireEvent.click(like());
    expect(state()).toEqual(['true', '6', 'false']);
    fireEvent.click(like());
    expect(state()).toEqual(['false', '5', 'false']);
    // The async `act` lets the rejection handler and the render it causes finish before the bar is
    // read.
    await act(async () => {
      calls[0].answer.reject(new Error('500'));
    });
    // The first flip failed and is undone; the second still flips the server's state, which is
    // now liked, as the bar shows.
    expect(state()).toEqual(['true', '6', 'false']);
    // The bar already shows the result, so the success must not flip it or count it again.
    await act(async () => calls[1].answer.resolve());
    expect(state()).toEqual(['true', '6', 'false']);
    expect(calls.map((c) => c.kind)).toEqual(['like', 'like']);
  });

  it('toasts the collection only once the server agreed, and puts the mark back on failure', async () => {
    const { collect, state } = renderBar(item({ isCollect: false }));
    fireEvent.click(collect());
    expect(state()[2]).toBe('true');
    expect(ToastUtil.show).not.toHaveBeenCalled();
    await act(async () => calls[0].answer.resolve());
    expect(ToastUtil.show).toHaveBeenCalledWith('收藏成功');
    fireEvent.click(collect());
    // The second tap takes the mark off, so undoing it means putting the mark back on.
    expect(state()[2]).toBe('false');
    await act(async () => calls[1].answer.reject(new Error('500')));
    expect(state()[2]).toBe('true');
    // The one toast is from the first tap; the failed call adds none.
    expect(ToastUtil.show).toHaveBeenCalledTimes(1);
  });

  it('starts afresh from a new item and keeps taps off the empty item', () => {
    const { view, like, state } = renderBar(item({ isLike: true, likesCount: 3 }));
    expect(state()).toEqual(['true', '3', 'false']);
    // Rendering into the same place keeps the widget mounted, so its like and count of 3 have to
    // give way to the new item's values.
    view.rerender(
      <ProvidersContext.Provider value={registry}>
        <ArticleControlWidget article={new ArticleItem()} />
      </ProvidersContext.Provider>,
    );
    expect(state()).toEqual(['false', '0', 'false']);
    expect((like() as HTMLButtonElement).disabled).toBe(true);
  });
});
