// The root app starts these from here; they live with their tools.
export { CacheSizeMonitor } from '@/biz/tools/cache_size/cache_size_monitor';
export { SecurityUtil } from '@/biz/tools/security/security_util';
export { ImageSecurityUtils } from '@/biz/tools/security/image_security_utils';
