/*
 * Registers ion-footer on import and exports it as a React component with typed props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionicComponent } from './ionic_component';

export const IonFooter = ionicComponent<HTMLIonFooterElement, JSX.IonFooter>(
  'ion-footer',
  defineCustomElement,
);
