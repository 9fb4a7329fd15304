/*
 * Registers ion-fab on import and exports it as a typed React component.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { ionicComponent } from './ionic_component';

export const IonFab = ionicComponent<HTMLIonFabElement, JSX.IonFab>('ion-fab', defineCustomElement);
