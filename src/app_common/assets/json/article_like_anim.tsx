// The like animation, asset "assets/json/article_like_anim.json": the thumb swells, a ring of dots
// bursts from it, and it settles back. Drawn as SVG and played once through the Web Animations API;
// `onEnd` hears its completion.
import { useEffect, useLayoutEffect, useRef } from 'react';

export const ARTICLE_LIKE_ANIM_ASSET = 'assets/json/article_like_anim.json';
/** The length of one play. */
export const ARTICLE_LIKE_ANIM_MS = 800;

const BLUE = '#66BBF8';
const DOTS = [0, 60, 120, 180, 240, 300];

export function ArticleLikeAnim({ size, onEnd }: { size: number; onEnd: () => void }) {
  const thumb = useRef<SVGGElement>(null);
  const burst = useRef<SVGGElement>(null);
  const latest = useRef(onEnd);
  useLayoutEffect(() => {
    latest.current = onEnd;
  });

  useEffect(() => {
    const element = thumb.current;
    if (!element || typeof element.animate !== 'function') {
      // Without the animation API the play still takes its length.
      const timer = setTimeout(() => latest.current(), ARTICLE_LIKE_ANIM_MS);
      return () => clearTimeout(timer);
    }
    const controller = element.animate(
      [
        { transform: 'scale(1)' },
        { transform: 'scale(1.35)', offset: 0.35 },
        { transform: 'scale(0.9)', offset: 0.7 },
        { transform: 'scale(1)' },
      ],
      { duration: ARTICLE_LIKE_ANIM_MS, easing: 'ease-out' },
    );
    const ring = burst.current?.animate(
      [
        { transform: 'scale(0.4)', opacity: 0 },
        { transform: 'scale(0.8)', opacity: 1, offset: 0.3 },
        { transform: 'scale(1.2)', opacity: 0 },
      ],
      { duration: ARTICLE_LIKE_ANIM_MS, fill: 'forwards' },
    );
    controller.onfinish = () => latest.current();
    return () => {
      controller.onfinish = null;
      controller.cancel();
      ring?.cancel();
    };
  }, []);

  const origin = { transformOrigin: 'center', transformBox: 'fill-box' } as const;
  return (
    <svg
      className="article-like-anim"
      data-asset={ARTICLE_LIKE_ANIM_ASSET}
      width={size}
      height={size}
      viewBox="0 0 32 32"
      xmlns="http://www.w3.org/2000/svg"
      aria-hidden="true"
    >
      <g ref={burst} style={{ ...origin, opacity: 0 }}>
        {DOTS.map((angle) => (
          <circle key={angle} cx="16" cy="3" r="1.6" fill={BLUE} transform={`rotate(${angle} 16 16)`} />
        ))}
      </g>
      <g ref={thumb} style={origin}>
        <path
          d="M9 14h3v10H9zM13 14l4-7c1.4 0 2.4 1.1 2.2 2.5L18.6 13H23c1.2 0 2.1 1.1 1.9 2.3l-1.2 6.9A2.2 2.2 0 0 1 21.5 24H13z"
          fill={BLUE}
        />
      </g>
    </svg>
  );
}
