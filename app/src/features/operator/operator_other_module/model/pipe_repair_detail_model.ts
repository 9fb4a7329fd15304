// PLACEHOLDER until the model is built.
export class PipeRepairDetailModel {
  readonly id: number = 0;
}
