import { standIn } from '@/common/stand_in';

standIn('kit', '`init` does nothing: there is no video player.');
/** The video player service. */
export const VideoService = {
  init(): void {},
};
