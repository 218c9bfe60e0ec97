import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { ExpectDateItem, ExpectDateModel } from './expect_date_model';
import { ConfigGrayKey } from './config_gray_key';

// The JSON records of the entity-typed remote settings that deep-link navigation and the image
// address utilities read. Each record's built-in default is here beside it.

/** One address that may be opened from outside; `noNeedLogin` opens it without a signed-in user. */
export const NavigateUrlModel = defineEntity('NavigateUrlModel', {
  url: field.string(),
  noNeedLogin: field.bool(),
});
export type NavigateUrlModel = EntityOf<typeof NavigateUrlModel>;

/** The allow-list of addresses that the app opens when they come from outside. */
export const SchemeNavigateUrlConfig = defineEntity('SchemeNavigateUrlConfig', {
  urlConfigList: field.list(() => NavigateUrlModel),
});
export type SchemeNavigateUrlConfig = EntityOf<typeof SchemeNavigateUrlConfig>;

/** The built-in allow-list: the support chat only. */
export function schemeNavigateUrlConfigDef(): SchemeNavigateUrlConfig {
  return SchemeNavigateUrlConfig.create({
    urlConfigList: [NavigateUrlModel.create({ url: 'startServiceChat' })],
  });
}

/** One image host rewrite: `input` host replaced by `output`. */
export const ImageCdnRouteStrategy = defineEntity('ImageCdnRouteStrategy', {
  input: field.string(),
  output: field.string(),
});
export type ImageCdnRouteStrategy = EntityOf<typeof ImageCdnRouteStrategy>;

export const ImageCdnStrategyModel = defineEntity('ImageCdnStrategyModel', {
  routeStrategy: field.list(() => ImageCdnRouteStrategy),
});
export type ImageCdnStrategyModel = EntityOf<typeof ImageCdnStrategyModel>;

/** The built-in rewrites from the retired image hosts to the current one. */
export function imageCdnStrategyDef(): ImageCdnStrategyModel {
  return ImageCdnStrategyModel.create({
    routeStrategy: [
      ImageCdnRouteStrategy.create({ input: 'img.velaseller.com', output: 'img-cdn.velaseller.com' }),
      ImageCdnRouteStrategy.create({ input: 'img1.velaseller.com', output: 'img-cdn.velaseller.com' }),
    ],
  });
}

/** The cross-border default: no rewrite. */
export function imageCdnStrategyWyxDef(): ImageCdnStrategyModel {
  return ImageCdnStrategyModel.create({ routeStrategy: [] });
}

/** Queries dropped from the addresses of one image host to form its cache key. */
export const ImageRmSignStrategy = defineEntity('ImageRmSignStrategy', {
  url: field.string(),
  queries: field.stringList(),
});
export type ImageRmSignStrategy = EntityOf<typeof ImageRmSignStrategy>;

export const ImageUrlRmSignStrategyModel = defineEntity('ImageUrlRmSignStrategyModel', {
  signRemoveStrategies: field.list(() => ImageRmSignStrategy),
  blacklist: field.stringList([]),
});
export type ImageUrlRmSignStrategyModel = EntityOf<typeof ImageUrlRmSignStrategyModel>;

/** The built-in rules: the "sign" query of the two signed image hosts. */
export function imageUrlRmSignStrategyDef(): ImageUrlRmSignStrategyModel {
  return ImageUrlRmSignStrategyModel.create({
    signRemoveStrategies: [
      ImageRmSignStrategy.create({ url: 'img-cdn.velaseller.com', queries: ['sign'] }),
      ImageRmSignStrategy.create({ url: 'img-private.velaseller.com', queries: ['sign'] }),
    ],
  });
}

/** The entity records of the configuration code, for the JSON registry. */
export const configEntities = [
  ConfigGrayKey,
  ExpectDateModel,
  ExpectDateItem,
  SchemeNavigateUrlConfig,
  NavigateUrlModel,
  ImageCdnStrategyModel,
  ImageCdnRouteStrategy,
  ImageUrlRmSignStrategyModel,
  ImageRmSignStrategy,
];
