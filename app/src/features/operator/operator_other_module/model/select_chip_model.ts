// One option of a repair option group.
export class SelectChipModel {
  constructor(
    /** English name: the value sent to the server and matched when a stored report is read back. */
    readonly title: string,
    readonly isSelected: boolean,
    /** The text shown on the chip, in both languages. */
    readonly nepaliTitle: string,
  ) {
    Object.freeze(this);
  }

  copyWith(isSelected?: boolean): SelectChipModel {
    return new SelectChipModel(this.title, isSelected ?? this.isSelected, this.nepaliTitle);
  }
}
