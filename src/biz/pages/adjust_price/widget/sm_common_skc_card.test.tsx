/*
 * Checks the texts of the common SKC card, their order and their line limits, with and without the
 * optional size and code.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SmCommonSkcCard } from './sm_common_skc_card';

/**
 * Pairs each text with its line limit in document order; attributes are strings, hence '3' and not
 * 3.
 */
const lines = () => [...screen.getByTestId('sm-common-skc-card').querySelectorAll('[data-max-lines]')].map((e) => [e.textContent, e.getAttribute('data-max-lines')]);

describe('the common SKC card', () => {
  it('without size and code: name (3 lines), category and the SKC id, each secondary line on one line', () => {
    render(<SmCommonSkcCard productName="男士加绒卫衣" category="服装/男装/卫衣" skcId="61820100" />);
    expect(lines().slice(0, 2)).toEqual([
      ['男士加绒卫衣', '3'],
      ['服装/男装/卫衣', '1'],
    ]);
    expect(screen.getByTestId('sm-common-skc-card').textContent).toBe('男士加绒卫衣服装/男装/卫衣SKC:\u00a061820100');
  });

  it('the size line comes before the code line; an absent name reads "-"', () => {
    render(<SmCommonSkcCard category="-" skcId="-" sizeText="S,M" skcCode="QM001" />);
    const texts = lines().map(([t]) => t);
    expect(texts[0]).toBe('-');
    // Taking the last two texts pins both their order and their place at the card's end.
    expect(texts.slice(-2)).toEqual(['尺码: S,M', 'SKC货号: QM001']);
  });
});
