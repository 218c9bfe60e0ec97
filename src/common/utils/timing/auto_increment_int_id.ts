/** An increasing id counter: the first `get()` answers start + 1. */
export class AutoIncrementIntId {
  private counter: number;

  constructor(start: number) {
    this.counter = start;
  }

  get(): number {
    return ++this.counter;
  }
}
