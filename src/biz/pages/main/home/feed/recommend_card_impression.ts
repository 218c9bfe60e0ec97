import { LogNative } from '@/biz/plugin/log_native';
import { Debouncer } from '@/common/utils/timing/debouncer';
import { FeedContentReport } from '@/biz/pages/feed/service/feed_content_report';
import type { MainFeedListItemVM } from './main_feed_list_vm';

/** How long a card must stay visible before its impression is reported. */
export const CARD_IMPRESSION_DELAY_MS = 1000;

/**
 * A feed card's showing and hiding: each showing that lasts a second reports one impression;
 * hiding or disposing the card before that cancels it.
 */
export class RecommendCardImpression {
  private readonly debouncer = new Debouncer(CARD_IMPRESSION_DELAY_MS);

  constructor(
    private readonly vm: MainFeedListItemVM,
    private readonly index: number,
  ) {}

  private log(what: string): void {
    LogNative.i(`MainRecommendVideoCardWidget2 ${what} videoId=${String(this.vm.data.contentId)}, index=${this.index}`);
  }

  onShow(): void {
    this.log('onShow');
    this.debouncer.run(() => {
      const data = this.vm.data;
      FeedContentReport.trackContentImpr(this.vm.list.reportIdOf(data), data.feedType);
    });
  }

  onHide(): void {
    this.debouncer.dispose();
    this.log('onHide');
  }

  dispose(): void {
    this.debouncer.dispose();
    this.log('dispose');
  }
}
