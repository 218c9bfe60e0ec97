/**
 * One chip option of a filter sheet: its text, whether it is chosen and the code it stands for
 * (an int for the fixed groups, a text for labels, a score range for the goods score). The option
 * lists are shared with the chip controls, which flip `isSelected` in place.
 */
export class FilterChoiceItem<T> {
  constructor(
    public title: string,
    public isSelected: boolean,
    public value: T,
  ) {}
}

/** The chosen options of a list, in list order. */
export function selectedItems<T>(items: readonly FilterChoiceItem<T>[]): FilterChoiceItem<T>[] {
  return items.filter((it) => it.isSelected);
}
