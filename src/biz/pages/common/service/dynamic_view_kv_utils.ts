import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import {
  DIALOG_VIEW_TYPE,
  DynamicTipsDataEntity,
  TIPS_VIEW_TYPE,
  type BaseDynamicViewDataEntity,
  type DynamicDialogDataEntity,
} from './dynamic_view_entities';

const mallOnly = { needWidPrefix: true };

/** The consumption records of server-described views: the close time per view, per mall. */
export class DynamicViewKvUtils {
  buildKey(id: number, type: string): string {
    return `dynamic_view_${type}_${id}`;
  }

  /** When the view was last closed (server-clock milliseconds); 0 without a record or on a failed read. */
  async getLastConsumeTimeMills(view: BaseDynamicViewDataEntity): Promise<number> {
    const type = DynamicTipsDataEntity.is(view) ? TIPS_VIEW_TYPE : DIALOG_VIEW_TYPE;
    try {
      return await KeyStoreNativeService.instance.getInt(this.buildKey(view.id, type), mallOnly);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'DynamicViewKvUtils getLastConsumeTimeMills' });
      return 0;
    }
  }

  async saveLastConsumeTimeMills(dialog: DynamicDialogDataEntity, timeMs: number): Promise<void> {
    try {
      await KeyStoreNativeService.instance.putInt(this.buildKey(dialog.id, DIALOG_VIEW_TYPE), timeMs, mallOnly);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'DynamicViewKvUtils saveLastConsumeTimeMills' });
    }
  }
}
