import { MethodChannel } from './method_channel';
import { onPlatformReset } from './singletons';

/** View type of every native view the host embeds (camera, scanner). */
export const NATIVE_VIEW_TYPE = 'com.corvane.zrk.nativeView';
export const NATIVE_VIEW_CHANNEL_PREFIX = 'com.corvane.zrk.native_view_plugin/';

let nextId = 0;
onPlatformReset(() => {
  nextId = 0;
});

/** A fresh id for a native view; ids are unique for the whole run. */
export function nextPlatformViewId(): number {
  return nextId++;
}

/** The method channel of one native view, named after its id. */
export function platformViewChannel(id: number): MethodChannel {
  return new MethodChannel(`${NATIVE_VIEW_CHANNEL_PREFIX}${id}`);
}
