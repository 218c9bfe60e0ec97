/*
 * Shows the user's contacts as a searchable list and opens the user information of the tapped one.
 * Search text goes to the view model, which narrows its shown rows and notifies the page; the list
 * and the number in the title are then drawn from those same rows.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { LogNative } from '@/biz/plugin/log_native';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxSearchTextField } from '@/biz/widgets/search/nox_search_text_field';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { ImBaseListView } from '@/im/widget/list/im_base_list_view';
import { ContactRow } from './contact_rows';
import { ImContactListViewModel } from './contact_view_models';
import { S } from '@/generated/l10n/l10n';

const startVm = (vm: ImContactListViewModel) => vm.start();
/**
 * More than a cleanup: disposing this view model also asks the engine to sync contacts, so it has
 * to run when the page closes.
 */
const disposeVm = (vm: ImContactListViewModel) => vm.dispose();

const openUser = (cid: string) => {
  // A failed navigation is logged and the list stays usable; without the catch it would end as an
  // unhandled rejection.
  NavUtils.navigateTo('im/user_info', { parameters: { cid } }).catch((e: unknown) => LogNative.printErrorException(e, { msg: 'user info did not open' }));
};

/** Every contact, by pinyin, searchable; each opens its user information. */
export default function ImContactListPage() {
  const vm = useViewModel(() => new ImContactListViewModel(), startVm, disposeVm);
  // Needed for the title as well as for the rows, since the count below is read during render.
  useListenable(vm);
  const body = (
    <div data-testid="im-contact-list" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NoxSearchTextField placeholderText={S.current.search_for} textOnChanged={(t) => vm.actionChangeSearchText(t)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ImBaseListView
          viewModel={vm}
          enableLoadMore={false}
          isBindCellEvent={false}
          backgroundColor={0xffffffff}
          itemBuilder={(_i, row) => <ContactRow testId="contact-row" contact={row.contact} name={row.contact.displayName ?? ''} onTap={() => openUser(row.contact.id ?? '')} />}
        />
      </div>
    </div>
  );
  // Counts the rows that pass the current search, not all contacts: if a search leaves 1 of 20,
  // the title shows 1. Before the load ends it counts whatever is shown so far.
  return <BaseScaffold backgroundColor={0xffffffff} titleBar={<TitleBar title={`通讯录(${vm.showList.length})`} showBack />} body={body} />;
}
