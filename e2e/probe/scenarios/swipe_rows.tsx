// A quick-reply style list: each row reveals a "删除" button under a leftward drag.
import { useState } from 'react';
import { w } from '../../../src/app_common/theme/screen_util';
import { SlideConfig } from '../../../src/app_common/widgets/slide/slide_config';
import { SlideConfiguration } from '../../../src/app_common/widgets/slide/slide_configuration';
import { SlideItem } from '../../../src/app_common/widgets/slide/slide_item';
import { record } from '../scenario_log';

/**
 * Shows thirty swipeable rows in a scrolling box under one shared slide configuration. Thirty rows
 * of 60 pixels make 1800, more than the 667 of the box, so a test can drag sideways as well as
 * scroll. Taps on the content and on the revealed button are recorded under different words with
 * the row's index.
 */
export default function SwipeRows() {
  // The configuration is made once by the initialiser, so all rows share the same object across
  // renders. The action width goes through w, so it is worked out when the component first
  // renders.
  const [config] = useState(
    () => new SlideConfig({ closeDuration: 400, openDuration: 200, actionWidth: w(66) }),
  );
  return (
    <SlideConfiguration config={config}>
      <div data-testid="list" style={{ height: 667, overflowY: 'auto', background: '#FFFFFF' }}>
        {Array.from({ length: 30 }, (_, index) => (
          <SlideItem
            key={index}
            index={index}
            actions={[
              {
                child: (
                  <div
                    style={{
                      height: '100%',
                      background: '#FF8C98',
                      color: '#FFFFFF',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    删除
                  </div>
                ),
                onTap: () => record('delete', index),
              },
            ]}
            content={
              <div
                onClick={() => record('content', index)}
                style={{ height: 60, display: 'flex', alignItems: 'center', paddingLeft: 16 }}
              >
                {`快捷回复 ${index}`}
              </div>
            }
          />
        ))}
      </div>
    </SlideConfiguration>
  );
}
