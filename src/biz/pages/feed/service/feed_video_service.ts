/*
 * Describes the feed's requests as data: a table of paths, an interface with the call signatures,
 * and a service definition that ties each method to its path, body form and response type. A call
 * passes its arguments to the generic service layer, which works from that definition, so there is
 * no request code here. A new operation needs an entry in all three places under matching names.
 */
import type { JsonMap } from '@/base/generated/json/json_utils';
import { JsonType } from '@/base/generated/json/json_type';
import { wrenService } from '@/biz/generated/wren/base/wren_service';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { FeedListResp, FeedVideoListResp, type FeedListReq } from './feed_entities';

const BASE = '/astor-app/cn/api/lumi/tervik/feed';
export const FeedPaths = {
  videoList: `${BASE}/video/list`,
  contentList: `${BASE}/content/list`,
  videoLike: `${BASE}/video/like`,
  contentLike: `${BASE}/content/like`,
  videoCancelLike: `${BASE}/video/cancelLike`,
  contentCancelLike: `${BASE}/content/cancelLike`,
  videoView: `${BASE}/video/view`,
  contentView: `${BASE}/content/view`,
} as const;

/** Only videos are liked and viewed: the content forms always send "feedType" 0. */
export type FeedVideoType = 0;

/**
 * The feed's backend; obtain it with `WrenApi.create(FeedVideoService)`. The "video" operations
 * (`feedList`, the `…V1` ones) know videos only; the "content" ones mixed videos and articles.
 * The id given is always the entry's `contentId`.
 */
export interface FeedVideoService {
  /**
   * Both list calls take the same request, but the entries arrive under `videoList` here and under
   * `contentList` in the mixed list.
   */
  feedList(req: FeedListReq): Promise<BaseHttpResponse<FeedVideoListResp>>;
  feedContentList(req: FeedListReq): Promise<BaseHttpResponse<FeedListResp>>;
  likeVideoV1(feedContentId: number | null): Promise<BaseHttpResponse<JsonMap>>;
  /**
   * The literal type 0 makes passing an article's feed type a compile error.
   */
  likeVideo(feedContentId: number | null, feedType: FeedVideoType): Promise<BaseHttpResponse<JsonMap>>;
  cancelLikeVideoV1(feedContentId: number | null): Promise<BaseHttpResponse<JsonMap>>;
  cancelLikeVideo(feedContentId: number | null, feedType: FeedVideoType): Promise<BaseHttpResponse<JsonMap>>;
  viewVideoV1(feedContentId: number | null): Promise<BaseHttpResponse<JsonMap>>;
  viewVideo(feedContentId: number | null, feedType: FeedVideoType): Promise<BaseHttpResponse<JsonMap>>;
}

const videoKeys = { kind: 'params', keys: ['feedContentId'] } as const;
/**
 * Kept in the order of the methods' arguments, since parameter names do not exist at run time and
 * have to be given here.
 */
const contentKeys = { kind: 'params', keys: ['feedContentId', 'feedType'] } as const;

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves as both.
 */
export const FeedVideoService = wrenService<FeedVideoService>('FeedVideoService', {
  feedList: { path: FeedPaths.videoList, body: { kind: 'entity' }, resp: FeedVideoListResp },
  feedContentList: { path: FeedPaths.contentList, body: { kind: 'entity' }, resp: FeedListResp },
  likeVideoV1: { path: FeedPaths.videoLike, body: videoKeys, resp: JsonType.map },
  likeVideo: { path: FeedPaths.contentLike, body: contentKeys, resp: JsonType.map },
  cancelLikeVideoV1: { path: FeedPaths.videoCancelLike, body: videoKeys, resp: JsonType.map },
  cancelLikeVideo: { path: FeedPaths.contentCancelLike, body: contentKeys, resp: JsonType.map },
  viewVideoV1: { path: FeedPaths.videoView, body: videoKeys, resp: JsonType.map },
  viewVideo: { path: FeedPaths.contentView, body: contentKeys, resp: JsonType.map },
});
