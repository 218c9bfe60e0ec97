/*
 * Draws a vertical timeline from a list of steps, and a marker made of nested circles that callers
 * can return from the icon builders. Both components are stateless and take sizes and colours
 * straight from their props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type NoxColor } from '../common/nox_colors';

export interface NoxProgressStep {
  title: ReactNode;
  content: ReactNode;
  /**
   * Applied inside the 42 pixel indent, so it adds to that indent rather than replacing it.
   */
  contentPadding?: CSSProperties['padding'];
}

/** A vertical timeline: a marker and title per step, the content indented under it, a line to the next marker. */
export function NoxProgressVerticalStepper(p: {
  steps: readonly NoxProgressStep[];
  /**
   * Called only with 0; `iconBuilder` serves the steps from index 1 on.
   */
  firstIconBuilder: (i: number) => ReactNode;
  iconBuilder: (i: number) => ReactNode;
}) {
  // The marker column is 42 wide, so markers centre on 21, as does the line: left 20 plus half its
  // width of 2. The line comes first and the title row is positioned too, so markers paint over
  // it. The last step draws none.
  return (
    <div data-stepper>
      {p.steps.map((step, i) => (
        <div key={i} data-step={i} style={{ position: 'relative' }}>
          {i < p.steps.length - 1 && (
            <span
              data-step-line
              style={{
                position: 'absolute',
                left: 20,
                top: 0,
                bottom: 0,
                width: 2,
                background: cssColor(0x14000000),
              }}
            />
          )}
          <div style={{ display: 'flex', alignItems: 'center', position: 'relative' }}>
            <div style={{ width: 42, flex: 'none', display: 'flex', justifyContent: 'center' }}>
              {i === 0 ? p.firstIconBuilder(0) : p.iconBuilder(i)}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>{step.title}</div>
          </div>
          <div style={{ marginLeft: 42, padding: step.contentPadding }}>{step.content}</div>
        </div>
      ))}
    </div>
  );
}

/** A filled circle inside a ring inside a second ring. */
export function ProgressTripleCircle(p: {
  outerColor: NoxColor;
  outerWidth: number;
  ringColor: NoxColor;
  ringWidth: number;
  fillColor: NoxColor;
  /**
   * Radius of the filled centre. The outer corner radius adds both ring widths: 2 + 3 + 5 gives
   * 10.
   */
  radius: number;
}) {
  return (
    <span
      data-triple-circle
      style={{
        display: 'inline-block',
        border: `${p.outerWidth}px solid ${cssColor(p.outerColor)}`,
        borderRadius: p.outerWidth + p.ringWidth + p.radius,
      }}
    >
      <span
        style={{
          display: 'block',
          width: 2 * p.radius,
          height: 2 * p.radius,
          background: cssColor(p.fillColor),
          border: `${p.ringWidth}px solid ${cssColor(p.ringColor)}`,
          borderRadius: p.radius,
        }}
      />
    </span>
  );
}
