// The notification prompt's animation, asset "assets/json/system_notice_anim.json": a bell that
// swings and sends out a ring once, then rests. Drawn as SVG so that it needs no player.
export const SYSTEM_NOTICE_ANIM_ASSET = 'assets/json/system_notice_anim.json';

/**
 * The six rotation values split 1.2 s into five equal swings of 0.24 s, 18 degrees one way, then
 * 14 the other, shrinking to 0. They turn about (32, 16), the top of the bell's body, so it hangs
 * from there. The ring starts at 0.3 s and runs 0.9 s, ending together with the swing. Its own
 * opacity of 0 hides it before it starts, and the freeze keeps it faded out afterwards.
 */
export function SystemNoticeAnim({ size }: { size: number }) {
  return (
    <svg
      className="system-notice-anim"
      data-asset={SYSTEM_NOTICE_ANIM_ASSET}
      width={size}
      height={size}
      viewBox="0 0 64 64"
      xmlns="http://www.w3.org/2000/svg"
      aria-hidden="true"
    >
      <circle cx="32" cy="32" r="30" fill="#FFF6DE" />
      <circle cx="32" cy="30" r="12" fill="none" stroke="#FFC851" strokeWidth="2" opacity="0">
        <animate attributeName="r" values="12;28" dur="0.9s" begin="0.3s" repeatCount="1" fill="freeze" />
        <animate
          attributeName="opacity"
          values="0.8;0"
          dur="0.9s"
          begin="0.3s"
          repeatCount="1"
          fill="freeze"
        />
      </circle>
      <g>
        <animateTransform
          attributeName="transform"
          type="rotate"
          values="0 32 16;18 32 16;-14 32 16;9 32 16;-5 32 16;0 32 16"
          dur="1.2s"
          repeatCount="1"
          fill="freeze"
        />
        <path d="M32 16c-6.6 0-11 5-11 11.5V36l-3.5 4.5h29L43 36v-8.5C43 21 38.6 16 32 16z" fill="#FFC851" />
        <circle cx="32" cy="14.5" r="2.5" fill="#FFC851" />
        <path d="M28 43a4 4 0 0 0 8 0z" fill="#FFB020" />
      </g>
    </svg>
  );
}
