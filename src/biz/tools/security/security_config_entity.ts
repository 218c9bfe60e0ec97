/*
 * Defines the web address policy and the image host policy as JSON entities, with built-in values
 * for whatever a region's setting leaves out. Importing the module also adds both entities to
 * bizEntitiesOnLoad. The defaults differ in effect: unlisted web addresses are refused, while
 * unlisted images load until a region's setting turns onlyLoadWhiteListUrl on.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/*
 * Built-in allow lists. An entry is an exact host name, a host suffix beginning with ".", or a
 * host followed by a path prefix ("host/path"); "about:blank" and "about:srcdoc" stand for
 * themselves.
 */
export const DEFAULT_WEB_WHITE_LIST: readonly string[] = [
  'seller.velaseller.com',
  'seller-test.velaseller.com',
  'agentseller.velaseller.com',
  'agentseller-test.velaseller.com',
  'mms.velamall.com',
  'im.velamall.com',
  '.velamall.com',
  '.velaimg.com',
  '.velaseller.com',
  '.velatest.net',
  '.velacdn.com',
  '.velastatic.com',
  '.velamall.com',
  'about:blank',
  'about:srcdoc',
];

/**
 * An entry with a leading dot takes only hosts strictly below it: ".velaimg.com" takes
 * a.velaimg.com, but neither velaimg.com nor evilvelaimg.com. The exact velamall hosts are
 * therefore covered by ".velamall.com" as well.
 */
export const DEFAULT_IMAGE_WHITE_LIST: readonly string[] = [
  'file.velamall.com',
  'file-intra.velamall.com',
  'file-test.velamall.com',
  'imfile.velamall.com',
  'pic.velamall.com',
  'pic-intra.velamall.com',
  'pic-test.velamall.com',
  'img.velamall.com',
  '.velaimg.com',
  '.velamall.com',
  '.velaim.com',
  '.velaintra.net',
  '.velatest.net',
  '.velaseller.com',
  '.velacdn.com',
  '.velastatic.com',
];

/** The web address policy of one region. */
export const SecurityWebViewConfigEntity = defineEntity('SecurityWebViewConfigEntity', {
  reportHttp: field.bool(true),
  strictCheckWhiteList: field.bool(false),
  reportNoWhiteList: field.bool(true),
  webViewWhiteListUrl: field.stringList(DEFAULT_WEB_WHITE_LIST),
  blackListUrl: field.stringList([]),
  onlyLoadWhiteListUrl: field.bool(true),
  blockBlackListUrl: field.bool(true),
  blockRedirectUrl: field.bool(true),
  openBlockUrlWithSystemBrowser: field.bool(true),
  reportOpenWithSystemBrowser: field.bool(true),
  openWithSystemBrowserUrls: field.stringList([]),
});
/**
 * Shares its name with the entity constant, so one import serves as both type and value.
 */
export type SecurityWebViewConfigEntity = EntityOf<typeof SecurityWebViewConfigEntity>;
export const securityWebViewConfigEntityFromJson = SecurityWebViewConfigEntity.fromJson;
export const securityWebViewConfigEntityToJson = SecurityWebViewConfigEntity.toJson;

/** The image host policy of one region. */
export const SecurityImageConfigEntity = defineEntity('SecurityImageConfigEntity', {
  reportNoWhiteList: field.bool(true),
  strictWhiteList: field.bool(false),
  whiteListHost: field.stringList(DEFAULT_IMAGE_WHITE_LIST),
  onlyLoadWhiteListUrl: field.bool(false),
});
export type SecurityImageConfigEntity = EntityOf<typeof SecurityImageConfigEntity>;
/**
 * Taken off the entity as a plain function, as the image policy's reload also does, so fromJson
 * has to work without its entity as receiver.
 */
export const securityImageConfigEntityFromJson = SecurityImageConfigEntity.fromJson;
export const securityImageConfigEntityToJson = SecurityImageConfigEntity.toJson;

export const securityEntities = [SecurityWebViewConfigEntity, SecurityImageConfigEntity];

bizEntitiesOnLoad.add(...securityEntities);
