/** The business package's converters: the one set of lenient converters. */
export { JsonUtils, type JsonMap } from '@/base/generated/json/json_utils';
