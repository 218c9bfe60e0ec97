/*
 * Checks the splitting of a text into plain and highlighted pieces as plain strings, then renders
 * the component once to see the pieces reach the DOM with the right style and line limit.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LightText, lightTextParts, type LightTextOptions } from './light_text';

/** The parts written with the highlighted ones in brackets. */
const marked = (text: string, options: LightTextOptions) =>
  lightTextParts(text, options)
    .map((p) => (p.light ? `[${p.text}]` : p.text))
    .join('');

describe('LightText', () => {
  // In "a-b-a-b" with the list a, b, the first "a" matches at 0. From 1 on, "a" still occurs at 4
  // and wins over the nearer "b" at 2, which stays plain; from 5 on only "b" is left, at 6.
  it.each<[string, string, LightTextOptions, string]>([
    ['every occurrence of one word', 'abcabc', { lightText: 'b' }, 'a[b]ca[b]c'],
    ['only the first with onlyLightFirst', 'abcabc', { lightText: 'b', onlyLightFirst: true }, 'a[b]cabc'],
    ['the list in list order, moving behind each match', 'abc', { lightTextList: ['c', 'a'] }, 'ab[c]'],
    ['the first word of the list that still occurs, not the nearest one', 'a-b-a-b', { lightTextList: ['a', 'b'] }, '[a]-b-[a]-[b]'],
    ['list entries match exactly, with case', 'Ab ab', { lightTextList: ['ab'] }, 'Ab [ab]'],
    ['the list wins over the one word', 'abc', { lightText: 'a', lightTextList: ['b'] }, 'a[b]c'],
    ['empty list entries are ignored', 'abab', { lightTextList: ['', 'b'] }, 'a[b]a[b]'],
    ['an empty word and no list: plain', 'abc', { lightText: '' }, 'abc'],
    ['a word that never occurs: plain', 'abc', { lightText: 'x' }, 'abc'],
  ])('%s', (_, text, options, expected) => {
    expect(marked(text, options)).toBe(expected);
  });

  it('draws the highlighted parts in the light style and clamps to maxLine', () => {
    const { container } = render(
      <LightText lightStyle={{ color: 'red' }} text="order 12 ready" normalStyle={{ color: 'gray' }} lightText="12" maxLine={2} />,
    );
    const root = container.querySelector<HTMLElement>('[data-light-text]')!;
    expect(root.textContent).toBe('order 12 ready');
    // A custom property has no field of its own on the style object, so it is read by name.
    expect(root.style.getPropertyValue('--max-lines')).toBe('2');
    const lit = [...root.querySelectorAll<HTMLElement>('[data-light]')];
    // Only highlighted pieces get an element; plain ones are bare text nodes, so a single entry is
    // expected.
    expect(lit.map((e) => [e.textContent, e.style.color])).toEqual([['12', 'red']]);
  });
});
