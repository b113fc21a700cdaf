// About the hospital and the app.
import { PlaceholderPage } from '../../page/placeholder_page';

export function AboutHospitalPage() {
  return <PlaceholderPage title="关于Qelvo医院" />;
}
