import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { interceptBack } from './system_back';

// Paper's text buttons are 38 high; the touch reaches 48, into the dialog's empty padding.
const ANSWER_HIT_SLOP = { top: 5, bottom: 5 };
// A tap on the dimmed page around the dialog answers no; a screen reader names it so.
const BACKDROP_LABEL = 'Tutup pertanyaan';

export interface ExitConfirmation {
  /** Opens a new dialog; completes with true for "Ya" and false for anything else. */
  _showExitConfirmationDialog: () => Promise<boolean>;
  /** Closes an open dialog as false, e.g. when the page goes away or is covered. */
  _dismissExitConfirmationDialog: () => void;
  /** The dialog itself, to be placed in the page. */
  exitConfirmationDialog: ReactNode;
}

/** The question asked before a web page is left by back navigation. */
export function useExitConfirmationDialog(): ExitConfirmation {
  // Each dialog gets its own id, so every request shows a fresh one.
  const [shown, setShown] = useState<{ id: number; visible: boolean }>({ id: 0, visible: false });
  const answer = useRef<((leave: boolean) => void) | null>(null);

  const close = useCallback((leave: boolean) => {
    const complete = answer.current;
    answer.current = null;
    setShown((s) => ({ ...s, visible: false }));
    complete?.(leave);
  }, []);

  const _showExitConfirmationDialog = useCallback(() => {
    // A dialog still open gives way to the new one, and its asker hears false.
    answer.current?.(false);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setShown((s) => ({ id: s.id + 1, visible: true }));
    });
  }, []);

  const _dismissExitConfirmationDialog = useCallback(() => close(false), [close]);

  // A back request the app routes itself (the browser's) closes an open dialog as false, as the
  // phone's back does.
  useEffect(() => {
    if (!shown.visible) return undefined;
    return interceptBack(() => {
      close(false);
      return true;
    });
  }, [shown.visible, close]);

  // A page that goes away with the dialog open still gets its answer.
  useEffect(() => () => answer.current?.(false), []);

  const exitConfirmationDialog = (
    <Portal>
      <Dialog
        key={shown.id}
        visible={shown.visible}
        onDismiss={() => close(false)}
        overlayAccessibilityLabel={BACKDROP_LABEL}
        testID="exit-dialog"
      >
        <Dialog.Title>OFFICIAL TOVMIR</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Apakah Anda yakin ingin keluar dari aplikasi?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="exit-dialog-no" hitSlop={ANSWER_HIT_SLOP} onPress={() => close(false)}>
            Tidak
          </Button>
          <Button testID="exit-dialog-yes" hitSlop={ANSWER_HIT_SLOP} onPress={() => close(true)}>
            Ya
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );

  return { _showExitConfirmationDialog, _dismissExitConfirmationDialog, exitConfirmationDialog };
}
