import { FloatingActionButton } from './floating_action_button';
import type { SavedItemsLoad } from './use_saved_items';

export interface SaveControlProps {
  /** The page's saved-items cycle: the control shows once the items have been read. */
  saved: SavedItemsLoad;
  /** Whether the page's item is among the saved ones, asked on every build. */
  isSaved(): boolean;
  save(): void;
  remove(): void;
  addLabel: string;
  removeLabel: string;
}

/** The floating add or remove button of the vessel and port pages; a press starts a new build. */
export function SaveControl({
  saved,
  isSaved,
  save,
  remove,
  addLabel,
  removeLabel,
}: SaveControlProps) {
  if (!saved.ready) return null;
  const savedNow = isSaved();
  const onPress = () => {
    if (savedNow) remove();
    else save();
    saved.rebuild();
  };
  return (
    <FloatingActionButton
      icon={savedNow ? 'delete' : 'add'}
      label={savedNow ? removeLabel : addLabel}
      onPress={onPress}
    />
  );
}
