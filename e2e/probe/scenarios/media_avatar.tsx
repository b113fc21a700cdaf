// Avatar cards: without an avatar, with a stored one; a pick previews the local picture.
import { AvatarCard } from '../../../src/app_common/widgets/avatar_card';
import { record } from '../scenario_log';
import { installMediaHooks } from './media_hooks';

installMediaHooks();

export default function MediaAvatar() {
  return (
    <div>
      <div data-case="no-avatar">
        <AvatarCard url="" onPicked={(pair) => record('onPicked', 'no-avatar', ...pair)} />
      </div>
      <div data-case="stored">
        <AvatarCard
          url="https://media.test/avatar.svg"
          onPicked={(pair) => record('onPicked', 'stored', ...pair)}
        />
      </div>
    </div>
  );
}
