/*
 * Lets the user pick one staff member of a group and hands the contact back to the opener through
 * popCheck. The view model loads and filters the members, the search field feeds its text into it,
 * and the page redraws when it notifies. Both ways out use the same page context: a row passes a
 * result, the close icon passes none, so the opener can tell a choice from a cancellation.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxSearchTextField } from '@/biz/widgets/search/nox_search_text_field';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { ImBaseListView } from '@/im/widget/list/im_base_list_view';
import { ContactRow } from './contact_rows';
import { ImChooseAtContactPageViewModel } from './contact_view_models';
import { S } from '@/generated/l10n/l10n';

/**
 * Defined outside the component, so each render passes the same two functions to the hook.
 */
const startVm = (vm: ImChooseAtContactPageViewModel) => vm.start();
const disposeVm = (vm: ImChooseAtContactPageViewModel) => vm.dispose();

/** The choice of the staff member to mention in a group: a tap returns that one contact. */
export default function ImChooseAtContactPage({ sid }: { sid?: string | null }) {
  const context = usePageContext();
  // A missing sid is accepted here; the view model turns it into an empty group id.
  const vm = useViewModel(() => new ImChooseAtContactPageViewModel(sid), startVm, disposeVm);
  // Without this subscription, finished loads and search changes would not redraw the page.
  useListenable(vm);
  // The list sits in a flexible box with a minimum height of 0, so it takes the space left under
  // the search field and the hint and scrolls inside it instead of stretching the column. A tap
  // wraps the contact in an array of one, the form the opener reads.
  const body = (
    <div data-testid="im-choose-at-contact" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NoxSearchTextField placeholderText={S.current.search_for} textOnChanged={(t) => vm.actionChangeSearchText(t)} />
      <div style={{ display: 'flex', alignItems: 'center', margin: `${pt(12)}px ${pt(16)}px ${pt(8)}px` }}>
        <span style={{ fontSize: pt(14), color: cssColor(0x8a000000) }}>仅支持@内部员工</span>
        <div style={{ flex: 1, marginLeft: pt(8), height: 1, background: cssColor(0x14000000), transform: 'scaleY(0.5)' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ImBaseListView
          viewModel={vm}
          enableLoadMore={false}
          isBindCellEvent={false}
          backgroundColor={0xffffffff}
          itemBuilder={(_i, row) => (
            <ContactRow testId="choose-row" contact={row.member.contact} name={row.nickName} onTap={() => NavUtils.popCheck(context, [row.member.contact])} />
          )}
        />
      </div>
    </div>
  );
  return (
    <BaseScaffold
      backgroundColor={0xffffffff}
      titleBar={
        <TitleBar
          title={S.current.choose_the_person_to_remind}
          leadingIcon={TitleBarIcons.close}
          onLeadingIconPressed={() => NavUtils.popCheck(context)}
        />
      }
      body={body}
    />
  );
}
