// A carousel of three cards, each 90 % of the width with the neighbours at 95 %.
import { SwiperView } from '../../../src/app_common/widgets/swiper_widget';
import { record } from '../scenario_log';

/**
 * Gives each card its own colour and records the index of a tapped card, so a test can tell by
 * sight and by the log which card is in front. The list is read by card index, so it needs as many
 * colours as itemCount, three here.
 */
const colors = ['#F4A261', '#2A9D8F', '#E76F51'];

export default function SwiperScenario() {
  return (
    <div style={{ paddingTop: 20 }}>
      <SwiperView
        width={375}
        height={160}
        itemCount={3}
        paginationMargin={{ bottom: 4 }}
        viewportFraction={0.9}
        scale={0.95}
        itemBuilder={(_, index) => (
          <div
            onClick={() => record('cardTap', index)}
            style={{
              height: '100%',
              background: colors[index],
              borderRadius: 10,
              color: '#fff',
              fontSize: 20,
            }}
          >
            card {index}
          </div>
        )}
      />
    </div>
  );
}
