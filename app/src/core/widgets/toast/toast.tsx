// Toasts at the top of the screen: red for errors, green for success. Callable from anywhere.
import { createElement, useEffect, useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';

export interface ToastMessage {
  readonly id: number;
  readonly message: string;
  readonly kind: 'error' | 'success';
}

const toasts = createStore<{ queue: readonly ToastMessage[] }>(() => ({ queue: [] }));
let nextToastId = 1;

let toastElement: Promise<void> | undefined;

/**
 * The toast element's code stays off the start-up path: it loads on the first input or the first
 * message. An element rendered before it has loaded shows when it does, since
 * it is given attributes, which the element reads when it is defined.
 */
export function loadToastElement(): Promise<void> {
  toastElement ??= import('@ionic/core/components/ion-toast.js').then(
    (module) => {
      module.defineCustomElement();
    },
    (error: unknown) => {
      toastElement = undefined;
      throw error;
    },
  );
  return toastElement;
}

/** On the first touch or key press: a toast mostly answers an action, so it is there by then. */
function onFirstInput(run: () => void): () => void {
  const events = ['pointerdown', 'keydown'] as const;
  const once = () => {
    stop();
    run();
  };
  const stop = () => {
    for (const name of events) window.removeEventListener(name, once, true);
  };
  for (const name of events) window.addEventListener(name, once, true);
  return stop;
}

function enqueue(message: string, kind: ToastMessage['kind']): void {
  void loadToastElement().catch(() => undefined);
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
  useEffect(
    () =>
      onFirstInput(() => {
        void loadToastElement().catch(() => undefined);
      }),
    [],
  );
  return (
    <>
      {queue.map((toast) =>
        createElement('ion-toast', {
          key: toast.id,
          'is-open': true,
          message: toast.message,
          position: 'top',
          duration: 3500,
          color: toast.kind === 'error' ? 'danger' : 'success',
          className: `korvel-toast korvel-toast--${toast.kind}`,
          role: toast.kind === 'error' ? 'alert' : 'status',
          ondidDismiss: () => {
            dismiss(toast.id);
          },
        }),
      )}
    </>
  );
}
