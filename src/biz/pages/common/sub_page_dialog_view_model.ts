import { LogNative } from '@/biz/plugin/log_native';
import type { AlertClose } from '@/biz/widgets/alert/nox_alert_manager';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { answerScopeOf } from '@/biz/util/route/route_context';
import type { DynamicDialogDataEntity, DynamicViewButtonEntity } from './service/dynamic_view_entities';
import type { SablonDynamicViewService } from './service/sablon_dynamic_view_service';

// The service and the renderer load with the first configured page, not with the app.
const loadRenderer = () => import('@/biz/widgets/dynamic_dialog/dynamic_dialog_utils');
const loadService = () => import('./service/sablon_dynamic_view_service');

/** The type text of page dialogs in tracking. */
export const SUB_PAGE_DIALOG_TYPE = 'subPageConfig';

/**
 * The server-described dialogs of one open page: fetched once, shown one after another in
 * configuration order through the alert queue, each reported as consumed when it closes. A
 * button with a link pauses the sequence until the opened page closes. Disposed when its page
 * leaves the stack: it shows nothing more.
 */
export class SubPageDialogViewModel {
  readonly tag = 'SubPageDialogViewModel';
  private hostContext: NavigatorContext | null;
  private readonly _dynamicViewService: Promise<SablonDynamicViewService>;
  /** The running request's life: its page's and its mall's; an ended one holds no next request up. */
  private requesting: Scope | null = null;
  private showing = false;
  private showingDialog: DynamicDialogDataEntity | null = null;
  private pending: DynamicDialogDataEntity[] = [];

  constructor(
    readonly configKey: string,
    context: NavigatorContext | null,
  ) {
    this.hostContext = context;
    this._dynamicViewService = loadService().then((m) => new m.SablonDynamicViewService(configKey));
    // a failed load reaches the steps that wait for the service
    this._dynamicViewService.catch(() => undefined);
  }

  private log(msg: string): void {
    LogNative.i(`${this.tag} ${msg}`);
  }

  get isDisposed(): boolean {
    return this.hostContext === null;
  }

  async checkPopDialog(): Promise<void> {
    const requesting = this.requesting !== null && !this.requesting.ended;
    this.log(`checkPopDialog _isRequesting=${requesting}`);
    if (requesting || this.pending.length > 0) return;
    try {
      await this._requestDialogList();
      void this._popFirstDialog();
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'checkPopDialog' });
    }
  }

  async _requestDialogList(): Promise<void> {
    // the list is its page's and its mall's: after the page left, a sign-out or a switch it queues nothing
    const turn = new Scope([answerScopeOf(this.hostContext), SellerScopes.mall]);
    this.requesting = turn;
    try {
      const [service, renderer] = await turn.run(Promise.all([this._dynamicViewService, loadRenderer()]));
      const dialogs = await turn.run(service.getShowDialogList());
      // a page dialog needs a body, a version of at most 1 and a button with a label
      this.pending = dialogs.filter((dialog) => {
        const valid = dialog.content !== '' && dialog.version <= 1 && renderer.DynamicDialogUtils.checkDialogDataValid(dialog);
        if (!valid) LogNative.w(`${this.tag} checkDialogValid dataEntity illegal id=${dialog.id}`);
        return valid;
      });
    } catch (e) {
      LogNative.printErrorException(e, { msg: '_requestDialogList' });
    }
    if (this.requesting === turn) this.requesting = null;
    turn.end();
  }

  async _popFirstDialog(): Promise<void> {
    for (;;) {
      const dialog = this._popDialog();
      if (!dialog) {
        this.log('_popFirstDialog no dialog left');
        return;
      }
      if (this.showing && this.showingDialog?.id === dialog.id) {
        this.log(`_popFirstDialog dialog ignore show already,id=${dialog.id}`);
        return;
      }
      const context = this.hostContext;
      if (!context) return;
      this.showing = true;
      this.showingDialog = dialog;
      let result: unknown = null;
      try {
        const { DynamicDialogUtils } = await loadRenderer();
        // eslint-disable-next-line answers/scoped-answers -- the dialog's close gives its place in the queue back, whatever became of its page
        result = await DynamicDialogUtils.show((button, close) => this.handleButtonClick(button, close), context, dialog, SUB_PAGE_DIALOG_TYPE);
      } catch (e) {
        LogNative.printErrorException(e, { msg: '_popFirstDialog' });
      }
      this.showingDialog = null;
      this.showing = false;
      this.log(`_popFirstDialog closed id=${dialog.id}, result=${String(result)}`);
      this._dynamicViewService
        .then((service) => service.closeView(dialog))
        .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'closeView' }));
      // after a link the sequence goes on when the opened page closes
      if (result === true) return;
    }
  }

  _popDialog(): DynamicDialogDataEntity | null {
    return this.pending.shift() ?? null;
  }

  /**
   * A button: a link closes the dialog with true and opens the link, and the next dialog
   * follows when the opened page closes; no link closes it with false. A dialog whose page has
   * gone still closes, and nothing else happens.
   */
  handleButtonClick(button: DynamicViewButtonEntity, close: AlertClose): Promise<boolean> {
    this.log(`handleButtonClick text=${button.text}, jumpUrl=${button.jumpUrl}`);
    const context = this.hostContext;
    if (!context) {
      close(false);
      return Promise.resolve(false);
    }
    if (button.jumpUrl !== '') {
      close(true);
      void loadRenderer()
        .then(({ DynamicViewUtils }) => DynamicViewUtils.navigateTo(context, button.jumpUrl))
        .then(() => this._popFirstDialog())
        .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'handleButtonClick' }));
    } else {
      close(false);
    }
    return Promise.resolve(false);
  }

  dispose(): void {
    this.hostContext = null;
  }
}
