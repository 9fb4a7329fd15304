// The behaviour every repair option group shares: its options in a fixed order, which are ticked,
// whether "Others" is ticked (that reveals the group's note field), and the value sent.
import { StateHolder } from '@/core/state/state_holder';
import { SelectChipModel, withChipSelected } from '@/features/operator/repairs/select_chip_model';

/** [title sent to the server, Nepali chip text], in option order. */
export type OptionTable = readonly (readonly [string, string])[];

export abstract class SelectChipProvider extends StateHolder<readonly SelectChipModel[]> {
  /** True while the group's "Others" option is ticked; read by the form on every rebuild. */
  othersSelected = false;

  protected constructor(options: OptionTable) {
    super(
      Object.freeze(
        options.map(([title, nepaliTitle]) => new SelectChipModel(title, false, nepaliTitle)),
      ),
    );
  }

  /** Titles of the ticked options in option order, joined by "," without spaces; "" when none. */
  getSelectedList(): string {
    return this.state
      .filter((option) => option.isSelected)
      .map((option) => option.title)
      .join(',');
  }

  /**
   * Restores the ticks from a stored comma-joined value: exact, case-sensitive titles, no
   * trimming. It may tick "Others" but never clears `othersSelected`.
   */
  setSelectedValueFromDetail(value: string): void {
    const parts = new Set(value.split(','));
    const next = this.state.map((option) => withChipSelected(option, parts.has(option.title)));
    if (next.some((option) => option.title === 'Others' && option.isSelected))
      this.othersSelected = true;
    this.state = Object.freeze(next);
  }

  /** The list with the option at `index` inverted, and that option's new value. */
  protected toggled(index: number): [readonly SelectChipModel[], SelectChipModel] {
    const current = this.state.at(index);
    if (current === undefined || index < 0) throw new RangeError(`No option at ${String(index)}`);
    const option = withChipSelected(current, !current.isSelected);
    const next = [...this.state];
    next[index] = option;
    return [Object.freeze(next), option];
  }

  protected static isOthers(option: SelectChipModel): boolean {
    return option.title.toLowerCase() === 'others';
  }

  /** The tap handler of the group's chips. */
  abstract select(index: number): void;
}

/** The groups whose "Others" tap flips the note field. */
export abstract class ToggleChipProvider extends SelectChipProvider {
  selectFacilityRepair(index: number): void {
    const [next, option] = this.toggled(index);
    if (SelectChipProvider.isOthers(option)) this.othersSelected = !this.othersSelected;
    // Published after the flag changes, so that watchers rebuild with both.
    this.state = next;
  }

  select(index: number): void {
    this.selectFacilityRepair(index);
  }
}
