/**
 * Current user and mall, as the rest of the module reads them. Until the account manager is
 * built, the values come from a source that it installs (empty when nobody is signed in).
 */
export interface AccountSource {
  uid(): string;
  wid(): string;
  roleList(): string[];
  orgType(): string;
  orgName(): string;
  /** Whether the signed-in account is one of the configured debug accounts. */
  isDebugAccount?(): boolean;
}

const signedOut: AccountSource = {
  uid: () => '',
  wid: () => '',
  roleList: () => [],
  orgType: () => '',
  orgName: () => '',
};

let source: AccountSource = signedOut;

export const AccountUtil = {
  /** Installs where the current account's facts come from (the account manager). */
  setSource(next: AccountSource | null): void {
    source = next ?? signedOut;
  },

  /** Current user id, empty when nobody is signed in. */
  getCurrentUid(): string {
    return source.uid();
  },

  /** Mall id of the current mall as text, empty when no mall is selected. */
  getCurrentWid(): string {
    return source.wid();
  },

  getCurrentRoleList(): string {
    return source.roleList().join(',');
  },

  getCurrentOrgType(): string {
    return source.orgType();
  },

  getCurOrgName(): string {
    return source.orgName();
  },

  /** True for a configured debug account; false when signed out. */
  isDebugAccount(): boolean {
    return source.isDebugAccount?.() ?? false;
  },

  /** "wid_text" when asked for and a mall is selected; then "uid_" in front when asked for. */
  getWidPrefixString(text: string, needWidPrefix: boolean, opts: { needUidPrefix?: boolean } = {}): string {
    const wid = source.wid();
    let out = needWidPrefix && wid !== '' ? `${wid}_${text}` : text;
    if (opts.needUidPrefix) out = `${source.uid()}_${out}`;
    return out;
  },
};
