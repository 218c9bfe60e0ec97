/*
 * Declares three host-to-module notices that carry no argument and expect no answer, all built by
 * one helper.
 */
import { defineChannel, t, toModule } from './channel_definition';

/**
 * Nothing is queued: a notice that arrives before a handler exists is lost.
 */
const notice = (doc: string) =>
  toModule(t.null, t.null, { doc, fallback: 'lost while the module has no handler' });

export const LIFECYCLE = defineChannel(
  'com.corvane.zrk/LifecycleObserver',
  'The app lifecycle notices of the host; the module only receives.',
  {
    onAppForeground: notice('The app came to the foreground.'),
    onAppBackground: notice('The app went to the background.'),
    onAppResignActive: notice('The app lost focus (iOS).'),
  },
);
