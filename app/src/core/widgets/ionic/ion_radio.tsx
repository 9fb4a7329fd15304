/*
 * Registers the radio group and the radio on import and exports both as React components; the two
 * define functions share a name, hence the aliases.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { ionicComponent } from './ionic_component';

export const IonRadioGroup = ionicComponent<HTMLIonRadioGroupElement, JSX.IonRadioGroup>(
  'ion-radio-group',
  defineRadioGroup,
);
export const IonRadio = ionicComponent<HTMLIonRadioElement, JSX.IonRadio>('ion-radio', defineRadio);
