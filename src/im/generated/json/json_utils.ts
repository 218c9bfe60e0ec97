/** The messaging package's converters: the one set of lenient converters (`fromInt64` for 64-bit ids). */
export { JsonUtils, type JsonMap } from '@/base/generated/json/json_utils';
