import { BaseValueNotifier } from '@/biz/base/base_value_notifier';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';

const TICK_MS = 1000;

/**
 * The server-time text of one watermark, evaluated every second; listeners hear only of a
 * changed text (once a minute without seconds). Each line has its own timer.
 */
export class WatermarkTimeLine extends BaseValueNotifier<string> {
  private readonly pattern: string;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly fontSize = 14) {
    const pattern = getAB(Switches.watermarkTimeNeedSecond) ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd HH:mm';
    super(ZQDateUtil.getFormattedString(new Date(ServerTime.now()), pattern));
    this.pattern = pattern;
  }

  start(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = setInterval(() => {
      this.value = ZQDateUtil.getFormattedString(new Date(ServerTime.now()), this.pattern);
    }, TICK_MS);
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }
}
