import { showDialog } from '../services/dialogs';

/** The one clear-all confirmation of the Favorite, History and Custom Word screens. */
export function confirmDeleteAll(onConfirm: () => void): void {
  showDialog(
    'Delete',
    'Are you sure you want to delete all items? You can swipe left on each item to delete individually.',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete All', style: 'destructive', onPress: onConfirm },
    ],
  );
}
