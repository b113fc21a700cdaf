// The loading animation in the middle of the call layer, while a call screen's code or its session comes.
import { LoadingLightAnim } from '../../../widgets/image/loading_light_anim';

export function CallLoading() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadingLightAnim size={64} />
    </div>
  );
}
