import { setDisposableTracker, type BaseChangeNotifier, type Disposable } from '@/biz/base/base_change_notifier';

/** The notifiers that count as view models: by their class name (`…ViewModel`, `…VM`, `…Vm`). */
const VIEW_MODEL = /(ViewModel|VM|Vm)\d*$/;

/**
 * Tracks the view models that a test makes itself (`new XxxViewModel(…)` in the test file or in a
 * helper of src/test/) from now on; `leaked()` names those not disposed, each with the line that
 * made it. The set-up of every test checks it once the test's pages are unmounted and its services
 * dropped.
 */
export function trackViewModels(): { leaked(): string[]; stop(): void } {
  const live = new Map<BaseChangeNotifier, string>();
  setDisposableTracker({
    created(notifier) {
      const name = notifier.constructor.name;
      if (!VIEW_MODEL.test(name)) return;
      // the frame that said `new`: past this file and the constructors of the notifier's own
      // class chain; a maker that is itself a constructor is an object that owns it
      const chain = new Set<string>();
      for (let c = notifier.constructor; c && c !== Object; c = Object.getPrototypeOf(c) as typeof c) chain.add(c.name);
      const frames = (new Error().stack ?? '').split('\n').slice(2).map((line) => line.trim());
      const maker = frames.find((line) => !/^at new (\S+)/.test(line) || !chain.has(/^at new (\S+)/.exec(line)![1]!));
      // only what the test made itself (or a helper of src/test/ for it): what its objects made, they dispose
      if (!maker || /^at (new |<instance_members_initializer>)/.test(maker) || !/\.test\.tsx?|\/src\/test\//.test(maker)) return;
      live.set(notifier, `${name} ${maker}`);
    },
    disposed(notifier) {
      live.delete(notifier);
    },
  });
  return {
    leaked: () => [...live.values()],
    stop: () => setDisposableTracker(null),
  };
}

let inTest = false;
const ofTest: Disposable[] = [];
const ofFile: Disposable[] = [];

/**
 * Hands back what it is given, to be disposed by the set-up after the test that made it, once its
 * pages are unmounted (last made, first disposed); what a table or a `describe` made before the
 * tests ran is disposed after the file. For test files and the helpers here alike:
 * `own(new XxxViewModel(…))`.
 */
export function own<T extends Disposable>(item: T): T {
  (inTest ? ofTest : ofFile).push(item);
  return item;
}

function disposeAll(items: Disposable[]): void {
  for (const item of items.splice(0).reverse()) item.dispose();
}

/** The set-up's side of `own`: a test begins, the test's pages are gone, the file's tests are done. */
export const owned = {
  testStarted(): void {
    inTest = true;
  },
  disposeTest(): void {
    inTest = false;
    disposeAll(ofTest);
  },
  disposeFile(): void {
    disposeAll(ofFile);
  },
};
