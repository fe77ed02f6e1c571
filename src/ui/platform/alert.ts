// Alert dialogs. Phones use the system alert; on the web, where `Alert.alert` does nothing, the
// same title, message and buttons go to the in-app dialog drawn by `AlertHost`.
import { Alert, Platform } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

type Listener = (queue: readonly AlertRequest[]) => void;

// The systems' own single button reads "OK"; every dialog of the app speaks Chinese.
const DEFAULT_BUTTONS: AlertButton[] = [{ text: '确定' }];

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(queue);
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons?.length ? buttons : DEFAULT_BUTTONS;
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, shown);
    return;
  }
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  publish();
}

/** Closes the dialog on top and then runs the pressed button's action, as the system alert does. */
export function dismissAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((request) => request.id !== id);
  publish();
  button?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
