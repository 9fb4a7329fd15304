/*
 * Registers ion-icon, which comes from ionicons, and exports it as a React component.
 */
import type { JSX } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionicComponent } from './ionic_component';

export const IonIcon = ionicComponent<HTMLIonIconElement, JSX.IonIcon>(
  'ion-icon',
  defineCustomElement,
);
