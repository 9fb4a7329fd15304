/*
 * Registers ion-button on import and exports it as a React component with typed props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionicComponent } from './ionic_component';

export const IonButton = ionicComponent<HTMLIonButtonElement, JSX.IonButton>(
  'ion-button',
  defineCustomElement,
);
