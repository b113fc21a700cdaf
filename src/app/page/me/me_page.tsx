// The Me tab: the doctor's own profile, services and settings.
import { useId } from 'react';
import { TextStyles } from '../../../app_common/theme/style';

export function MePage() {
  const titleId = useId();
  return (
    <main data-page="me" aria-labelledby={titleId}>
      <h1 id={titleId} style={{ ...TextStyles.darkerBold18, margin: 0, padding: 12 }}>
        我的
      </h1>
    </main>
  );
}
