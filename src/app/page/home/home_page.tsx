// The home tab: the first screen a signed-in doctor sees.
import { useId } from 'react';
import { TextStyles } from '../../../app_common/theme/style';

export function HomePage() {
  const titleId = useId();
  return (
    <main data-page="home" aria-labelledby={titleId}>
      <h1 id={titleId} style={{ ...TextStyles.darkerBold18, margin: 0, padding: 12 }}>
        首页
      </h1>
    </main>
  );
}
