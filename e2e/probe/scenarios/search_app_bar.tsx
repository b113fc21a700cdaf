// Two search app bars: the first with the page's controller and focus node, the second with its own.
import { useState } from 'react';
import { buildSearchAppBar } from '../../../src/app_common/layout/elements';
import { FocusNode } from '../../../src/app_common/widgets/editing/focus_node';
import { TextEditingController } from '../../../src/app_common/widgets/editing/text_editing_controller';
import { record } from '../scenario_log';

/**
 * Puts two search bars on one page to compare who owns the text. The first gets a controller and a
 * focus node from the page, and the two buttons write and read its text through that controller.
 * The second gets neither. Submitted texts are recorded with "given" or "own", so a test knows
 * which bar sent them.
 */
export default function SearchAppBarScenario() {
  // The initialiser function makes the controller once; the same object then serves both the bar
  // and the buttons across renders.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div data-testid="given">
        {buildSearchAppBar(
          [
            <button key="cancel" type="button" onClick={() => record('cancel')}>
              取消
            </button>,
          ],
          (text) => record('search', 'given', text),
          '输入患者名/病例名',
          { focusNode, textEditingController: controller },
        )}
      </div>
      <div data-testid="own">
        {buildSearchAppBar([], (text) => record('search', 'own', text), '输入医生名/医院/科室/职称')}
      </div>
      <button type="button" onClick={() => controller.setText('王医生')}>
        set text
      </button>
      <button type="button" onClick={() => record('controller', controller.text)}>
        read text
      </button>
    </div>
  );
}
