/*
 * Renders small components inside and outside a localization scope to see when it loads and what
 * it hands down. One component needs an accessor and throws without it; the other only reports
 * whether there is one.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { LocalizationScope, useMaybeS, useS } from './localization_scope';
import { S } from './l10n';
import { Locale } from './locale';
import { getDefaultLocale } from '@/generated/intl/message_lookup';

function Title() {
  return <span data-testid="title">{useS().app_main_name}</span>;
}

function Probe() {
  return <span data-testid="probe">{useMaybeS() === undefined ? 'none' : 'some'}</span>;
}

describe('LocalizationScope', () => {
  it('loads the locale, holds the accessor, and reloads only when the locale changes', () => {
    // The spy still runs the real load, so the accessor and the default locale change as usual.
    const load = vi.spyOn(S, 'load');
    const { rerender } = render(
      <LocalizationScope locale={new Locale('zh')}>
        <Title />
      </LocalizationScope>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('Vela卖家中心');
    expect(getDefaultLocale()).toBe('zh');
    const loads = load.mock.calls.length;
    // A new locale object with the same name: the scope compares names, not objects, so no further
    // load may happen.
    rerender(
      <LocalizationScope locale={new Locale('zh')}>
        <Title />
      </LocalizationScope>,
    );
    expect(load.mock.calls.length).toBe(loads);
    rerender(
      <LocalizationScope locale={new Locale('en')}>
        <Title />
      </LocalizationScope>,
    );
    expect(load.mock.calls.length).toBeGreaterThan(loads);
    // The title reads the same in both languages, so the default locale is what shows the switch.
    expect(getDefaultLocale()).toBe('en');
    expect(screen.getByTestId('title')).toHaveTextContent('Vela卖家中心');
  });

  it('holds no accessor outside a scope or for an unsupported locale', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
    expect(() => render(<Title />)).toThrow();
    render(
      <LocalizationScope locale={new Locale('fr', 'FR')}>
        <Probe />
      </LocalizationScope>,
    );
    // The first probe is still mounted, so the one inside the scope is the second match.
    expect(screen.getAllByTestId('probe')[1]).toHaveTextContent('none');
  });
});
