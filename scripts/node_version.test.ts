/*
 * Checks which Node versions are refused for a given engines range, and the wording of the
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { nodeVersionProblem } from './node_version.mjs';

// The first differing number decides: 20.20.2 passes 20.19 because 20 > 19. A range the check
// cannot parse, or none, refuses nothing.
describe('nodeVersionProblem', () => {
  it.each([
    ['18.19.0', '>=20.19', true],
    ['20.18.3', '>=20.19', true],
    ['20.19.0', '>=20.19', false],
    ['20.20.2', '>=20.19', false],
    ['22.0.0', '>=20.19', false],
    ['20.19.1', '>=20.19.2', true],
    ['v20.19.0', '>= 20', false],
    ['18.19.0', '^20.19 || >=22', false],
    ['18.19.0', undefined, false],
  ])('Node %s against %s: refused %s', (version, engines, refused) => {
    const problem = nodeVersionProblem(version, engines);
    expect(problem !== null).toBe(refused);
    if (refused) expect(problem).toContain(`This is Node ${version}; the project needs Node ${engines!.slice(2)} or later`);
  });
});
