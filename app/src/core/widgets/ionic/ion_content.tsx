/*
 * Registers ion-content on import and exports it as a React component with typed props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionicComponent } from './ionic_component';

export const IonContent = ionicComponent<HTMLIonContentElement, JSX.IonContent>(
  'ion-content',
  defineCustomElement,
);
