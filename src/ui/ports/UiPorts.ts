import type { DialogTextField, SheetAction } from '../dialogs/dialogs';

/** A message with one button. */
export interface AlertRequest {
  title?: string;
  message?: string;
  okLabel?: string;
}

/** A message with cancel and a confirming button. */
export interface ConfirmRequest extends AlertRequest {
  cancelLabel?: string;
}

/** Text fields under a message. */
export interface InputRequest extends ConfirmRequest {
  fields: DialogTextField[];
  /** Leaving by back, Escape or a tap outside after typing asks before the texts are dropped. */
  guardUnsaved?: boolean;
}

/** A list of actions rising from the bottom. */
export interface ActionSheetRequest<K> {
  title?: string;
  message?: string;
  actions: SheetAction<K>[];
  cancelLabel?: string;
}

/** The one toast: success, error and plain follow a loading toast's dismissal; info shows at once. */
export interface ToastPort {
  success(text: string): void;
  error(text: string): void;
  plain(text: string): void;
  info(text: string): void;
}

/** The loading toast that holds touches back until it is dismissed. */
export interface LoadingPort {
  show(text: string): void;
  dismiss(): void;
}

export interface NavigatePort {
  /** Replaces the whole page stack with a route. */
  replaceAll(route: string): void;
}

/**
 * What a controller may ask of the screen: dialogs, the toast, the loading toast and the page stack.
 * A controller takes the slice it uses (`Pick<UiPorts, 'confirm' | 'toast'>`); the app builds the
 * whole with `appUiPorts`, tests with `fakeUiPorts`.
 */
export interface UiPorts {
  alert(request: AlertRequest): Promise<void>;
  /** True when the user chose the confirming button. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  /** The texts in field order when confirmed, null when cancelled. */
  input(request: InputRequest): Promise<string[] | null>;
  /** The chosen action's key, null when dismissed. */
  actionSheet<K>(request: ActionSheetRequest<K>): Promise<K | null>;
  toast: ToastPort;
  loading: LoadingPort;
  navigate: NavigatePort;
}

/** One text field: its text when confirmed, null when cancelled. */
export async function askText(
  ui: Pick<UiPorts, 'input'>,
  { field, ...request }: ConfirmRequest & { field: DialogTextField },
): Promise<string | null> {
  const texts = await ui.input({ ...request, fields: [field] });
  return texts === null ? null : (texts[0] ?? '');
}
