/*
 * Tests the layout helpers through what they render: the view model provider, the size reporter,
 * the divider and the pinned header. Since jsdom computes no layout, element boxes are stubbed for
 * the size reporter, and the divider and header are judged by their inline styles. `Counter` is
 * the view model for the provider tests, and `nextFrame` lets callbacks that wait for a frame run
 * before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxDivider } from './nox_divider';
import { NoxMeasureSize, type Size } from './nox_measure_size';
import { SimpleProvider, useProvidedViewModel } from './simple_provider';
import { SliverPersistentHeaderContainerDelegate } from './sliver_persistent_header_container';
import { nextTask } from '@/test/waits';

class Counter extends BaseChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    // Comes after the increment, because a listener that reads `count` at once must find the new
    // value.
    this.notifyListeners();
  }
}

/**
 * Takes no props and does not subscribe itself. It follows the count because the builder creates a
 * new `Deep` element whenever the provider's consumer renders again.
 */
function Deep() {
  return <i>deep {useProvidedViewModel<Counter>().count}</i>;
}

// a frame, then the turn after it
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(nextTask));

describe('SimpleProvider', () => {
  it('create: one view model, rebuilt on every notification, seen below, disposed when it leaves', async () => {
    const made: Counter[] = [];
    const create = () => {
      const c = new Counter();
      made.push(c);
      return c;
    };
    const tree = () =>
      SimpleProvider.create(create, (vm) => (
        <p>
          count {vm.count} <Deep />
        </p>
      ));
    const { rerender, unmount } = render(tree());
    // Renders again with a new builder before the bump: the first view model must survive this, or
    // `made` would hold two and the bump of `made[0]` would not show.
    rerender(tree());
    act(() => made[0]!.bump());
    expect(made).toHaveLength(1);
    expect(screen.getByText(/count 1/)).toBeInTheDocument();
    expect(screen.getByText('deep 1')).toBeInTheDocument();
    unmount();
    // Gives a disposal that is put off to a microtask the chance to run before the check.
    await act(() => Promise.resolve());
    expect(made[0]!.disposed).toBe(true);
  });

  it('value: the owner keeps the view model alive', async () => {
    const vm = new Counter();
    const { unmount } = render(SimpleProvider.value(vm, (c) => <p>count {c.count}</p>));
    act(() => vm.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    unmount();
    // The same wait as for `create`; without it a late disposal could slip past the assertion.
    await act(() => Promise.resolve());
    expect(vm.disposed).toBe(false);
  });
});

describe('NoxMeasureSize', () => {
  it('reports the first size after its frame, nothing for a rebuild that keeps it, and a growth again', async () => {
    // jsdom lays nothing out: the child's box is what its data-width says
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // An element without `data-width` is 0 wide, so measuring the wrapper instead of its child
      // would report 0 rather than 100.
      return new DOMRect(0, 0, Number(this.dataset.width ?? 0), 20);
    });
    const sizes: Size[] = [];
    const tree = (width: number, label: string) => (
      <NoxMeasureSize onChange={(s) => sizes.push(s)}>
        <div data-width={width}>{label}</div>
      </NoxMeasureSize>
    );
    const { rerender } = render(tree(100, 'a'));
    // The size is already measured during the commit, but its report waits for the end of the
    // frame.
    expect(sizes).toEqual([]);
    await nextFrame();
    // The new label causes another commit and another measurement. It gives 100 by 20 again, equal
    // to the last size, so nothing is queued.
    rerender(tree(100, 'b'));
    await nextFrame();
    expect(sizes).toEqual([{ width: 100, height: 20 }]);
    rerender(tree(140, 'c'));
    await nextFrame();
    expect(sizes).toEqual([
      { width: 100, height: 20 },
      { width: 140, height: 20 },
    ]);
  });
});

describe('NoxDivider', () => {
  it('indent without left starts 16 design units from the left edge; with left, there', () => {
    const { container } = render(
      <>
        {NoxDivider.indent()}
        {NoxDivider.indent({ left: 4 })}
      </>,
    );
    const [byDefault, given] = [...container.querySelectorAll<HTMLElement>('[role="separator"]')];
    expect(byDefault!.style.marginLeft).toBe(`${pt(16)}px`);
    // A given `left` is taken as plain pixels, while the default goes through `pt`.
    expect(given!.style.marginLeft).toBe('4px');
  });
});

describe('SliverPersistentHeaderContainerDelegate', () => {
  // The sticky offset is minus the difference of the extents, never above zero: 40 and 100 give
  // -60px, while 80 and 60 would differ by -20, which is held at 0.
  it.each([
    ['slides up to its minimum', 40, 100, '100px', '-60px'],
    ['equal extents pin it whole', 50, 50, '50px', '0px'],
    ['a minimum above the maximum pins it whole', 80, 60, '60px', '0px'],
  ])('%s', (_name, minExtent, maxExtent, height, top) => {
    render(
      <div style={{ overflow: 'auto', height: 300 }}>
        <SliverPersistentHeaderContainerDelegate minExtent={minExtent} maxExtent={maxExtent} child={<span>header</span>} />
      </div>,
    );
    // Two steps up from the span: first the inner child box, then the outer box that carries
    // height and offset.
    const box = screen.getByText('header').parentElement!.parentElement!;
    expect([box.style.height, box.style.top]).toEqual([height, top]);
  });
});
