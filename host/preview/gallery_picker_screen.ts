/*
 * Draws a full-screen picker over the page and settles one promise with the user's choice: a list
 * of paths, or null on cancel. The chosen filter and the set of ticked paths live in the closure
 * of a single opening, so nothing carries over to the next one. Each tap changes that state and
 * then redraws the bar, grid and foot from scratch. The install function hands this screen to the
 * media channel, which supplies the request and the tools for loading and previewing.
 */
import type { SubstituteHost } from '../substitute_host';
import { mediaFilesHost, type GalleryPickerScreen } from '../channels/media_files';

// The substitute host's gallery picker in the preview: the album's pictures and videos in a grid
// to tick, with the host's filters, a preview and the confirm button.

export const css = (el: HTMLElement, text: string) => (el.style.cssText = text);

/**
 * Builds the bar and foot buttons. The test id ends up as the `data-testid` attribute, which is
 * how a browser test finds the button.
 */
export function button(label: string, testId: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = label;
  b.dataset.testid = testId;
  b.addEventListener('click', onClick);
  return b;
}

/** The plain gallery screen of the substitute host: filters, a grid with ticks, preview and confirm. */
const galleryScreen: GalleryPickerScreen = (request, tools) =>
  new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.dataset.testid = 'gallery-picker';
    css(layer, 'position:fixed;inset:0;z-index:2147483100;background:#111;color:#fff;display:flex;flex-direction:column;font:14px sans-serif;');
    const bar = document.createElement('div');
    css(bar, 'display:flex;gap:8px;padding:10px;align-items:center;');
    const grid = document.createElement('div');
    grid.setAttribute('role', 'list');
    css(grid, 'flex:1;overflow:auto;display:grid;grid-template-columns:repeat(3,minmax(0,1fr));align-content:start;gap:4px;padding:4px;');
    // Starts from the paths the caller had already chosen. The set spans all filters, so a ticked
    // item that the current filter hides still counts towards the limit and is still part of the
    // answer. Order is tick order: tick A, tick B, untick A and tick it again, and the answer is
    // B, A.
    const ticked = new Set<string>(request.selectedPaths);
    // Takes the layer off the page before answering, so the caller never resumes with the picker
    // still covering it. Null means cancelled, which differs from an empty list: that is a confirm
    // with nothing ticked.
    const close = (answer: string[] | null) => {
      layer.remove();
      resolve(answer);
    };
    // The filter marked selected wins, then the first one. With no filters at all, an entry
    // without date bounds is used for loading only; the bar then shows no chips, just the cancel
    // button.
    let filter = request.filters.find((f) => f.selected) ?? request.filters[0] ?? { label: '全部', from: null, to: null, selected: true };
    const show = () => {
      bar.replaceChildren(
        button('取消', 'gallery-cancel', () => close(null)),
        ...request.filters.map((f) => {
          const chip = button(f.label, `gallery-filter-${f.label}`, () => {
            filter = f;
            show();
          });
          // Compared by identity, so two filters with the same label are not both highlighted.
          chip.setAttribute('aria-pressed', String(f === filter));
          css(chip, `border-radius:12px;border:1px solid #fff;padding:2px 8px;background:${f === filter ? '#fff' : 'transparent'};color:${f === filter ? '#111' : '#fff'};`);
          return chip;
        }),
      );
      const items = tools.load(filter);
      grid.replaceChildren(
        ...items.map((item) => {
          const cell = document.createElement('button');
          cell.setAttribute('role', 'listitem');
          cell.dataset.path = item.path;
          cell.setAttribute('aria-label', `${item.kind === 'video' ? '视频' : '图片'} ${item.path}`);
          cell.setAttribute('aria-pressed', String(ticked.has(item.path)));
          css(cell, 'position:relative;aspect-ratio:1;padding:0;border:0;background:#333;');
          if (item.previewUrl) {
            const img = document.createElement('img');
            img.src = item.previewUrl;
            img.alt = '';
            css(img, 'width:100%;height:100%;object-fit:cover;display:block;');
            cell.appendChild(img);
          }
          const tick = document.createElement('span');
          tick.textContent = ticked.has(item.path) ? '✓' : '';
          css(tick, 'position:absolute;right:4px;top:4px;width:20px;height:20px;border-radius:50%;border:1px solid #fff;background:' + (ticked.has(item.path) ? '#E02E24' : 'rgba(0,0,0,.3)'));
          cell.appendChild(tick);
          cell.addEventListener('click', () => {
            // In a view-only request taps on the grid do nothing, and the foot has no confirm
            // button either.
            if (!request.enableSelect) return;
            if (ticked.has(item.path)) ticked.delete(item.path);
            else if (ticked.size < request.maxAssets) ticked.add(item.path);
            show();
          });
          return cell;
        }),
      );
      // Preview receives the current ticks. If it returns a non-empty list, that list becomes the
      // answer and the picker closes; null or an empty list leaves the picker open with its ticks
      // unchanged.
      foot.replaceChildren(
        ...(request.enablePreview
          ? [button('预览', 'gallery-preview', () => void tools.preview([...ticked]).then((kept) => kept && kept.length > 0 && close(kept)))]
          : []),
        ...(request.enableSelect ? [button(request.confirmText, 'gallery-confirm', () => close([...ticked]))] : []),
      );
    };
    const foot = document.createElement('div');
    css(foot, 'display:flex;justify-content:flex-end;gap:8px;padding:10px;');
    layer.append(bar, grid, foot);
    document.body.appendChild(layer);
    // The first draw has to come after `foot` is initialised, because `show` fills it and would
    // throw if called earlier.
    show();
  });

/** Every gallery opening of the module shows the picker, and the user chooses. */
export function installGalleryPicker(host: SubstituteHost): void {
  mediaFilesHost.setScreen(host, galleryScreen);
}
