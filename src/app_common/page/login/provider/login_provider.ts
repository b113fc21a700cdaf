// The sign-in pages' shared state.
import { BaseProvider } from '../../../providers/base_provider';

export class LoginProvider extends BaseProvider {
  /** The phone number being typed. */
  phone = '';
}
