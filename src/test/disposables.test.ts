/*
 * Tests the two halves of view-model clean-up: the tracker that reports what a test left
 * undisposed, and `own`, which queues objects for disposal.
 */
import { describe, expect, it } from 'vitest';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { own, trackViewModels } from './disposables';

class RowViewModel extends BaseChangeNotifier {}
/**
 * The row is made while this class is being constructed, so the tracker leaves it to its owner and
 * reports only the list.
 */
class ListViewModel extends BaseChangeNotifier {
  readonly rows = [new RowViewModel()];
}
/**
 * The name lacks a view-model ending, so the tracker ignores it even undisposed.
 */
class Store extends BaseChangeNotifier {}

// made while the file is collected: disposed after its last test
const ofFile = own(new RowViewModel());

describe('the view-model tracker', () => {
  it('names the view models the test made and did not dispose, not those its objects made', () => {
    const tracker = trackViewModels();
    try {
      const kept = new ListViewModel();
      new RowViewModel().dispose();
      new Store();
      expect(tracker.leaked()).toEqual([expect.stringMatching(/^ListViewModel at .*disposables\.test\.ts:\d+/)]);
      kept.dispose();
      expect(tracker.leaked()).toEqual([]);
    } finally {
      // The tracker sits in one shared slot, so it is removed even when an expectation fails.
      tracker.stop();
    }
  });
});

describe('own', () => {
  let made: RowViewModel[] = [];
  it('keeps what a test made alive during the test', () => {
    made = [own(new RowViewModel()), own(new RowViewModel())];
    expect(made.map((m) => m.disposed)).toEqual([false, false]);
  });
  // Relies on the previous test having filled `made`; run alone, it would compare an empty list
  // and fail.
  it('disposes it after that test, and what the file made only after the file', () => {
    expect(made.map((m) => m.disposed)).toEqual([true, true]);
    expect(ofFile.disposed).toBe(false);
  });
});
