import { definePort } from '@/platform/ports';
import type { MessageChannelReceiver } from '../message_channel/message_channel_util';

/**
 * The receiver that keeps the host's fixes in the location cache (it reads the location service
 * back). Its code loads when the host's track reporting first starts; none is the answer when it
 * cannot load.
 */
export const LocationReceiverPort = definePort<{ createCachePoolReceiver(): Promise<MessageChannelReceiver | null> }>(
  'location receiver',
  // No cache of the host's fixes until start-up installs the receiver.
  { createCachePoolReceiver: () => Promise.resolve(null) },
);
