// PLACEHOLDER until the model is built.
export class FacilityRepairDetailModel {
  readonly id: number = 0;
}
