/** One entry of the string pickers; two entries are the same choice when their values are equal. */
export interface SimpleStringPickerModel<T extends string | number = string | number> {
  title: string;
  subTitle?: string | null;
  value: T;
}

export function sameChoice(a: SimpleStringPickerModel | null | undefined, b: SimpleStringPickerModel | null | undefined): boolean {
  return a != null && b != null && a.value === b.value;
}
