// The centred loading animation shown while content is on its way; it loops while on screen.
import { Palette } from '../theme/color_constant';
import { w } from '../theme/screen_util';

export function Loading() {
  const size = w(48);
  return (
    <div className="loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width={size} height={size} viewBox="0 0 48 48" role="progressbar" aria-busy="true">
        <circle
          cx="24"
          cy="24"
          r="18"
          fill="none"
          stroke={Palette.blue}
          strokeOpacity="0.2"
          strokeWidth="4"
        />
        <circle
          cx="24"
          cy="24"
          r="18"
          fill="none"
          stroke={Palette.blue}
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray="42 72"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 24 24"
            to="360 24 24"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}
