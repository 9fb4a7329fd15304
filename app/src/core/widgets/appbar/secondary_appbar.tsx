// The plain app bar of pushed screens: back button, optional title, no actions.
import type { ReactElement } from 'react';
import { AppBar } from './app_bar';

export function secondaryAppbar(title?: string): ReactElement {
  return <AppBar title={title} />;
}
