/** One row of a drop-down menu: its title, whether it is chosen and the value it stands for. */
export interface DropMenuItem<T = unknown> {
  title?: string | null;
  isSelected: boolean;
  value?: T;
}
