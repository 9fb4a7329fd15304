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
}

/** The same option, ticked or not. */
export function withChipSelected(chip: SelectChipModel, isSelected: boolean): SelectChipModel {
  return new SelectChipModel(chip.title, isSelected, chip.nepaliTitle);
}
