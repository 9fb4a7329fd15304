// Toasts at the top of the screen: red for errors, green for success. Callable from anywhere.
import type { FrameworkDelegate } from '@ionic/core/components';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { createStore } from 'zustand/vanilla';
import { afterFirstScreen } from '@/core/routes/after_first_screen';

export interface ToastMessage {
  readonly id: number;
  readonly message: string;
  readonly kind: 'error' | 'success' | 'notice';
  readonly durationMs: number;
}

const toasts = createStore<{ queue: readonly ToastMessage[] }>(() => ({ queue: [] }));
let nextToastId = 1;

let toastElement: Promise<void> | undefined;

/**
 * The toast element's code stays off the start-up path: it loads once the first screen after the
 * splash is up, on the first input, or with the first message, whichever comes first. A toast
 * rendered before then carries its settings as attributes and shows as soon as the code is in.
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

function preloadToastElement(): void {
  void loadToastElement().catch(() => undefined);
}

/** Starts loading once the first screen is drawn, or on the first touch or key press. */
function preloadAfterStartUp(): () => void {
  const events = ['pointerdown', 'keydown'] as const;
  let cancelFirstScreen: () => void = () => undefined;
  const stop = () => {
    cancelFirstScreen();
    for (const name of events) window.removeEventListener(name, onInput, true);
  };
  function onInput() {
    stop();
    preloadToastElement();
  }
  cancelFirstScreen = afterFirstScreen(() => {
    stop();
    preloadToastElement();
  });
  for (const name of events) window.addEventListener(name, onInput, true);
  return stop;
}

/** Keeps each toast where the host put it (the app root) rather than letting it move itself. */
const stayInPlace: FrameworkDelegate = {
  attachViewToDom: (container: HTMLElement) => Promise.resolve(container),
  removeViewFromDom: () => Promise.resolve(),
};

/**
 * The element is made by hand, not rendered by React: it takes itself out of the page once it
 * has been dismissed. Settings go in as attributes, which it reads when its code is defined.
 */
function toastElementFor(toast: ToastMessage): HTMLIonToastElement {
  const element = document.createElement('ion-toast');
  element.delegate = stayInPlace;
  element.className = `korvel-toast korvel-toast--${toast.kind}`;
  element.setAttribute('message', toast.message);
  element.setAttribute('position', 'top');
  element.setAttribute('duration', String(toast.durationMs));
  element.setAttribute(
    'color',
    toast.kind === 'error' ? 'danger' : toast.kind === 'success' ? 'success' : 'dark',
  );
  element.setAttribute('role', toast.kind === 'error' ? 'alert' : 'status');
  element.setAttribute('is-open', '');
  element.addEventListener('didDismiss', () => {
    dismiss(toast.id);
  });
  return element;
}

function enqueue(message: string, kind: ToastMessage['kind'], durationMs = 3500): void {
  preloadToastElement();
  const toast = { id: nextToastId++, message, kind, durationMs };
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

/** A neutral hint shown for exactly `durationMs` (a warning that only holds that long). */
export function showNoticeToast(message: string, durationMs: number): void {
  enqueue(message, 'notice', durationMs);
}

/** Mounted once by the app shell: the toasts show in the element it is placed in. */
export function ToastHost() {
  const marker = useRef<HTMLSpanElement>(null);
  useEffect(preloadAfterStartUp, []);
  useLayoutEffect(() => {
    const container = marker.current?.parentElement;
    if (!container) return;
    const shown = new Map<number, HTMLIonToastElement>();
    const show = () => {
      for (const toast of toasts.getState().queue) {
        if (shown.has(toast.id)) continue;
        const element = toastElementFor(toast);
        shown.set(toast.id, element);
        container.append(element);
      }
    };
    show();
    const unsubscribe = toasts.subscribe(show);
    return () => {
      unsubscribe();
      for (const element of shown.values()) element.remove();
    };
  }, []);
  return <span ref={marker} hidden />;
}
