// The fees of one consultation type, titled with the type's name.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

/** The name of each consultation type, by its key. */
const FEE_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['chat', '图文咨询'],
  ['call', '电话咨询'],
  ['videocall', '视频咨询'],
  ['prescribes', '快速开药'],
  ['clinic', '诊所面诊'],
]);

export interface FeeSettingPageProps {
  readonly type: string;
  readonly id: string;
}

export function FeeSettingPage({ type, id }: FeeSettingPageProps) {
  return (
    <PlaceholderPage title={`${FEE_TYPE_NAMES.get(type) ?? ''}诊金设置`}>
      <div data-type={type} data-id={id} />
    </PlaceholderPage>
  );
}
