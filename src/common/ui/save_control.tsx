import { announce } from '../../platform/announcer';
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
  /** Read out after a save or a removal: the button changes its words only after the reload. */
  savedNotice: string;
  removedNotice: string;
}

/** The floating add or remove button of the vessel and port pages; a press starts a new build. */
export function SaveControl({
  saved,
  isSaved,
  save,
  remove,
  addLabel,
  removeLabel,
  savedNotice,
  removedNotice,
}: SaveControlProps) {
  if (!saved.ready) return null;
  const savedNow = isSaved();
  const onPress = () => {
    if (savedNow) remove();
    else save();
    announce(savedNow ? removedNotice : savedNotice);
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
