/*
 * Connects a notification center to the screen: it redraws on each state change and tells the
 * center that somebody is showing its entries. Only the first snack bar is drawn, whereas every
 * open dialog and sheet is rendered.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionSheetView } from './action_sheet';
import { AlertDialogView } from './alert_dialog';
import { notificationCenter, type NotificationCenter } from './notification_center';
import { SnackBarView } from './snack_bar';

export interface NotificationHostProps {
  /** The app's screens; the host can also be mounted as their last sibling without children. */
  readonly children?: ReactNode;
  readonly center?: NotificationCenter;
}

/** Draws the snack bars, alert dialogs and action sheets. Mount exactly one, near the root. */
export function NotificationHost({ children, center = notificationCenter }: NotificationHostProps) {
  // Works because the center replaces its state object on each update and returns the same one in
  // between; React compares snapshots by identity.
  const state = useSyncExternalStore(center.subscribe, center.getSnapshot, center.getSnapshot);
  // Attaching starts the waiting snack bar's timer; the returned detach stops it when the last
  // host leaves.
  useEffect(() => center.attachHost(), [center]);
  const current = state.snackBars[0];

  // `box-none` lets touches through to the screens. Keying by id mounts a fresh view for each
  // snack bar.
  const overlay = (
    <>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {current && (
          <SnackBarView
            key={current.id}
            entry={current}
            bottomInset={state.snackBarBottomInset}
            onAction={() => center.runSnackBarAction(current.id)}
          />
        )}
      </View>
      {state.dialogs.map((entry) => (
        <AlertDialogView key={entry.id} entry={entry} center={center} />
      ))}
      {state.sheets.map((entry) => (
        <ActionSheetView key={entry.id} entry={entry} center={center} />
      ))}
    </>
  );

  if (children === undefined) return overlay;
  return (
    <View style={{ flex: 1 }}>
      {children}
      {overlay}
    </View>
  );
}
