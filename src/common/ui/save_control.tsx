import { useState } from 'react';

import { announce } from '../../platform/announcer';
import { FloatingActionButton } from './floating_action_button';
import type { SavedItemsLoad } from './use_saved_items';

export interface SaveControlProps {
  /** The page's saved-items cycle: the control shows once the items have been read. */
  saved: SavedItemsLoad;
  /** Whether the page's item is among the saved ones, asked on every build. */
  isSaved(): boolean;
  /** Both resolve true once the change is on disk, false when it was not kept. */
  save(): Promise<boolean>;
  remove(): Promise<boolean>;
  addLabel: string;
  removeLabel: string;
  /** Read out after a save or a removal: the button changes its words only after the reload. */
  savedNotice: string;
  removedNotice: string;
  /** Shown under the button and read out when a save or a removal was not kept. */
  saveFailedNotice: string;
  removeFailedNotice: string;
  /** Shown and read out when the saved items could not be read, over a button that tries again. */
  unreadableNotice: string;
  retryLabel: string;
}

/**
 * The floating add or remove button of the vessel and port pages. A press hides it until
 * the write has ended and the saved items have been read again, so that it only ever shows
 * what the box holds; a write that failed leaves it as it was, with the reason under it.
 * Saved items that cannot be read are said so, with a button that reads them again.
 */
export function SaveControl({
  saved,
  isSaved,
  save,
  remove,
  addLabel,
  removeLabel,
  savedNotice,
  removedNotice,
  saveFailedNotice,
  removeFailedNotice,
  unreadableNotice,
  retryLabel,
}: SaveControlProps) {
  const [writing, setWriting] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Whether the item is saved is not known, so neither add nor remove is offered.
  if (saved.failed && !writing) {
    return (
      <FloatingActionButton
        icon="refresh"
        label={retryLabel}
        onPress={saved.rebuild}
        failure={unreadableNotice}
      />
    );
  }
  if (!saved.ready || writing) return null;
  const savedNow = isSaved();
  const onPress = () => {
    setWriting(true);
    setFailure(undefined);
    void (savedNow ? remove() : save()).then((kept) => {
      const failed = savedNow ? removeFailedNotice : saveFailedNotice;
      if (kept) announce(savedNow ? removedNotice : savedNotice);
      else setFailure(failed);
      setWriting(false);
      saved.rebuild();
    });
  };
  return (
    <FloatingActionButton
      icon={savedNow ? 'delete' : 'add'}
      label={savedNow ? removeLabel : addLabel}
      onPress={onPress}
      failure={failure}
    />
  );
}
