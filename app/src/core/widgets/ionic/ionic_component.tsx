// React bindings for single toolkit elements. Each screen imports only the elements it shows, so
// the first route does not carry the code of every component the app uses somewhere.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ElementType,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';

export type IonicProps<E extends HTMLElement, P> = P &
  Omit<HTMLAttributes<E>, keyof P | 'style' | 'children'> & {
    readonly style?: CSSProperties;
    readonly children?: ReactNode;
    readonly ref?: Ref<E>;
  };

/**
 * `onIonChange` → `onionChange`: React listens on a custom element to the event named by what
 * follows `on`, and the toolkit's events start in lower case (`ionChange`, `didDismiss`).
 */
function eventProp(key: string): string {
  return /^on(Ion|Will|Did)[A-Z]/.test(key)
    ? `on${key.charAt(2).toLowerCase()}${key.slice(3)}`
    : key;
}

function assignRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * Classes are added and removed one by one: the element puts its own classes on itself (mode,
 * state), and writing the whole attribute would wipe them.
 */
function useClassNames(element: { readonly current: HTMLElement | null }, className?: string) {
  const applied = useRef<readonly string[]>([]);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const next = (className ?? '').split(/\s+/).filter(Boolean);
    const gone = applied.current.filter((name) => !next.includes(name));
    if (gone.length > 0) node.classList.remove(...gone);
    if (next.length > 0) node.classList.add(...next);
    applied.current = next;
  }, [element, className]);
}

/**
 * Binds one custom element. `define` registers it (and the elements it renders) before the first
 * render, so React sets its properties rather than attributes.
 */
export function ionicComponent<E extends HTMLElement, P extends object>(
  tagName: string,
  define: () => void,
) {
  define();
  // A custom element's tag: React passes its props through as properties and listeners.
  const Tag = tagName as unknown as ElementType;
  function IonicComponent(props: IonicProps<E, P>) {
    const { ref, className, children, ...rest } = props as IonicProps<E, P> & {
      className?: string;
    };
    const own = useRef<E | null>(null);
    const setRef = useCallback(
      (node: E | null) => {
        own.current = node;
        assignRef(ref, node);
      },
      [ref],
    );
    useClassNames(own, className);
    const elementProps: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(rest)) elementProps[eventProp(key)] = value;
    return (
      <Tag {...elementProps} ref={setRef}>
        {children}
      </Tag>
    );
  }
  IonicComponent.displayName = tagName
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
  return IonicComponent;
}
