/*
 * Where the page forbids generating code, entities read field by field; the same behaviour
 * holds there.
 */
import { compileEntityReader } from './entity_reader_compiler';

vi.mock('./entity_reader_compiler', () => ({ compileEntityReader: () => null }));

await import('./json_entity.test');

it('runs without compiled readers', () => {
  expect(compileEntityReader([], [])).toBeNull();
});
