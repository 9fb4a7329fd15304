/*
 * Registers ion-app on import and exports it as a typed React component.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionicComponent } from './ionic_component';

export const IonApp = ionicComponent<HTMLIonAppElement, JSX.IonApp>('ion-app', defineCustomElement);
