/*
 * Declares the calls by which the module asks the host for a single location fix and starts or
 * stops a track-reporting task. The fix comes back as JSON text or null, while the task calls are
 * read for their failure alone.
 */
import { defineChannel, t, toHost } from './channel_definition';

/**
 * Shared by `start` and `stop`, which put it in their maps by shorthand: the constant's name is
 * itself the key on the wire, so renaming it changes both messages.
 */
const taskInfo = t.record(t.any);

/**
 * The target's coordinates travel as text but its distance threshold as a number. `storeId` and
 * `force` are declared as null, so they carry no value.
 */
export const TRACK_LOCATION = defineChannel(
  'com.corvane.zrk/mirel_track_location',
  'Location fixes and track-reporting tasks.',
  {
    getLocation: toHost(
      t.map({
        timeInterval: t.int,
        storeId: t.null,
        scene: t.text,
        targetLongitude: t.text,
        targetLatitude: t.text,
        targetDistanceThreshold: t.double,
        gpsFirst: t.bool,
      }),
      t.nullable(t.json(t.record(t.any))),
      {
        doc: "One location fix, as the JSON text of the host's fix (mLatitude, mLongitude, mProvider, mTime …).",
        fallback: 'the empty fix; a failed call is reported as an error',
      },
    ),
    start: toHost(t.map({ taskInfo }), t.any, {
      doc: 'Starts a track-reporting task.',
      fallback: 'the failure is logged',
      replyUse: 'failure',
    }),
    stop: toHost(t.map({ taskInfo, force: t.null }), t.any, {
      doc: 'Stops a track-reporting task.',
      fallback: 'the failure is logged',
      replyUse: 'failure',
    }),
  },
);
