// The small builders: primary and secondary buttons, titles and the top spacer.
import {
  buildPrimaryButton,
  buildSecondaryButton,
  buildSubTitle,
  buildTitle,
  buildTopSpacer,
} from '../../../src/app_common/layout/elements';
import { record } from '../scenario_log';

/**
 * Renders each builder's output in one column, so that a test can measure and press it on a single
 * page. A press on an enabled button is recorded under its own word, "primary" or "secondary".
 * Both kinds also appear with null as the handler.
 */
export default function LayoutElementsScenario() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', background: '#fff' }}>
      <div data-testid="spacer">{buildTopSpacer()}</div>
      {buildPrimaryButton('提交', () => record('primary'))}
      {buildPrimaryButton('不可提交', null)}
      {buildSecondaryButton('取消', () => record('secondary'), 14, '4px 12px')}
      {buildSecondaryButton('不可取消', null, 14, '4px 12px')}
      <div data-testid="title">{buildTitle('北京协和医院心血管内科主任医师门诊预约')}</div>
      <div data-testid="subtitle">{buildSubTitle('心血管内科主任医师')}</div>
    </div>
  );
}
