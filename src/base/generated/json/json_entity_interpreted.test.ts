/*
 * Where the page forbids generating code, entities read field by field; the same behaviour
 * holds there.
 */
import { compileEntityClass } from './entity_reader_compiler';

vi.mock('./entity_reader_compiler', () => ({ compileEntityClass: () => null }));

await import('./json_entity.test');

it('runs without compiled readers', () => {
  expect(compileEntityClass(class {} as never, [], [])).toBeNull();
});
