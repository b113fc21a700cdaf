// The text controllers and focus nodes a form keeps for as long as it is shown.
import { dispose, useOwned } from '../../../providers/use_owned';
import { useProvider } from '../../../providers/use_provider';
import { FocusNode } from '../../../widgets/editing/focus_node';
import { TextEditingController } from '../../../widgets/editing/text_editing_controller';

/** A controller of the form's own; the form redraws on every change of its text. */
export function useOwnController(): TextEditingController {
  const controller = useOwned(() => new TextEditingController(), dispose);
  return useProvider(controller);
}

/** A focus node of the form's own. */
export function useFocusNode(): FocusNode {
  return useOwned(() => new FocusNode(), dispose);
}
