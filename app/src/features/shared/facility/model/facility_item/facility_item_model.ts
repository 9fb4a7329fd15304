// PLACEHOLDER until the model is built.
export class FacilityItemModel {
  readonly id: number = 0;
}
