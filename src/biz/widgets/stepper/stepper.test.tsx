/*
 * Checks the vertical stepper with one step and with three, by the joining lines it draws and by
 * its text.
 */
import { render } from '@testing-library/react';
import { NoxProgressVerticalStepper } from './progress_vertical_stepper';

describe('NoxProgressVerticalStepper', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('%i steps draw %i joining lines; step 0 takes the first marker', (count, lines) => {
    const steps = Array.from({ length: count }, (_, i) => ({ title: `t${i}`, content: `c${i}` }));
    const { container } = render(
      <NoxProgressVerticalStepper steps={steps} firstIconBuilder={() => 'F'} iconBuilder={(i) => `I${i}`} />,
    );
    expect(container.querySelectorAll('[data-step-line]').length).toBe(lines);
    // The slice keeps the first count entries, so a single step expects only 'Ft0c0'.
    expect(container.textContent).toBe(['Ft0c0', 'I1t1c1', 'I2t2c2'].slice(0, count).join(''));
  });
});
