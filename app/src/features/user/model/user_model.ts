// PLACEHOLDER until the model is built.
export class UserModel {
  readonly id: number = 0;
}
