import { LogNative } from '@/biz/plugin/log_native';
import { AppRouter } from '@/biz/util/route/app_router';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

const TAG = 'NoxImagePicker';
export const PICTURE_EDIT_ROUTE = 'nox_picture_edit_page';

/** The one place through which features obtain and edit pictures. */
export const NoxImagePicker = {
  /**
   * Opens the picture editor on a local picture (or, without one, a web address) and answers the
   * path of the edited picture, or null when the editor gave no text back.
   */
  async editPicture(
    context: NavigatorContext | null,
    imagePath: string | null | undefined,
    opts: { imageUrl?: string | null; confirmText?: string | null } = {},
  ): Promise<string | null> {
    LogNative.i('editPicture', { tag: TAG });
    try {
      const result = await AppRouter.router.navigateTo(context, PICTURE_EDIT_ROUTE, {
        parameters: { imagePath: imagePath ?? null, imageUrl: opts.imageUrl ?? null, confirmText: opts.confirmText ?? null },
      });
      return typeof result === 'string' ? result : null;
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'editPicture' });
      return null;
    }
  },
};
