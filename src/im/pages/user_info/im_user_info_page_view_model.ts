import { WriteGuard } from '@/biz/widgets/common/write_guard';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { getAB } from '@/biz/util/config/gray_manager';
import { ContactService, SessionService } from '@/im/domain/service/im_services';
import type { Contact } from '@/im/generated/json/contact';
import { contactRole } from '@/im/generated/json/im_model_getters';
import type { ContactObserver } from '@/im/plugin/im_observers';
import { S } from '@/generated/l10n/l10n';

/** What the user information page shows of one contact, with the switches of its single chat. */
export class ImUserInfoPageViewModel extends BaseChangeNotifier implements ContactObserver {
  readonly cid: string;
  contact: Contact | null = null;
  loading = true;

  constructor(
    cid: string | null | undefined,
    readonly chatType: number | null = null,
  ) {
    super();
    this.cid = cid ?? '';
  }

  /** Asks the engine for the contact and observes its changes (once the page holds the view model). */
  start(): void {
    void this.scope.run(() => ContactService.getContactByCid(this.cid)).then((contact) => {
      this.loading = false;
      if (contact) this.contact = contact;
      this.notifyListeners();
    });
    ContactService.addContactChangedListener(this.cid, this);
  }

  onContactChanged(contact: Contact): void {
    if (this.disposed) return;
    this.contact = contact;
    this.notifyListeners();
  }

  get title(): string {
    return this.chatType === 3 ? '聊天信息' : S.current.personal_information;
  }

  get showMute(): boolean {
    return this.chatType === 3;
  }

  private get canChat(): boolean {
    return this.contact?.isCanChat === true;
  }

  get showPin(): boolean {
    return this.canChat && (getAB(ImSwitches.tesselImInitiativeSingleChat) || this.chatType !== 2);
  }

  get showSendMessage(): boolean {
    return this.canChat && !this.loading && getAB(ImSwitches.tesselImInitiativeSingleChat);
  }

  /** The parameters of the single chat "发消息" opens. */
  get chatParameters(): Record<string, unknown> {
    const c = this.contact;
    return { sid: this.cid, title: c?.displayName ?? '', chatType: 1, role: c ? contactRole(c) : 0 };
  }

  setTop(value: boolean): void {
    void this.topGuard.run(() => this.applied(SessionService.setTop(this.cid, value), (c) => (c.pin = value)));
  }

  /**
   * Takes the value set, not the inverse of the held flag: a contact change that arrived before
   * the answer already holds the new value, and inverting it would show the opposite. A second
   * tap on a switch while the engine answers sends nothing.
   */
  async actionChangeMute(value: boolean): Promise<void> {
    await this.muteGuard.run(() => this.scope.run(() => this.applied(SessionService.setMute(this.cid, value), (c) => (c.mute = value))));
  }

  private readonly muteGuard = new WriteGuard();
  private readonly topGuard = new WriteGuard();

  private async applied(answer: Promise<boolean>, change: (c: Contact) => void): Promise<void> {
    if (!(await answer) || this.disposed) return;
    if (this.contact) change(this.contact);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    ContactService.removeContactChangedListener(this.cid, this);
    super.dispose();
  }
}
