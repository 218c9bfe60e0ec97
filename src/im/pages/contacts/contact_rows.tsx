/*
 * Draws one contact as a tappable row and leaves the tap action to the caller, so the same row
 * serves both the contact list and the choice of a mentioned contact. The name is passed apart
 * from the contact, which may be missing: the avatar then receives null while the name still
 * shows.
 */
import type { ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import type { Contact } from '@/im/generated/json/contact';
import { ImUtil } from '@/im/utils/im_util';
import { ContactRoleTag } from '@/im/widget/avatar/contact_role_tag';
import { ImAvatarWidget } from '@/im/widget/avatar/im_avatar_widget';

/** A contact row of the contact pages: avatar, the name cut to 16 characters and the role tag. */
export function ContactRow({ contact, name, onTap, testId }: { contact: Contact | null | undefined; name: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={() => {
        // Reported before the action runs, so the tap is recorded even if the action leaves the
        // page or throws.
        QelvReportUtil.reportClick('联系人');
        onTap();
      }}
      style={{ height: pt(68), display: 'flex', alignItems: 'center', padding: `0 ${pt(16)}px`, background: '#fff', cursor: 'pointer', boxSizing: 'border-box' }}
    >
      <ImAvatarWidget width={44} height={44} contact={contact ?? null} />
      <span style={{ marginLeft: pt(12), fontSize: pt(16), color: cssColor(0xe6000000), whiteSpace: 'nowrap' }}>{ImUtil.subString(name, 16)}</span>
      <span style={{ width: pt(4) }} />
      <ContactRoleTag contact={contact} />
    </div>
  );
}
