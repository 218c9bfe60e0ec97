/*
 * Renders the full-size empty view and checks what its props decide: the fallback title and
 * picture of a kind, whether the action button appears, and which of the two layouts is used.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/l10n';
import { NoDataWidgetType, NoxNoDataWidget } from './nox_no_data_widget';

describe('NoxNoDataWidget', () => {
  // Titles are functions so that `S.current` is read while a case runs, not while the table is
  // built.
  it.each<[string, NoDataWidgetType | undefined, () => string, string]>([
    ['no kind', undefined, () => S.current.absolutely_empty, 'no_data.png'],
    ['noNetwork', NoDataWidgetType.noNetwork, () => S.current.network_request_failed_pls_refresh_network, 'no_network.png'],
    ['noRecord', NoDataWidgetType.noRecord, () => S.current.no_record_temporarily, 'no_record.png'],
    ['serverError', NoDataWidgetType.serverError, () => '出了点小状况，请刷新重试', 'no_data.png'],
    ['noUnconfirmed', NoDataWidgetType.noUnconfirmed, () => '暂无未确认数据', 'no_unconfirmed.png'],
  ])('%s with an empty title shows the kind title and picture', (_, type, title, picture) => {
    const { container } = render(<NoxNoDataWidget title="" type={type} />);
    expect(screen.getByText(title())).toBeInTheDocument();
    expect(container.querySelector('[data-asset]')!.getAttribute('data-asset')).toMatch(new RegExp(`/${picture}$`));
  });

  it('has a button only with an action and a non-empty title for it', () => {
    const onRefresh = vi.fn();
    // An empty string survives the component's `??` default, so the button stays away even though
    // an action is given.
    const { rerender } = render(<NoxNoDataWidget onRefresh={onRefresh} actionTitle="" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<NoxNoDataWidget />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<NoxNoDataWidget onRefresh={onRefresh} />);
    const button = screen.getByRole('button', { name: S.current.refresh });
    expect(button.parentElement!.style).toMatchObject({ width: '135px', height: '44px' });
    fireEvent.click(button);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('with topMargin 0 sits at the top instead of in the lower four fifths', () => {
    const { container, rerender } = render(<NoxNoDataWidget />);
    // The first child is the empty spacer with grow 1; the content's box below it has grow 4,
    // hence four fifths.
    expect((container.firstElementChild!.firstElementChild as HTMLElement).style.flexGrow).toBe('1');
    // 0 must count as a given margin: the component compares with `undefined`, so the content
    // becomes the outer box's direct child, with no spacer before it.
    rerender(<NoxNoDataWidget topMargin={0} />);
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.paddingTop).toBe('0px');
    expect(outer.firstElementChild!.hasAttribute('data-no-data')).toBe(true);
  });
});
