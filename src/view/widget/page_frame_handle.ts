export const SNACK_DEFAULT_MS = 2000;
/** A retry prompt stays until the user acts or another snack bar replaces it. */
export const SNACK_RETRY_MS = 86_400_000;

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarContent {
  text: string;
  durationMs: number;
  action?: SnackBarAction;
  /** Can be put away: a close button, or a swipe to either side. */
  dismissible?: boolean;
}

/** What a page's frame offers its state: snack bars and, on the home screen, the drawer. */
export interface PageFrame {
  showSnackBar(snack: SnackBarContent): void;
  removeCurrentSnackBar(): void;
  openDrawer?(): void;
}
