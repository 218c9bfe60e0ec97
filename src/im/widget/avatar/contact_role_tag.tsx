import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxTagWidget, NoxTagWidgetType } from '@/biz/widgets/tag/nox_tag';
import type { Contact } from '@/im/generated/json/contact';
import { contactRoleText, contactShowRole } from '@/im/generated/json/im_model_getters';

/** The "员工" tag beside a staff member's name, followed by a small gap; nothing for anyone else. */
export function ContactRoleTag({ contact }: { contact: Contact | null | undefined }) {
  if (!contact || !contactShowRole(contact)) return null;
  return (
    <span style={{ display: 'inline-flex', marginLeft: pt(4), marginRight: pt(4), flex: 'none' }} data-testid="role-tag">
      <NoxTagWidget label={contactRoleText(contact)} type={NoxTagWidgetType.type3} fontSize={pt(12)} padding={`0 ${pt(4)}px`} />
    </span>
  );
}
