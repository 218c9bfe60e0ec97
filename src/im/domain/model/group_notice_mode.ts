/** What the group notice page does with its notice: write a new one, show one, or edit one. */
export enum Mode {
  Create = 'Create',
  Detail = 'Detail',
  Edit = 'Edit',
}

export function isGroupNoticeMode(value: unknown): value is Mode {
  return value === Mode.Create || value === Mode.Detail || value === Mode.Edit;
}
