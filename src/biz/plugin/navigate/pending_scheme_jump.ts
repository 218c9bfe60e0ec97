import { onPlatformReset } from '@/platform/singletons';

/** The jump URL that waits for the user to sign in; the login flow opens and clears it. */
export let pendingSchemeJumpUrl: string | null = null;
export function setPendingSchemeJumpUrl(url: string | null): void {
  pendingSchemeJumpUrl = url;
}
onPlatformReset(() => {
  pendingSchemeJumpUrl = null;
});
