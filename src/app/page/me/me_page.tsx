// The Me tab: the doctor's own profile, services and settings.
import { TextStyles } from '../../../app_common/theme/style';

export function MePage() {
  return (
    <div data-page="me">
      <h1 style={{ ...TextStyles.darkerBold18, margin: 0, padding: 12 }}>我的</h1>
    </div>
  );
}
