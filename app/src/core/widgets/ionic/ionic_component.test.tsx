/*
 * Tests the binding against a small custom element instead of a real toolkit one. The probe adds a
 * class to itself and owns one property, which is enough to check class merging, event names,
 * property passing and refs.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { ionicComponent } from './ionic_component';

class ProbeElement extends HTMLElement {
  /** A property the element owns, as the toolkit's elements do. */
  items: readonly string[] = [];
  connectedCallback() {
    // The element marks its own host, like the toolkit's mode and state classes.
    this.classList.add('own-class');
  }
}

interface ProbeProps {
  items?: readonly string[];
  onIonChange?: (event: CustomEvent<string>) => void;
  onDidDismiss?: (event: CustomEvent<string>) => void;
}

/**
 * Defining the same tag twice throws, so the registration is guarded.
 */
const Probe = ionicComponent<ProbeElement, ProbeProps>('korvel-probe', () => {
  if (!customElements.get('korvel-probe')) customElements.define('korvel-probe', ProbeElement);
});

const probe = () => document.querySelector('korvel-probe') as ProbeElement;

describe('ionicComponent', () => {
  it('changes the given classes and keeps the ones the element put on itself', () => {
    const { rerender } = render(<Probe className="a b" />);
    expect([...probe().classList].sort()).toEqual(['a', 'b', 'own-class']);
    // Going from "a b" to "b c" removes only a and adds c; own-class was never given as a prop, so
    // it is left alone.
    rerender(<Probe className="b c" />);
    expect([...probe().classList].sort()).toEqual(['b', 'c', 'own-class']);
    rerender(<Probe />);
    expect([...probe().classList]).toEqual(['own-class']);
  });

  it.each([
    ['onIonChange', 'ionChange'],
    ['onDidDismiss', 'didDismiss'],
  ] as const)('%s listens to the element’s %s event', (prop, eventName) => {
    const seen: string[] = [];
    render(<Probe {...{ [prop]: (event: CustomEvent<string>) => seen.push(event.detail) }} />);
    // React hears the event only if the binding has lowered the first letter after "on".
    act(() => {
      probe().dispatchEvent(new CustomEvent(eventName, { detail: 'picked' }));
    });
    expect(seen).toEqual(['picked']);
  });

  it('sets the element’s own properties as properties and hands out the element', () => {
    const ref = createRef<ProbeElement>();
    const items = ['x', 'y'];
    render(<Probe ref={ref} items={items} data-testid="probe" />);
    // Identity shows that the array itself was set as a property, since an attribute would hold
    // only text.
    expect(probe().items).toBe(items);
    expect(probe().getAttribute('data-testid')).toBe('probe');
    expect(ref.current).toBe(probe());
  });
});
