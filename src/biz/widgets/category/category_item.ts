/** One option of the kit's selectors; every field can change while a selector shows it. */
export class CategoryItem<T = unknown> {
  name: string | null;
  keyId: string | number | null;
  data: T | null;
  tag: unknown;
  enable: boolean;
  isSelected: boolean;

  constructor(init: {
    name?: string | null;
    keyId?: string | number | null;
    data?: T | null;
    tag?: unknown;
    enable?: boolean;
    isSelected?: boolean;
  } = {}) {
    this.name = init.name ?? null;
    this.keyId = init.keyId ?? null;
    this.data = init.data ?? null;
    this.tag = init.tag;
    this.enable = init.enable ?? true;
    this.isSelected = init.isSelected ?? false;
  }

  /** Equal when both the name and the key are equal (two absent ones are equal). */
  equals(other: unknown): boolean {
    return other instanceof CategoryItem && other.name === this.name && other.keyId === this.keyId;
  }

  /**
   * The key to put the item into maps and sets by: the key id when set, else the name, else one
   * key shared by every item without either, so that items that are equal always share a key.
   */
  get hashKey(): string {
    if (this.keyId !== null) return `k:${typeof this.keyId}:${String(this.keyId)}`;
    if (this.name !== null) return `n:${this.name}`;
    return 'none';
  }
}
