// Toasts at the top of the screen: red for errors, green for success. Callable from anywhere.
import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';
import { IonToast } from '../ionic/ion_toast';

export interface ToastMessage {
  readonly id: number;
  readonly message: string;
  readonly kind: 'error' | 'success';
}

const toasts = createStore<{ queue: readonly ToastMessage[] }>(() => ({ queue: [] }));
let nextToastId = 1;

function enqueue(message: string, kind: ToastMessage['kind']): void {
  const toast = { id: nextToastId++, message, kind };
  toasts.setState(({ queue }) => ({ queue: [...queue, toast] }));
}

function dismiss(id: number): void {
  toasts.setState(({ queue }) => ({ queue: queue.filter((toast) => toast.id !== id) }));
}

export function showErrorToast(message: string): void {
  enqueue(message, 'error');
}

export function showSuccessToast(message: string): void {
  enqueue(message, 'success');
}

/** Mounted once by the app shell. */
export function ToastHost() {
  const queue = useSyncExternalStore(toasts.subscribe, () => toasts.getState().queue);
  return (
    <>
      {queue.map((toast) => (
        <IonToast
          key={toast.id}
          isOpen
          message={toast.message}
          position="top"
          duration={3500}
          color={toast.kind === 'error' ? 'danger' : 'success'}
          className={`korvel-toast korvel-toast--${toast.kind}`}
          role={toast.kind === 'error' ? 'alert' : 'status'}
          onDidDismiss={() => {
            dismiss(toast.id);
          }}
        />
      ))}
    </>
  );
}
