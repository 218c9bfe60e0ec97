/** The subsystems whose code does not fully do what is asked of it. */
export type StandInOwner =
  | 'feature pages'
  | 'home'
  | 'kit'
  | 'login'
  | 'main page'
  | 'media'
  | 'messaging'
  | 'orders'
  | 'push'
  | 'router'
  | 'support chat'
  | 'telemetry'
  | 'video'
  | 'web container';

/** One mark: whose subsystem replaces the code, and what the code does until then. */
export interface StandInMark {
  readonly owner: StandInOwner;
  readonly does: string;
}

const marks = new Map<string, StandInMark>();

/**
 * Marks the declaration that follows as not fully doing what is asked of it, saying why and what
 * it does now. Called once at module load; `scripts/stand_ins.mjs` reads the marks from the source
 * (both arguments must be plain texts) and writes `docs/stand_ins.md`. The work that builds the
 * owner removes its marks. The bundler treats the call as free of side effects, so a production
 * build drops the marks and their texts (the registry is for development and tests).
 */
/* @__NO_SIDE_EFFECTS__ */
export function standIn(owner: StandInOwner, does: string): void {
  marks.set(`${owner}\n${does}`, { owner, does });
}

/** The marks of the modules loaded so far, in load order. */
export function standInMarks(): readonly StandInMark[] {
  return [...marks.values()];
}
