/**
 * Types the version check, which gives a message or null.
 */
export function nodeVersionProblem(version: string, engines: string | undefined): string | null;
