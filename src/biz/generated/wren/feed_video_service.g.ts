/*
 * Builds the implementation class for FeedVideoService when this module loads.
 */
import { FeedVideoService } from '@/biz/pages/feed/service/feed_video_service';
import { wrenServiceClass } from './base/wren_service';

export const $$FeedVideoService = wrenServiceClass(FeedVideoService);
