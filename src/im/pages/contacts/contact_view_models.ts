import { createInScope } from '@/biz/base/base_change_notifier';
import { ContactService, GroupService } from '@/im/domain/service/im_services';
import type { Contact } from '@/im/generated/json/contact';
import type { GroupMember } from '@/im/generated/json/group';
import { contactRole } from '@/im/generated/json/im_model_getters';
import { type NoxListFilterData, NoxListItemViewModel, type NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { HostPlatform } from '@/platform/host_platform';
import { allRows } from '../common/one_page';

/** Plain, case-sensitive substring tests on the name and the pinyin index; every row passes no keyword. */
function matches(name: string, pinyin: string, filter: NoxListFilterData): boolean {
  const keyWord = filter.searchText ?? '';
  return keyWord === '' || name.includes(keyWord) || pinyin.includes(keyWord);
}

export class ImContactItemViewModel extends NoxListItemViewModel {
  constructor(readonly contact: Contact) {
    super();
  }

  override isFilter(filter: NoxListFilterData): boolean {
    return matches(this.contact.displayName ?? '', this.contact.indexPinyin ?? '', filter);
  }
}

/** Every contact of the user, by pinyin index (code units; contacts without an index first). */
export class ImContactListViewModel extends NoxListViewModel<ImContactItemViewModel> {
  async loadData(_page: number, load: NoxListLoadHandle): Promise<NoxListRespData<ImContactItemViewModel>> {
    const contacts = await load.run(ContactService.getContactList());
    const key = (c: Contact) => c.indexPinyin ?? '';
    contacts.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
    return allRows(contacts.map((c) => createInScope(this.scope, () => new ImContactItemViewModel(c))));
  }

  /** Asks the engine to refresh the contacts from the server: all of them on iOS, else the ones shown. */
  override dispose(): void {
    if (this.disposed) return;
    if (HostPlatform.isIOS) ContactService.syncAllContacts();
    else {
      const ids = this.showList.map((row) => row.contact.id ?? '');
      if (ids.length > 0) ContactService.syncContact(ids);
    }
    super.dispose();
  }
}

export class ImChooseAtContactItemViewModel extends NoxListItemViewModel {
  constructor(readonly member: GroupMember) {
    super();
  }

  get nickName(): string {
    return this.member.contact?.displayName ?? '';
  }

  get indexPinyin(): string {
    return this.member.contact?.indexPinyin ?? '';
  }

  override isFilter(filter: NoxListFilterData): boolean {
    return matches(this.nickName, this.indexPinyin, filter);
  }
}

/** The staff members of a group, in the engine's order: who may be mentioned. */
export class ImChooseAtContactPageViewModel extends NoxListViewModel<ImChooseAtContactItemViewModel> {
  readonly gid: string;

  constructor(sid: string | null | undefined) {
    super();
    this.gid = sid ?? '';
  }

  async loadData(_page: number, load: NoxListLoadHandle): Promise<NoxListRespData<ImChooseAtContactItemViewModel>> {
    const members = (await load.run(GroupService.getGroupMembersByGid(this.gid))) ?? [];
    const staff = members.filter((m) => m.contact != null && contactRole(m.contact) === 1);
    return allRows(staff.map((m) => createInScope(this.scope, () => new ImChooseAtContactItemViewModel(m))));
  }
}
