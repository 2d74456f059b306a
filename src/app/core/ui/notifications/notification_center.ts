import type { ReactNode } from 'react';

import type { SnackBarType } from './snack_bar_type';

export const snackBarDurationMs = 3000;

/** A snack bar's one button; a tap runs `onTap` and closes the snack bar. */
export interface SnackBarAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly type: SnackBarType;
  readonly action?: SnackBarAction;
}

/** What an action's callback gets: the same notifications, so it can open the next one. */
export interface NotificationContext {
  showSnackBar(message: string, type: SnackBarType, action?: SnackBarAction): void;
  showAlertDialog(title: string, options?: AlertDialogOptions): Promise<boolean | undefined>;
  showActionSheet(actions: readonly BottomSheetAction[]): void;
}

export interface AlertDialogHandle {
  /** Closes the dialog; the caller of showAlertDialog receives `result`. */
  close(result?: boolean): void;
}

export interface AlertDialogOptions {
  readonly buttonTitle?: string;
  readonly content?: string;
  readonly icon?: ReactNode;
  /** When given, the button runs it and the dialog stays open until the callback closes it. */
  readonly onButtonTap?: (dialog: AlertDialogHandle) => void;
  /** What a screen reader says for the round close button. */
  readonly closeAccessibilityLabel?: string;
}

export interface BottomSheetAction {
  /** A text, drawn in the sheet's row style, or a component of its own. */
  readonly title: ReactNode;
  readonly onTap: (context: NotificationContext) => void;
  /** An asset path (drawn at 24 px in the sheet's icon colour) or a component. */
  readonly leading?: ReactNode;
  readonly testID?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly title: string;
  readonly options: AlertDialogOptions;
}

export interface SheetEntry {
  readonly id: number;
  readonly actions: readonly BottomSheetAction[];
}

export interface NotificationState {
  /** The first one is on screen; the others wait their turn. */
  readonly snackBars: readonly SnackBarEntry[];
  readonly dialogs: readonly DialogEntry[];
  readonly sheets: readonly SheetEntry[];
  readonly snackBarBottomInset: number;
}

type Listener = () => void;

/**
 * Holds what the notification host draws. Requests may arrive before a host is mounted: they wait,
 * and a snack bar's three seconds only start once a host shows it.
 */
export class NotificationCenter {
  private state: NotificationState = {
    snackBars: [],
    dialogs: [],
    sheets: [],
    snackBarBottomInset: 0,
  };
  private readonly listeners = new Set<Listener>();
  private readonly resolvers = new Map<number, (result: boolean | undefined) => void>();
  private readonly insets = new Map<number, number>();
  private nextId = 1;
  private hosts = 0;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private timedSnackId: number | null = null;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NotificationState => this.state;

  get currentSnackBar(): SnackBarEntry | undefined {
    return this.state.snackBars[0];
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** Called by a mounted host; returns its detach. */
  attachHost(): () => void {
    this.hosts += 1;
    this.startSnackTimer();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts === 0) this.stopSnackTimer();
    };
  }

  showSnackBar(message: string, type: SnackBarType, action?: SnackBarAction): void {
    const entry: SnackBarEntry = {
      id: this.nextId++,
      message,
      type,
      ...(action === undefined ? {} : { action }),
    };
    this.update({ snackBars: [...this.state.snackBars, entry] });
    this.startSnackTimer();
  }

  /** The shown snack bar's button: closes it first, so whatever the action shows comes next. */
  runSnackBarAction(id: number): void {
    const current = this.currentSnackBar;
    if (current?.id !== id || current.action === undefined) return;
    this.hideCurrentSnackBar();
    current.action.onTap();
  }

  hideCurrentSnackBar(): void {
    const [current, ...rest] = this.state.snackBars;
    if (!current) return;
    this.stopSnackTimer();
    this.update({ snackBars: rest });
    this.startSnackTimer();
  }

  showAlertDialog(title: string, options: AlertDialogOptions = {}): Promise<boolean | undefined> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.resolvers.set(id, resolve);
      this.update({ dialogs: [...this.state.dialogs, { id, title, options }] });
    });
  }

  closeDialog(id: number, result?: boolean): void {
    const resolve = this.resolvers.get(id);
    if (!resolve) return;
    this.resolvers.delete(id);
    this.update({ dialogs: this.state.dialogs.filter((d) => d.id !== id) });
    resolve(result);
  }

  showActionSheet(actions: readonly BottomSheetAction[]): number {
    const id = this.nextId++;
    this.update({ sheets: [...this.state.sheets, { id, actions: [...actions] }] });
    return id;
  }

  isSheetOpen(id: number): boolean {
    return this.state.sheets.some((s) => s.id === id);
  }

  /** Returns whether the sheet was still open. */
  closeSheet(id: number): boolean {
    if (!this.isSheetOpen(id)) return false;
    this.update({ sheets: this.state.sheets.filter((s) => s.id !== id) });
    return true;
  }

  /** Keeps snack bars above a bar at the bottom of the screen while the returned function is not called. */
  reserveBottomInset(height: number): () => void {
    const id = this.nextId++;
    this.insets.set(id, height);
    this.refreshInset();
    return () => {
      this.insets.delete(id);
      this.refreshInset();
    };
  }

  readonly context: NotificationContext = {
    showSnackBar: (message, type, action) => this.showSnackBar(message, type, action),
    showAlertDialog: (title, options) => this.showAlertDialog(title, options),
    showActionSheet: (actions) => {
      this.showActionSheet(actions);
    },
  };

  private refreshInset(): void {
    const inset = Math.max(0, ...this.insets.values());
    if (inset !== this.state.snackBarBottomInset) this.update({ snackBarBottomInset: inset });
  }

  private startSnackTimer(): void {
    const current = this.currentSnackBar;
    if (!current || this.hosts === 0 || this.timedSnackId === current.id) return;
    this.stopSnackTimer();
    this.timedSnackId = current.id;
    this.snackTimer = setTimeout(() => {
      this.snackTimer = null;
      this.timedSnackId = null;
      this.hideCurrentSnackBar();
    }, snackBarDurationMs);
  }

  private stopSnackTimer(): void {
    if (this.snackTimer !== null) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    this.timedSnackId = null;
  }

  private update(patch: Partial<NotificationState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one center, drawn by the `NotificationHost` near the root. */
export const notificationCenter = new NotificationCenter();
