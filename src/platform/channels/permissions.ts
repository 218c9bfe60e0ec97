/*
 * Declares the calls that check a permission, ask for several and open the system settings page.
 */
import { defineChannel, t, toHost } from './channel_definition';

/**
 * Shared by the single check and by each entry of the requested record.
 */
const status = t.oneOf(0, 1, 2, 3, 4);

/**
 * Codes go out as ints and come back as text keys: asking for [3, 7] is answered under "3" and
 * "7".
 */
export const PERMISSIONS = defineChannel('com.vela.bg/permissions/methods', 'Runtime permissions.', {
  checkPermissionStatus: toHost(t.int, status, {
    doc: 'The status of one permission code: 0 denied, 1 granted, 2 restricted, 3 limited, 4 permanently denied.',
    fallback: 'null (unknown) for another value; a failure reaches the caller',
  }),
  requestPermissions: toHost(t.list(t.int), t.record(status), {
    doc: 'Asks for permissions; answers the status per code (as text keys).',
    fallback: 'null (unknown) for another shape; a failure reaches the caller',
  }),
  openAppSettings: toHost(t.null, t.bool, {
    doc: "Opens the app's page in the system settings.",
    fallback: 'false for anything but true',
  }),
});
