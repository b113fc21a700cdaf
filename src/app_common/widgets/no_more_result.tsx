// The end row of a list that has nothing more to load.
import { TextStyles } from '../theme/style';

export const NO_MORE_TEXT = '没有更多内容了~';

export function NoMoreResult() {
  return (
    <div className="no-more-result" style={{ ...TextStyles.light12, margin: 12, textAlign: 'center' }}>
      {NO_MORE_TEXT}
    </div>
  );
}
