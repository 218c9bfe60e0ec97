/** One feedback problem type of the entry page; `title` heads its sub-problem page. */
export class FeedbackProblemTypeModel {
  readonly name: string;
  readonly type: number | null;
  readonly action: ((model: FeedbackProblemTypeModel) => void) | null;
  private readonly _title: string | null;

  constructor(o: { name: string; type?: number | null; title?: string | null; action?: ((model: FeedbackProblemTypeModel) => void) | null }) {
    this.name = o.name;
    this.type = o.type ?? null;
    this._title = o.title ?? null;
    this.action = o.action ?? null;
  }

  /** The given title, else the name. */
  get title(): string {
    return this._title != null && this._title !== '' ? this._title : this.name;
  }
}

/** One sub-problem of a type; "-" names one the server gave no name. */
export class FeedbackSubProblemTypeModel {
  readonly name: string;
  readonly type: number | null;
  readonly action: ((model: FeedbackSubProblemTypeModel) => void) | null;

  constructor(o: { name?: string | null; type?: number | null; action?: ((model: FeedbackSubProblemTypeModel) => void) | null }) {
    this.name = o.name ?? '-';
    this.type = o.type ?? null;
    this.action = o.action ?? null;
  }
}

export const isFeedbackProblemTypeModel = (v: unknown): v is FeedbackProblemTypeModel => v instanceof FeedbackProblemTypeModel;
export const isFeedbackSubProblemTypeModel = (v: unknown): v is FeedbackSubProblemTypeModel => v instanceof FeedbackSubProblemTypeModel;
