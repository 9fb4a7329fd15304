/*
 * Checks that the layer takes the focus on mount and that swallowKeys decides whether a key press
 * keeps its default action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BlockingLayer } from './blocking_layer';

test.each([
  { swallowKeys: true, prevented: true },
  { swallowKeys: false, prevented: false },
])(
  'a layer that swallows keys: $swallowKeys; Enter on its button prevented: $prevented',
  ({ swallowKeys, prevented }) => {
    render(
      <BlockingLayer testId="layer" swallowKeys={swallowKeys}>
        <button type="button">Go on</button>
      </BlockingLayer>,
    );
    // The layer takes the focus as it appears, away from the form below.
    expect(document.activeElement).toBe(screen.getByTestId('layer'));
    // The key press bubbles from the button to the layer; fireEvent returns false once
    // preventDefault was called.
    const stillDefault = fireEvent.keyDown(screen.getByRole('button', { name: 'Go on' }), {
      key: 'Enter',
    });
    expect(stillDefault).toBe(!prevented);
  },
);
