import { FeedVideoService } from '@/biz/pages/main/home/feed/feed_video_service';
import { wrenServiceClass } from './base/wren_service';

export const $$FeedVideoService = wrenServiceClass(FeedVideoService);
