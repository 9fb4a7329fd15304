/*
 * Registers ion-chip on import and exports it as a React component with typed props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { ionicComponent } from './ionic_component';

export const IonChip = ionicComponent<HTMLIonChipElement, JSX.IonChip>(
  'ion-chip',
  defineCustomElement,
);
