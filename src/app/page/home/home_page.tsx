// The home tab: the first screen a signed-in doctor sees.
import { TextStyles } from '../../../app_common/theme/style';

export function HomePage() {
  return (
    <div data-page="home">
      <h1 style={{ ...TextStyles.darkerBold18, margin: 0, padding: 12 }}>首页</h1>
    </div>
  );
}
