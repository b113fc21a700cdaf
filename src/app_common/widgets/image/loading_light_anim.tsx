// The light loading animation, asset "assets/json/loading_light.json": three white dots pulsing in
// turn, looping, for dark grounds. Drawn as SVG so that it needs no player.
export const LOADING_LIGHT_ASSET = 'assets/json/loading_light.json';

export function LoadingLightAnim({ size }: { size: number }) {
  return (
    <svg
      className="loading-light-anim"
      data-asset={LOADING_LIGHT_ASSET}
      width={size}
      height={size}
      viewBox="0 0 64 64"
      xmlns="http://www.w3.org/2000/svg"
      role="progressbar"
      aria-busy="true"
    >
      {[16, 32, 48].map((cx, index) => (
        <circle key={cx} cx={cx} cy="32" r="5" fill="#FFFFFF" opacity="0.3">
          <animate
            attributeName="opacity"
            values="0.3;1;0.3"
            dur="0.9s"
            begin={`${index * 0.3}s`}
            repeatCount="indefinite"
          />
        </circle>
      ))}
    </svg>
  );
}
