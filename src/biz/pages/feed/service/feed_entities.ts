import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** Paging of one feed list request: the page (from 1) and its size. */
export const FeedPageInfo = defineEntity('FeedPageInfo', {
  pageNo: field.int(),
  pageSize: field.int(),
});
export type FeedPageInfo = EntityOf<typeof FeedPageInfo>;
export const feedPageInfoFromJson = FeedPageInfo.fromJson;
export const feedPageInfoToJson = FeedPageInfo.toJson;

/** The body of both list requests: {"pageInfo": {"pageNo": 2, "pageSize": 50}}. */
export const FeedListReq = defineEntity('FeedListReq', {
  pageInfo: field.model(() => FeedPageInfo),
});
export type FeedListReq = EntityOf<typeof FeedListReq>;
export const feedListReqFromJson = FeedListReq.fromJson;
export const feedListReqToJson = FeedListReq.toJson;

/**
 * One feed entry, a video (`feedType` 0) or a picture-and-text article (any other type, or
 * none). `isLike` and `likeCount` change locally with a like; the rest is the server's.
 */
export const FeedListItem = defineEntity('FeedListItem', {
  score: field.double(),
  createdAt: field.int(),
  creatorUid: field.int(),
  isLike: field.bool(),
  feedType: field.int(),
  contentId: field.int(),
  creatorName: field.string(),
  videoId: field.int(),
  likeCount: field.int(),
  viewCount: field.int(),
  contentType: field.int(),
  pictureTitle: field.string(),
  pictureCoverUri: field.string(),
  pictureDetail: field.string(),
  videoTitle: field.string(),
  videoCoverUri: field.string(),
  videoCoverWidth: field.double(),
  videoCoverHeight: field.double(),
  videoUri: field.string(),
  videoWidth: field.double(),
  videoHeight: field.double(),
});
export type FeedListItem = EntityOf<typeof FeedListItem>;
export const feedListItemFromJson = FeedListItem.fromJson;
export const feedListItemToJson = FeedListItem.toJson;

/** A page of the mixed content list; `total` counts the entries over all pages. */
export const FeedListResp = defineEntity('FeedListResp', {
  total: field.int(),
  contentList: field.list(() => FeedListItem),
});
export type FeedListResp = EntityOf<typeof FeedListResp>;
export const feedListRespFromJson = FeedListResp.fromJson;
export const feedListRespToJson = FeedListResp.toJson;

/** A page of the video-only list. */
export const FeedVideoListResp = defineEntity('FeedVideoListResp', {
  total: field.int(),
  videoList: field.list(() => FeedListItem),
});
export type FeedVideoListResp = EntityOf<typeof FeedVideoListResp>;
export const feedVideoListRespFromJson = FeedVideoListResp.fromJson;
export const feedVideoListRespToJson = FeedVideoListResp.toJson;

/** A video entry; every other type, and none, is an article. */
export const isFeedVideo = (item: FeedListItem): boolean => item.feedType === 0;

export const feedEntities = [FeedPageInfo, FeedListReq, FeedListItem, FeedListResp, FeedVideoListResp];

bizEntitiesOnLoad.add(...feedEntities);
