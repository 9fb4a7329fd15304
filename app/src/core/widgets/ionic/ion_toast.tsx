/*
 * Registers ion-toast on import and exports it as a React component with typed props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { ionicComponent } from './ionic_component';

export const IonToast = ionicComponent<HTMLIonToastElement, JSX.IonToast>(
  'ion-toast',
  defineCustomElement,
);
