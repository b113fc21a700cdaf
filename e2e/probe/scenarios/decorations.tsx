// The painted decorations at known sizes, for pixel checks.
import { CircularText } from '../../../src/app_common/widgets/circle_text/src/widget';
import { TextItem } from '../../../src/app_common/widgets/circle_text/src/model';
import { DashLineWidget } from '../../../src/app_common/widgets/dash_line_widget';
import { DashedRect } from '../../../src/app_common/widgets/dashed_rect';
import { InnerShadow } from '../../../src/app_common/widgets/inner_shadow';

/**
 * A solid square in pure red gives the pixel check one colour to look for, which nothing else in
 * this scenario sets.
 */
const seal = [
  new TextItem({
    text: { data: '■', style: { fontSize: 20, color: '#FF0000' } },
    space: 30,
    startAngle: 215,
  }),
];

/**
 * The children keep their own widths because the column aligns them to flex-start instead of
 * stretching them. With 5 px dashes, the lines cover widths of 20 dashes (100), 22 dashes (110)
 * and less than two dashes (9). The inner shadow is placed absolutely, so it takes no room in the
 * column, and its blur of 0 asks for a hard edge at the 4 px offset.
 */
export default function DecorationsScenario() {
  return (
    <div
      style={{
        padding: 10,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        alignItems: 'flex-start',
      }}
    >
      <div data-testid="dashed-rect" style={{ width: 30, height: 12 }}>
        <DashedRect color="#000000" strokeWidth={1} gap={3} />
      </div>
      {[100, 110, 9].map((width) => (
        <div key={width} data-testid={`dash-line-${width}`} style={{ width }}>
          <DashLineWidget dashThickness={1} dashColor="#000000" dashWidth={5} text={<span>止</span>} />
        </div>
      ))}
      <div data-testid="circular-text" style={{ width: 100, height: 400 }}>
        <CircularText>{seal}</CircularText>
      </div>
      <div data-testid="inner-shadow" style={{ position: 'absolute', left: 200, top: 10 }}>
        <InnerShadow blur={0} color="#000000" offset={{ dx: 4, dy: 4 }}>
          <div style={{ width: 40, height: 20, background: '#FFFFFF' }} />
        </InnerShadow>
      </div>
    </div>
  );
}
