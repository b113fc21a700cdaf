// The doctor's prescriptions of one month, titled with that month.
import { useState } from 'react';
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export function PharmacyAdvisePage() {
  const [now] = useState(() => new Date());
  return <PlaceholderPage title={`${now.getFullYear()}年${now.getMonth() + 1}月处方记录`} />;
}
